/**
 * Slows down password guessing: after a few failures for an account, or from an address, each
 * further attempt is held for a delay that doubles with every failure, up to a bound; and only a
 * few attempts per account and per address are checked at the same time, the rest are refused.
 */
export interface ThrottleSettings {
  /** Failures that cost nothing. */
  freeFailures: number;
  /** The delay of the first attempt after the free failures. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** A key is forgotten this long after its last failure. */
  forgetAfterMs: number;
  /** Keys of accounts and addresses that are not held back yet, kept at most; the oldest go first. */
  maxKeys: number;
  /** Attempts checked at once for an address that is not held back (a site behind one address). */
  addressInFlight: number;
  /** Attempts checked at once for an address that is held back. */
  heldAddressInFlight: number;
}

export const defaultThrottleSettings: ThrottleSettings = {
  freeFailures: 5,
  baseDelayMs: 250,
  maxDelayMs: 8000,
  forgetAfterMs: 15 * 60_000,
  maxKeys: 10_000,
  addressInFlight: 64,
  heldAddressInFlight: 4,
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Failures {
  count: number;
  lastAt: number;
}

export interface ThrottleKeys {
  account: string;
  address: string;
}

/**
 * The account is the user the typed name finds (by user name or e-mail, so both share one
 * count); a name that finds nobody is counted under itself.
 */
export const throttleKeys = (
  tenantId: number,
  typed: string,
  userId: number | undefined,
  address: string,
): ThrottleKeys => ({
  account: userId === undefined ? `name:${tenantId}:${typed}` : `user:${tenantId}:${userId}`,
  address: `address:${address}`,
});

/** An attempt that may go on after `delayMs`; settle it exactly once. */
export interface Attempt {
  delayMs: number;
  failed(): void;
  succeeded(): void;
}

export type Admission =
  { admitted: true; attempt: Attempt } | { admitted: false; retryAfterSeconds: number };

export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();
  private readonly inFlight = new Map<string, number>();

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

  private isHeld(entry: Failures): boolean {
    return entry.count >= this.settings.freeFailures;
  }

  private addFailure(key: string, at: number): void {
    const count = this.countOf(key, at) + 1;
    // Re-inserting keeps the Map in order of the last failure, so the oldest key is first.
    this.failures.delete(key);
    this.failures.set(key, { count, lastAt: at });
    this.makeRoom(at);
  }

  /**
   * Room is made from keys that are forgotten anyway or not held back yet: a key that is held
   * back stays until it is forgotten by time, so failures on other names cannot free it.
   */
  private makeRoom(at: number): void {
    let excess = this.failures.size - this.settings.maxKeys;
    if (excess <= 0) return;
    for (const [key, entry] of this.failures) {
      if (excess <= 0) return;
      const forgotten = at - entry.lastAt > this.settings.forgetAfterMs;
      if (forgotten || !this.isHeld(entry)) {
        this.failures.delete(key);
        excess -= 1;
      }
    }
  }

  delayAfter(failures: number): number {
    const { freeFailures, baseDelayMs, maxDelayMs } = this.settings;
    if (failures < freeFailures) return 0;
    return Math.min(maxDelayMs, baseDelayMs * 2 ** Math.min(failures - freeFailures, 30));
  }

  /**
   * An account has its free failures in flight at most, and one attempt once it is held back,
   * so parallel guesses cannot outrun the count of failures that have happened.
   */
  private accountLimit(failures: number): number {
    return Math.max(1, this.settings.freeFailures - failures);
  }

  private addressLimit(failures: number): number {
    const { addressInFlight, heldAddressInFlight, freeFailures } = this.settings;
    return failures >= freeFailures ? heldAddressInFlight : addressInFlight;
  }

  private change(key: string, by: number): void {
    const next = (this.inFlight.get(key) ?? 0) + by;
    if (next > 0) this.inFlight.set(key, next);
    else this.inFlight.delete(key);
  }

  /**
   * Admits an attempt, with the time to hold it before the password is checked, or refuses it
   * while too many attempts of its account or address are being checked.
   */
  begin(keys: ThrottleKeys): Admission {
    const at = this.now();
    const byAccount = this.countOf(keys.account, at);
    const byAddress = this.countOf(keys.address, at);
    const delayMs = this.delayAfter(Math.max(byAccount, byAddress));
    const busy =
      (this.inFlight.get(keys.account) ?? 0) >= this.accountLimit(byAccount) ||
      (this.inFlight.get(keys.address) ?? 0) >= this.addressLimit(byAddress);
    if (busy) {
      return { admitted: false, retryAfterSeconds: Math.max(1, Math.ceil(delayMs / 1000)) };
    }
    this.change(keys.account, 1);
    this.change(keys.address, 1);
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      this.change(keys.account, -1);
      this.change(keys.address, -1);
      outcome();
    };
    return {
      admitted: true,
      attempt: {
        delayMs,
        failed: () =>
          settle(() => {
            const now = this.now();
            this.addFailure(keys.account, now);
            this.addFailure(keys.address, now);
          }),
        // The account starts afresh; the address keeps the failures that happened.
        succeeded: () => settle(() => this.failures.delete(keys.account)),
      },
    };
  }

  /** Checks the password within the limits: whether it was right, or when to try again. */
  async attempt(
    keys: ThrottleKeys,
    check: () => Promise<boolean>,
  ): Promise<{ granted: boolean } | { retryAfterSeconds: number }> {
    const admission = this.begin(keys);
    if (!admission.admitted) return { retryAfterSeconds: admission.retryAfterSeconds };
    const { attempt } = admission;
    try {
      if (attempt.delayMs > 0) await sleep(attempt.delayMs);
      const granted = await check();
      if (granted) attempt.succeeded();
      else attempt.failed();
      return { granted };
    } catch (error) {
      attempt.failed();
      throw error;
    }
  }

  clear(): void {
    this.failures.clear();
    this.inFlight.clear();
  }
}
