/**
 * Slows down password guessing: after a few failures for a user name, or from an address, each
 * further attempt is held for a delay that doubles with every failure, up to a bound.
 */
export interface ThrottleSettings {
  /** Failures that cost nothing. */
  freeFailures: number;
  /** The delay of the first attempt after the free failures. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** A key is forgotten this long after its last failure. */
  forgetAfterMs: number;
  /** Keys kept at most; the oldest go first. */
  maxKeys: number;
}

export const defaultThrottleSettings: ThrottleSettings = {
  freeFailures: 5,
  baseDelayMs: 250,
  maxDelayMs: 8000,
  forgetAfterMs: 15 * 60_000,
  maxKeys: 10_000,
};

interface Failures {
  count: number;
  lastAt: number;
}

export interface ThrottleKeys {
  name: string;
  address: string;
}

export const throttleKeys = (
  tenantId: number,
  username: string,
  address: string,
): ThrottleKeys => ({
  name: `name:${tenantId}:${username}`,
  address: `address:${address}`,
});

export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly settings: ThrottleSettings = defaultThrottleSettings,
    private readonly now: () => number = Date.now,
  ) {}

  private countOf(key: string, at: number): number {
    const entry = this.failures.get(key);
    if (!entry) return 0;
    if (at - entry.lastAt > this.settings.forgetAfterMs) {
      this.failures.delete(key);
      return 0;
    }
    return entry.count;
  }

  private count(key: string, at: number, count: number): void {
    // Re-inserting keeps the Map in order of the last failure, so the oldest key is first.
    this.failures.delete(key);
    if (count <= 0) return;
    this.failures.set(key, { count, lastAt: at });
    while (this.failures.size > this.settings.maxKeys) {
      const oldest = this.failures.keys().next().value;
      if (oldest === undefined) break;
      this.failures.delete(oldest);
    }
  }

  delayAfter(failures: number): number {
    const { freeFailures, baseDelayMs, maxDelayMs } = this.settings;
    if (failures < freeFailures) return 0;
    return Math.min(maxDelayMs, baseDelayMs * 2 ** Math.min(failures - freeFailures, 30));
  }

  /**
   * Starts an attempt and says how long to hold it before checking the password. The attempt
   * counts as a failure until `succeeded`, so attempts sent side by side are slowed down too.
   */
  begin(keys: ThrottleKeys): number {
    const at = this.now();
    const byName = this.countOf(keys.name, at);
    const byAddress = this.countOf(keys.address, at);
    this.count(keys.name, at, byName + 1);
    this.count(keys.address, at, byAddress + 1);
    return this.delayAfter(Math.max(byName, byAddress));
  }

  /** The user name starts afresh; the address only loses this attempt. */
  succeeded(keys: ThrottleKeys): void {
    this.failures.delete(keys.name);
    const entry = this.failures.get(keys.address);
    if (!entry) return;
    if (entry.count <= 1) this.failures.delete(keys.address);
    else entry.count -= 1;
  }

  clear(): void {
    this.failures.clear();
  }
}
