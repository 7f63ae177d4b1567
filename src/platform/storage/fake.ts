import type { KeyValueStore } from './types';

const values = new Map<string, string>();
const failing = new Set<string>();
/** While set, writes wait for it, in the order issued; reads answer from what is written. */
let held: Promise<void> | null = null;
let releaseHeld: (() => void) | null = null;
let queue: Promise<unknown> = Promise.resolve();
let queued = 0;

export const fakeStorage = {
  values,
  /** Makes every operation on the key fail until reset. */
  failOn(key: string) {
    failing.add(key);
  },
  /**
   * Holds every write issued from now on, and the writes after it, until the returned
   * release is called, as a slow device store would; reads do not wait.
   */
  holdWrites(): () => void {
    if (!held) held = new Promise<void>((resolve) => (releaseHeld = resolve));
    return () => fakeStorage.releaseWrites();
  },
  releaseWrites() {
    releaseHeld?.();
    held = null;
    releaseHeld = null;
  },
  reset() {
    fakeStorage.releaseWrites();
    values.clear();
    failing.clear();
  },
};

function check(key: string) {
  if (failing.has(key)) throw new Error(`storage failure on ${key}`);
}

function settle<T>(operation: () => T): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}

function write(operation: () => void): Promise<void> {
  if (held === null && queued === 0) return settle(operation);
  queued += 1;
  const gate = held;
  const result = queue.then(() => gate).then(operation);
  queue = result
    .catch(() => undefined)
    .finally(() => {
      queued -= 1;
    });
  return result;
}

export const keyValueStore: KeyValueStore = {
  getItem(key) {
    return settle(() => {
      check(key);
      return values.get(key) ?? null;
    });
  },
  setItem(key, value) {
    return write(() => {
      check(key);
      values.set(key, value);
    });
  },
  removeItem(key) {
    return write(() => {
      check(key);
      values.delete(key);
    });
  },
};
