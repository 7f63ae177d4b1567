/*
 * In-memory links that record each opened address, or reject without recording while state.fail is
 * set.
 */
import type { Links } from './types';

const state = { opened: [] as string[], fail: false };

export const fakeLinks = {
  state,
  reset() {
    state.opened = [];
    state.fail = false;
  },
};

export const links: Links = {
  async openURL(url) {
    if (state.fail) throw new Error('No application can open the link');
    state.opened.push(url);
  },
};
