import type { Insets } from 'react-native';

/** The smallest touch area, in points, that a thumb in a glove hits reliably. */
export const MIN_TOUCH_SIZE = 44;

const half = (size: number) => Math.max(0, Math.ceil((MIN_TOUCH_SIZE - size) / 2));

/**
 * How far a control of the given size must reach beyond its edges, shared evenly on
 * both sides, for its touch area to be at least 44 by 44. A larger control gets none.
 */
export function touchSlop(width: number, height: number): Insets {
  const horizontal = half(width);
  const vertical = half(height);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
