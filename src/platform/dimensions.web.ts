/*
 * Gives the browser window's inner size, read afresh at each call.
 */
import type { WindowDimensions } from './types';

export const dimensions: WindowDimensions = {
  window: () => ({ width: window.innerWidth, height: window.innerHeight }),
};
