import { I18nManager } from 'react-native';

export type Edge = 'left' | 'right';

/**
 * The style key that places a view against the given edge of the screen: in a
 * right-to-left layout React Native swaps `left` and `right`, transforms it does not.
 */
export function screenEdge(edge: Edge): Edge {
  const { isRTL, doLeftAndRightSwapInRTL } = I18nManager.getConstants();
  if (!isRTL || !doLeftAndRightSwapInRTL) return edge;
  return edge === 'left' ? 'right' : 'left';
}
