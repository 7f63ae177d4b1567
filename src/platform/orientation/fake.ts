import type { Orientation, OrientationService } from './types';

const state = { locks: [] as Orientation[] };

export const fakeOrientation = {
  state,
  /** The orientation the screen was last locked to, if any. */
  get current(): Orientation | undefined {
    return state.locks[state.locks.length - 1];
  },
  reset() {
    state.locks = [];
  },
};

export const orientation: OrientationService = {
  async lock(to) {
    state.locks.push(to);
  },
};
