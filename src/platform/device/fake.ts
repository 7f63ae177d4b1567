/*
 * Gives tests a device whose platform, version and identifier they can set; the service reads the
 * last two from the shared state at each call.
 */
import type { DeviceInfo, PlatformName } from './types';

const initial = { platform: 'android' as PlatformName, version: '1.0.0' as string | null };
const state = { ...initial, bundleId: 'com.orvanta.trelvo' as string | null };

export const fakeDevice = {
  state,
  reset() {
    Object.assign(state, initial, { bundleId: 'com.orvanta.trelvo' });
    device.platform = initial.platform;
  },
  setPlatform(platform: PlatformName) {
    state.platform = platform;
    // The service holds the platform as a plain field, so it must be set along with the state.
    device.platform = platform;
  },
};

export const device: DeviceInfo = {
  platform: initial.platform,
  appVersion: () => state.version,
  bundleId: () => state.bundleId,
};
