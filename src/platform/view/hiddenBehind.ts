import type { ViewProps } from 'react-native';

/** Props that take a covered part of a screen away from screen readers. */
export function hiddenBehind(hidden: boolean): ViewProps {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
}
