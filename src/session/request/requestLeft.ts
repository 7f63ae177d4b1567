// Work that runs alongside a call and must not hold its request back (a write that
// nothing waits for) waits for that request to be on its way.
let waiting: (() => void)[] = [];

/** Settles once the next call's request has been handed to the platform, or that call ended before sending. */
export function nextRequestLeft(): Promise<void> {
  return new Promise((resolve) => waiting.push(resolve));
}

/** Told by the call once its request is on its way (or will not be sent). */
export function requestLeft(): void {
  if (waiting.length === 0) return;
  const settled = waiting;
  waiting = [];
  for (const resolve of settled) resolve();
}
