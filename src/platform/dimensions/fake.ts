/*
 * Gives tests a window size to change through one shared object, of which callers get copies.
 */
import type { WindowDimensions, WindowSize } from './types';

const size: WindowSize = { width: 390, height: 844 };

export const fakeDimensions = {
  size,
  reset() {
    Object.assign(size, { width: 390, height: 844 });
  },
};

export const dimensions: WindowDimensions = {
  window: () => ({ ...size }),
};
