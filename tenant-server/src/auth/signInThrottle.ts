/**
 * Slows down password guessing without keeping the account's owner out. Failures slow down the
 * address and account pair they come from: after a few, each further attempt of the pair waits
 * a delay that doubles with every failure. Attempts from addresses the account has not signed in
 * from share the account's budget of failed checks per window, which stops guessing spread over
 * many addresses; an address the account signed in from does not wait for that budget. An
 * attempt that cannot be checked yet waits its turn, and is refused only when its turn is too
 * far off or too many attempts already wait.
 */
import { systemClock, type Clock } from './clock.ts';
import { FailureCounts, KnownAddresses, RecentFailures } from './throttleTables.ts';

export interface ThrottleSettings {
  /** Failures of a pair, or of an address over all accounts, that cost nothing. */
  freeFailures: number;
  /** The delay of a pair's first attempt after its free failures. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** The failures of a pair or an address are forgotten this long after the last one. */
  forgetAfterMs: number;
  /** Failed checks of an account within the window that open the way to a check from elsewhere. */
  accountFailures: number;
  accountWindowMs: number;
  /** An address stays known to an account this long after a sign-in from it. */
  knownForMs: number;
  /** Keys kept at most per table; a held-back key is never dropped to make room. */
  maxKeys: number;
  /** Attempts checked at once for an address that is not held back (a site behind one address). */
  addressInFlight: number;
  /** Attempts checked at once for an address that is held back. */
  heldAddressInFlight: number;
  /** Attempts of one address waiting at once; further ones are refused. */
  addressWaiting: number;
  /** Attempts waiting at once for an account's budget; further ones are refused. */
  accountWaiting: number;
  /** An attempt that could not be checked within this time is refused. */
  maxWaitMs: number;
}

export const defaultThrottleSettings: ThrottleSettings = {
  freeFailures: 5,
  baseDelayMs: 250,
  maxDelayMs: 8000,
  forgetAfterMs: 15 * 60_000,
  accountFailures: 10,
  accountWindowMs: 30_000,
  knownForMs: 30 * 24 * 3600_000,
  maxKeys: 10_000,
  addressInFlight: 64,
  heldAddressInFlight: 4,
  addressWaiting: 64,
  accountWaiting: 16,
  maxWaitMs: 10_000,
};

export interface ThrottleKeys {
  account: string;
  address: string;
  pair: string;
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
): ThrottleKeys => {
  const account = userId === undefined ? `name:${tenantId}:${typed}` : `user:${tenantId}:${userId}`;
  return { account, address: `address:${address}`, pair: `${account}@${address}` };
};

export type Outcome = { granted: boolean } | { retryAfterSeconds: number };

type Admission = { admitted: true; reserved: boolean } | { admitted: false; retryAfterMs: number };

interface Waiter {
  keys: ThrottleKeys;
  deadline: number;
  resolve(admission: Admission): void;
}

const budgetKey = (account: string) => `budget:${account}`;
const waitingOnly = Infinity;

export class SignInThrottle {
  private readonly pairs: FailureCounts;
  private readonly addresses: FailureCounts;
  private readonly accounts: RecentFailures;
  private readonly known: KnownAddresses;
  private readonly inFlight = new Map<string, number>();
  private waiters: Waiter[] = [];
  private cancelWake: (() => void) | null = null;
  private readonly watchers = new Set<() => void>();
  /** Attempts that were cleared away while being checked settle into nothing. */
  private generation = 0;
  /** Attempts whose password is being checked. */
  checking = 0;

  constructor(
    private readonly settings: ThrottleSettings = defaultThrottleSettings,
    private readonly clock: Clock = systemClock,
  ) {
    const { freeFailures, forgetAfterMs, maxKeys } = settings;
    this.pairs = new FailureCounts(freeFailures, forgetAfterMs, maxKeys);
    this.addresses = new FailureCounts(freeFailures, forgetAfterMs, maxKeys);
    this.accounts = new RecentFailures(settings.accountWindowMs, maxKeys);
    this.known = new KnownAddresses(settings.knownForMs, maxKeys);
  }

  /** Attempts waiting for their turn. */
  get waiting(): number {
    return this.waiters.length;
  }

  /** Attempts from an address being checked. */
  checkingOf(address: string): number {
    return this.inFlightOf(`address:${address}`);
  }

