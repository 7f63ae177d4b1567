import { runExclusiveLocally } from './local';
import type { RunExclusive } from './types';

export type { RunExclusive };

// A phone runs one copy of the app: a lock within the process is enough.
export const runExclusive: RunExclusive = runExclusiveLocally;
