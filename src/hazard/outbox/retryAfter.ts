// The wait a server asks for in its Retry-After header: a number of seconds or an
// HTTP date.

// A longer wait is taken as a day: "Send now" stays the way to try sooner.
const LONGEST_MS = 24 * 3600_000;

/** When the server may be asked again, or undefined when the header says nothing usable. */
export function retryAt(header: string | undefined, now: number): number | undefined {
  if (header === undefined) return undefined;
  const text = header.trim();
  let at: number;
  if (/^\d+$/.test(text)) at = now + Number(text) * 1000;
  else if (/[a-z]/i.test(text)) at = Date.parse(text);
  else return undefined;
  if (Number.isNaN(at)) return undefined;
  return Math.min(Math.max(at, now), now + LONGEST_MS);
}
