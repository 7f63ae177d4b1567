import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * The style of a screen that scrolls a list inside itself. In the browser the stack
 * lets a page grow past the window and the document scroll instead, so there the
 * screen is held to exactly the window's height.
 */
export function useWindowFill(): ViewStyle {
  const { height } = useWindowDimensions();
  return Platform.OS === 'web' ? { height, flexGrow: 0, flexShrink: 0 } : { flex: 1 };
}
