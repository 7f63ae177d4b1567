import { PHONE_COLUMN_WIDTH } from '../view/phoneColumn';
import type { WindowDimensions } from './types';

// The app is drawn in a column no wider than a large phone (see appFrame.web.tsx).
export const dimensions: WindowDimensions = {
  window: () => ({
    width: Math.min(window.innerWidth, PHONE_COLUMN_WIDTH),
    height: window.innerHeight,
  }),
};