  /** Calls back after every change of the attempts checked or waiting. */
  watch(listener: () => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  delayAfter(failures: number): number {
    const { freeFailures, baseDelayMs, maxDelayMs } = this.settings;
    if (failures < freeFailures) return 0;
    return Math.min(maxDelayMs, baseDelayMs * 2 ** Math.min(failures - freeFailures, 30));
  }

  /** Checks the password within the limits: whether it was right, or when to try again. */
  async attempt(keys: ThrottleKeys, check: () => Promise<boolean>): Promise<Outcome> {
    const admission = await this.admission(keys);
    if (!admission.admitted) {
      return { retryAfterSeconds: Math.max(1, Math.ceil(admission.retryAfterMs / 1000)) };
    }
    const generation = this.generation;
    let granted = false;
    try {
      granted = await check();
    } finally {
      if (generation === this.generation) this.settle(keys, admission.reserved, granted);
    }
    return { granted };
  }

  clear(): void {
    this.generation += 1;
    for (const waiter of this.waiters) waiter.resolve({ admitted: false, retryAfterMs: 1000 });
    this.waiters = [];
    this.cancelWake?.();
    this.cancelWake = null;
    this.pairs.clear();
    this.addresses.clear();
    this.accounts.clear();
    this.known.clear();
    this.inFlight.clear();
    this.checking = 0;
    this.notify();
  }

  private inFlightOf(key: string): number {
    return this.inFlight.get(key) ?? 0;
  }

  private change(key: string, by: number): void {
    const next = this.inFlightOf(key) + by;
    if (next > 0) this.inFlight.set(key, next);
    else this.inFlight.delete(key);
  }

  /** Known: the account signed in from this address, and the pair has not failed much since. */
  private isKnown(keys: ThrottleKeys, at: number): boolean {
    return (
      this.known.has(keys.pair, at) && this.pairs.count(keys.pair, at) < this.settings.freeFailures
    );
  }

  /**
   * When the attempt may be checked as things stand: now or earlier if it may go, a later time
   * if it waits for time, `waitingOnly` if it waits for attempts being checked.
   */
  private opensAt(keys: ThrottleKeys, at: number): number {
    const { freeFailures, accountFailures, accountWindowMs } = this.settings;
    let opens = at;
    const pair = this.pairs.get(keys.pair, at);
    const pairFailures = pair?.count ?? 0;
    // Once held back a pair has one attempt checked at a time, so parallel guesses cannot
    // outrun the count of failures that have happened.
    const pairLimit = pairFailures >= freeFailures ? 1 : freeFailures - pairFailures;
    if (this.inFlightOf(keys.pair) >= pairLimit) return waitingOnly;
    if (pair && pairFailures >= freeFailures) {
      opens = Math.max(opens, pair.lastAt + this.delayAfter(pairFailures));
    }
    if (!this.isKnown(keys, at)) {
      const recent = this.accounts.of(keys.account, at);
      const room = accountFailures - this.inFlightOf(budgetKey(keys.account)) - 1;
      if (room < 0) return waitingOnly;
      const mustLeave = recent.length - room;
      if (mustLeave > 0) opens = Math.max(opens, recent[mustLeave - 1]! + accountWindowMs);
    }
    const addressFailures = this.addresses.count(keys.address, at);
    const addressLimit =
      addressFailures >= freeFailures
        ? this.settings.heldAddressInFlight
        : this.settings.addressInFlight;
    if (this.inFlightOf(keys.address) >= addressLimit) return waitingOnly;
    return opens;
  }

  /** The wait after which an arriving attempt is refused at once, or null to let it wait. */
  private refusalOnArrival(keys: ThrottleKeys, at: number): number | null {
    const { addressWaiting, accountWaiting, maxWaitMs } = this.settings;
    const sameAddress = this.waiters.filter((w) => w.keys.address === keys.address).length;
    if (sameAddress >= addressWaiting) return 1000;
    if (this.isKnown(keys, at)) return null;
    const ahead = this.waiters.filter(
      (w) => w.keys.account === keys.account && !this.isKnown(w.keys, at),
    ).length;
    // Attempts ahead may well succeed (a site's devices): the wait is judged by what happened.
    const opens = this.opensAt(keys, at);
    if (ahead >= accountWaiting) return opens === waitingOnly ? 1000 : Math.max(1000, opens - at);
    return opens !== waitingOnly && opens - at > maxWaitMs ? opens - at : null;
  }

  private admission(keys: ThrottleKeys): Promise<Admission> {
    const at = this.clock.now();
    const refusal = this.refusalOnArrival(keys, at);
    if (refusal !== null) return Promise.resolve({ admitted: false, retryAfterMs: refusal });
    return new Promise((resolve) => {
      this.waiters.push({ keys, deadline: at + this.settings.maxWaitMs, resolve });
      this.pump();
    });
  }

  /** Lets every waiting attempt go whose turn has come, in the order they came. */
  private pump(): void {
    const at = this.clock.now();
    let wakeAt = Infinity;
    for (const waiter of [...this.waiters]) {
      const opens = this.opensAt(waiter.keys, at);
      if (opens <= at) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        const reserved = !this.isKnown(waiter.keys, at);
        this.change(waiter.keys.pair, 1);
        this.change(waiter.keys.address, 1);
        if (reserved) this.change(budgetKey(waiter.keys.account), 1);
        this.checking += 1;
        waiter.resolve({ admitted: true, reserved });
      } else if (waiter.deadline <= at) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        const retryAfterMs = opens === waitingOnly ? 1000 : opens - at;
        waiter.resolve({ admitted: false, retryAfterMs });
      } else {
        wakeAt = Math.min(wakeAt, opens, waiter.deadline);
      }
    }
    this.cancelWake?.();
    this.cancelWake =
      wakeAt === Infinity
        ? null
        : this.clock.after(wakeAt - at, () => {
            this.cancelWake = null;
            this.pump();
          });
    this.notify();
  }

  private settle(keys: ThrottleKeys, reserved: boolean, granted: boolean): void {
    const at = this.clock.now();
    this.checking -= 1;
    this.change(keys.pair, -1);
    this.change(keys.address, -1);
    if (reserved) this.change(budgetKey(keys.account), -1);
    if (granted) {
      // The pair starts afresh and is known; the address and the account keep what happened.
      this.pairs.delete(keys.pair);
      this.known.add(keys.pair, at);
    } else {
      this.pairs.add(keys.pair, at);
      this.addresses.add(keys.address, at);
      this.accounts.add(keys.account, at);
    }
    this.pump();
  }

  private notify(): void {
    for (const listener of this.watchers) listener();
  }
}
