/*
 * Counts exits without running any callback; `available` is a getter, so changes to
 * `state.available` show at once.
 */
import type { AppExit } from './types';

const state = { exits: 0, available: true };

export const fakeAppExit = {
  state,
  reset() {
    state.exits = 0;
    state.available = true;
  },
};

export const appExit: AppExit = {
  get available() {
    return state.available;
  },
  exit() {
    state.exits += 1;
  },
};
