import type { ViewProps } from 'react-native';

/**
 * Props that take a covered part of a screen away from screen readers, pointers and
 * the Tab key: `aria-hidden` alone would leave its controls focusable.
 */
export function hiddenBehind(hidden: boolean): ViewProps {
  return hidden ? ({ inert: true } as ViewProps) : {};
}
