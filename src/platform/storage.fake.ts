/*
 * Keeps key-value pairs in memory and rejects operations on keys marked as failing.
 */
import type { KeyValueStore } from './types';

const values = new Map<string, string>();
const failing = new Set<string>();

export const fakeStorage = {
  values,
  /** Makes every operation on the key fail until reset. */
  failOn(key: string) {
    failing.add(key);
  },
  reset() {
    values.clear();
    failing.clear();
  },
};

/**
 * Runs before the map is touched, so a failed write leaves the old value; the async callers turn
 * the throw into a rejection.
 */
function check(key: string) {
  if (failing.has(key)) throw new Error(`storage failure on ${key}`);
}

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    check(key);
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    check(key);
    values.set(key, value);
  },
  async removeItem(key) {
    check(key);
    values.delete(key);
  },
};
