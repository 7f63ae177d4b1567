/*
 * In-memory links: opened addresses are recorded, and follow() plays an incoming link to the
 * registered listeners.
 */
import type { Links } from './types';

const state = { opened: [] as string[], fail: false, initialURL: null as string | null };
let listeners: ((url: string) => void)[] = [];

export const fakeLinks = {
  state,
  /** A link from outside reaches the running application. */
  follow(url: string) {
    // Loops over a copy, so a listener added during the loop is not called for this same link.
    for (const listener of [...listeners]) listener(url);
  },
  reset() {
    // Fields are replaced inside the same state object, so references to it stay valid.
    state.opened = [];
    state.fail = false;
    state.initialURL = null;
    listeners = [];
  },
};

export const links: Links = {
  async openURL(url) {
    if (state.fail) throw new Error('No application can open the link');
    state.opened.push(url);
  },
  initialURL: async () => state.initialURL,
  onURL(listener) {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
};
