import { AccessibilityInfo, type View } from 'react-native';

/** Takes the screen reader's focus to a control that has just come into view. */
export function moveFocus(target: View | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
