/*
 * Counts exit calls instead of ending the application, until `reset`.
 */
import type { AppExit } from './types';

const state = { exits: 0 };

export const fakeAppExit = {
  state,
  reset() {
    state.exits = 0;
  },
};

export const appExit: AppExit = {
  exit() {
    state.exits += 1;
  },
};
