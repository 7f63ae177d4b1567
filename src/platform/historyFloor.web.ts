const FLOOR = 'trelvoHistoryFloor';

const isFloor = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[FLOOR] === true;

/**
 * Puts an entry of the app's own under the page's first one. The browser's back from the
 * bottom screen lands on it: while `staysInApp` holds it goes forward again, so the
 * worker stays in the app; otherwise it goes on back to the previous site.
 * Installed before the navigator, so its listener runs first and hides the floor from it.
 */
export function installHistoryFloor(staysInApp: () => boolean): void {
  const address = window.location.pathname + window.location.search;
  if (!isFloor(window.history.state)) window.history.replaceState({ [FLOOR]: true }, '', address);
  window.history.pushState(null, '', address);
  window.addEventListener('popstate', (event) => {
    if (!isFloor(event.state)) return;
    event.stopImmediatePropagation();
    if (staysInApp()) window.history.forward();
    else window.history.back();
  });
}
