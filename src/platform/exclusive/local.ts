import type { RunExclusive } from './types';

const tails = new Map<string, Promise<unknown>>();

/** One holder at a time within this process, in the order of the calls. */
export const runExclusiveLocally: RunExclusive = (name, work) => {
  const previous = tails.get(name) ?? Promise.resolve();
  const next = previous.then(work, work);
  const tail = next.catch(() => undefined);
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return next;
};
