import type { OrientationService } from './types';

// lock() is left out of the DOM typings, as most browsers allow it only in full screen.
interface LockableOrientation {
  lock?: (to: 'portrait-primary' | 'landscape') => Promise<void>;
}

const locks = { portrait: 'portrait-primary', landscape: 'landscape' } as const;

export const orientation: OrientationService = {
  async lock(to) {
    const screenOrientation = window.screen.orientation as unknown as
      LockableOrientation | undefined;
    await screenOrientation?.lock?.(locks[to]).catch(() => undefined);
  },
};
