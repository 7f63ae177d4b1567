import { runExclusiveLocally } from './exclusiveLocal';
import type { RunExclusive } from './exclusiveTypes';

export type { RunExclusive };

// Every tab of the same origin shares the browser's storage, so the lock is the
// browser's own (Web Locks), held across tabs; without it, one within the page.
export const runExclusive: RunExclusive = (name, work) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return runExclusiveLocally(name, work);
  return locks.request(name, { mode: 'exclusive' }, work);
};
