import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from './types';

// Keep the launch picture until the start-up screen takes over.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splash: SplashService = {
  hide: () => SplashScreen.hideAsync(),
};
