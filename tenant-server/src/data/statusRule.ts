/** How the server derives the statuses it answers from the stored trackings. */

export const daySeconds = 24 * 3600;

/** 00:00 UTC of the day of an instant, in Unix seconds. */
export const dayStart = (nowMs: number): number =>
  Math.floor(nowMs / 1000 / daySeconds) * daySeconds;

const upToDate = new Set(['passed', 'completed']);

/**
 * The status a tracking shows on a day: a pass whose validity ended before that day is to
 * be refreshed. 0 and -1 mean no end date.
 */
export function statusOnDay(status: string, validity: number, today: number): string {
  return upToDate.has(status) && validity > 0 && validity < today ? 'refresh' : status;
}

/** Worst first: the first one that occurs is the combined status. */
const order = ['failed', 'incomplete', 'not attempted', 'late', 'refresh', 'passed', 'stand-by'];

/**
 * One status for a set of trackings (already taken through statusOnDay): "completed" counts
 * as "passed", unknown values count for nothing, and nothing left to count is "passed".
 */
export function combinedStatus(statuses: readonly string[]): string {
  const present = new Set(statuses.map((status) => (status === 'completed' ? 'passed' : status)));
  return order.find((status) => present.has(status)) ?? 'passed';
}
