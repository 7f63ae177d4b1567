// The counts the sign-in throttle keeps, each bounded so that guesses on ever new names cannot
// fill the memory.

interface Failures {
  count: number;
  lastAt: number;
}

/**
 * Failures per key, forgotten a while after the last one. Room is made from keys that are
 * forgotten anyway or not held back yet: a key that is held back stays until it is forgotten
 * by time, so failures on other names cannot free it.
 */
export class FailureCounts {
  private readonly entries = new Map<string, Failures>();

  constructor(
    private readonly heldFrom: number,
    private readonly forgetAfterMs: number,
    private readonly maxKeys: number,
  ) {}

  get(key: string, at: number): Failures | undefined {
    const entry = this.entries.get(key);
    if (entry && at - entry.lastAt > this.forgetAfterMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  count(key: string, at: number): number {
    return this.get(key, at)?.count ?? 0;
  }

  add(key: string, at: number): void {
    const count = this.count(key, at) + 1;
    // Re-inserting keeps the Map in order of the last failure, so the oldest key is first.
    this.entries.delete(key);
    this.entries.set(key, { count, lastAt: at });
    let excess = this.entries.size - this.maxKeys;
    for (const [other, entry] of this.entries) {
      if (excess <= 0) return;
      if (at - entry.lastAt > this.forgetAfterMs || entry.count < this.heldFrom) {
        this.entries.delete(other);
        excess -= 1;
      }
    }
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The times of an account's failed checks within the last window, oldest first. */
export class RecentFailures {
  private readonly entries = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys: number,
  ) {}

  of(key: string, at: number): number[] {
    const times = this.entries.get(key);
    if (!times) return [];
    while (times.length > 0 && times[0]! <= at - this.windowMs) times.shift();
    if (times.length === 0) this.entries.delete(key);
    return times;
  }

  add(key: string, at: number): void {
    const times = this.of(key, at);
    if (times.length === 0) this.entries.set(key, times);
    times.push(at);
    if (this.entries.size <= this.maxKeys) return;
    // Only keys whose window is over go: the others are what stops the guessing.
    for (const [other, list] of this.entries) {
      if (list[list.length - 1]! <= at - this.windowMs) this.entries.delete(other);
    }
  }

  clear(): void {
    this.entries.clear();
  }
}

/** When each account last signed in from each address; the oldest go first. */
export class KnownAddresses {
  private readonly entries = new Map<string, number>();

  constructor(
    private readonly knownForMs: number,
    private readonly maxKeys: number,
  ) {}

  has(key: string, at: number): boolean {
    const since = this.entries.get(key);
    return since !== undefined && at - since <= this.knownForMs;
  }

  add(key: string, at: number): void {
    this.entries.delete(key);
    this.entries.set(key, at);
    if (this.entries.size > this.maxKeys) {
      this.entries.delete(this.entries.keys().next().value!);
    }
  }

  clear(): void {
    this.entries.clear();
  }
}
