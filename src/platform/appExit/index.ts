import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

// Android ends the activity; iOS offers applications no way to end themselves, so
// there the call leaves the application as it is.
export const appExit: AppExit = {
  available: Platform.OS === 'android',
  exit: () => BackHandler.exitApp(),
};
