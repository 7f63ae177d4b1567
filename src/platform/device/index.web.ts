import type { DeviceInfo } from './types';

// A browser has no installed application to describe.
export const device: DeviceInfo = {
  platform: 'web',
  appVersion: () => null,
  bundleId: () => null,
};
