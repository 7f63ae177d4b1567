import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// The browser uses none of the gesture library but its root view. Its index would
// evaluate every handler and component (with the list and scroll views they wrap)
// before the start-up screen is painted.
export const GestureRoot: typeof GestureHandlerRootView =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the root view alone, not the index
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
