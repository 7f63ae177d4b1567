// The outbox's time: when a report's wait is over, and the one timer that wakes the
// outbox then. Tests that go through waits of minutes start the outbox with their own.

export interface OutboxClock {
  now(): number;
  /** Calls `wake` in `ms`; gives the way to cancel it. */
  after(ms: number, wake: () => Promise<unknown>): () => void;
}

export const systemClock: OutboxClock = {
  now: () => Date.now(),
  after(ms, wake) {
    const timer = setTimeout(() => void wake(), ms);
    return () => clearTimeout(timer);
  },
};
