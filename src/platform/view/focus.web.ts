import type { View } from 'react-native';

/** Takes the keyboard's focus (and with it the screen reader's) to a control. */
export function moveFocus(target: View | null): void {
  // A host component's instance is its DOM element in the browser.
  (target as unknown as HTMLElement | null)?.focus?.();
}
