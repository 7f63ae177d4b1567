import type { SplashService } from './types';

// A page shows no launch picture.
export const splash: SplashService = {
  hide: async () => undefined,
};
