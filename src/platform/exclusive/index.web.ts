import { runExclusiveAcrossTabs } from './lease.web';
import type { RunExclusive } from './types';

export type { RunExclusive };

// Every tab of the same origin shares the browser's storage, so the lock is held
// across tabs: the browser's own (Web Locks), or else a lease in IndexedDB.
export const runExclusive: RunExclusive = (name, work) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return runExclusiveAcrossTabs(name, work);
  return locks.request(name, { mode: 'exclusive' }, work);
};
