import type { HistoryHold } from './historyFloorTypes';

const FLOOR = 'trelvoHistoryFloor';
const POSITION = 'trelvoHistoryPosition';
const PAGE = 'trelvoHistoryPage';

// Entries outlive the page that wrote them (a reload keeps the history): each is
// marked with its page.
const page = Math.random().toString(36).slice(2);

type Entry = Record<string, unknown>;

/** Where an entry of the app lies: its page, and its number from that page's floor (0). */
function placeOf(state: unknown): { page: unknown; position: number } | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const entry = state as Entry;
  if (entry[FLOOR] !== undefined) return { page: entry[FLOOR], position: 0 };
  const position = entry[POSITION];
  return typeof position === 'number' ? { page: entry[PAGE], position } : undefined;
}

function positionOf(state: unknown): number | undefined {
  const place = placeOf(state);
  return place?.page === page ? place.position : undefined;
}

interface Hold {
  onBack: () => void;
  /** Set by the push that wrote the held screen's entry. */
  position?: number;
}

// Entries of this page are numbered from the floor (0) up. The browser's back and
// forward reach only those from `low` to `high`; the others hold screens that are gone.
let current = 0;
let low = 1;
let high = 1;
let lowAtNextWrite = false;
const holds = new Set<Hold>();
// The entry a refused traversal goes back to: its arrival is nothing new for the app.
let returning: number | undefined;
// Where the navigator's own traversal lands: it goes where the navigator means it to.
let navigatorTarget: number | undefined;
const go = window.history.go.bind(window.history);

function written(position: number, pushed: boolean) {
  current = position;
  high = pushed ? position : Math.max(high, position);
  if (lowAtNextWrite) {
    lowAtNextWrite = false;
    low = position;
  }
  if (!pushed) return;
  for (const hold of holds) hold.position ??= position;
}

/** Every entry the app writes carries its number, so that a traversal knows where it lands. */
function numberTheEntries() {
  const push = window.history.pushState.bind(window.history);
  const replace = window.history.replaceState.bind(window.history);
  const stamped = (data: unknown, position: number) => ({
    ...(typeof data === 'object' && data !== null ? data : {}),
    [POSITION]: position,
    [PAGE]: page,
  });
  window.history.pushState = (data, unused, url) => {
    const position = current + 1;
    push(stamped(data, position), unused, url);
    written(position, true);
  };
  window.history.replaceState = (data, unused, url) => {
    const position = positionOf(window.history.state) ?? current;
    replace(stamped(data, position), unused, url);
    written(position, false);
  };
  window.history.go = (delta = 0) => {
    navigatorTarget = current + delta;
    go(delta);
  };
}

/** Undoes a traversal that landed on `at`. */
function returnTo(position: number, at: number) {
  if (position === at) return;
  returning = position;
  go(position - at);
}

/**
 * Puts an entry of the app's own under the page's first one, the floor. The browser's
 * back onto the floor or onto an entry of screens that are gone goes forward again
 * while `staysInApp` holds, so the worker stays in the app; otherwise it goes on back to
 * the previous site. Forward onto an entry of screens that are gone goes back again.
 * Installed before the navigator, so its listener runs first and hides those entries
 * from it.
 */
export function installHistoryFloor(staysInApp: () => boolean): void {
  const address = window.location.pathname + window.location.search;
  window.history.replaceState({ [FLOOR]: page }, '', address);
  numberTheEntries();
  window.history.pushState(null, '', address);
  window.addEventListener('popstate', (event) => {
    const place = placeOf(event.state);
    if (place === undefined) return;
    if (place.page !== page) {
      // An entry of an earlier page: the navigator starts it on the start-up screen,
      // unless the worker is on his way out.
      if (staysInApp()) return;
      event.stopImmediatePropagation();
      go(-1);
      return;
    }
    const to = place.position;
    const from = current;
    if (returning !== undefined) {
      const expected = returning === to;
      returning = undefined;
      if (expected) {
        event.stopImmediatePropagation();
        current = to;
        return;
      }
    }
    if (navigatorTarget !== undefined) {
      const expected = navigatorTarget === to;
      navigatorTarget = undefined;
      if (expected) {
        current = to;
        return;
      }
    }
    const held = [...holds].find(
      (hold) => hold.position !== undefined && to < hold.position && from >= hold.position,
    );
    if (held) {
      event.stopImmediatePropagation();
      returnTo(from, to);
      held.onBack();
      return;
    }
    if (to >= low && to <= high) {
      current = to;
      return;
    }
    event.stopImmediatePropagation();
    if (to > from || staysInApp()) {
      returnTo(from, to);
      return;
    }
    current = to;
    go(to === 0 ? -1 : -to);
  });
}

/** The entry the app writes next is the lowest one the browser's back reaches. */
export function startHistoryHere(): void {
  lowAtNextWrite = true;
}

/**
 * The browser's back from the screen whose entry is pushed next (or from any screen
 * above it) is refused and `onBack` is called instead, as long as the hold lasts.
 */
export function holdHistoryEntry(onBack: () => void): HistoryHold {
  const hold: Hold = { onBack };
  holds.add(hold);
  return {
    leave() {
      holds.delete(hold);
      if (hold.position !== undefined) high = Math.min(high, hold.position - 1);
    },
    release() {
      holds.delete(hold);
    },
  };
}
