/*
 * Locks the screen through expo-screen-orientation, and the returned promise resolves even when
 * the lock is rejected.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationService } from './types';

const locks = {
  portrait: OrientationLock.PORTRAIT_UP,
  landscape: OrientationLock.LANDSCAPE,
} as const;

export const orientation: OrientationService = {
  lock: (to) => lockAsync(locks[to]).catch(() => undefined),
};
