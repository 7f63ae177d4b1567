/*
 * Records in a shared flag that the launch picture was hidden, until a reset.
 */
import type { SplashService } from './types';

const state = { hidden: false };

export const fakeSplash = {
  state,
  reset() {
    state.hidden = false;
  },
};

export const splash: SplashService = {
  async hide() {
    state.hidden = true;
  },
};
