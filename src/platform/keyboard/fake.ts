/*
 * In-memory keyboard that counts dismiss calls; reset sets the count to zero.
 */
import type { KeyboardService } from './types';

const state = { dismissed: 0 };

export const fakeKeyboard = {
  state,
  reset() {
    state.dismissed = 0;
  },
};

export const keyboard: KeyboardService = {
  dismiss() {
    state.dismissed += 1;
  },
};
