/** Time as the sign-in throttle reads it; tests move a clock of their own. */
export interface Clock {
  now(): number;
  /** Calls back once `ms` have passed; the answer cancels it. */
  after(ms: number, callback: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  after: (ms, callback) => {
    const timer = setTimeout(callback, ms);
    // A wait of the throttle never keeps the process alive by itself.
    timer.unref();
    return () => clearTimeout(timer);
  },
};
