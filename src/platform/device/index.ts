/*
 * Describes the installed native app: the platform is read once at load, version and identifier at
 * each call.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfo, PlatformName } from './types';

export const device: DeviceInfo = {
  platform: Platform.OS as PlatformName,
  appVersion: () => Application.nativeApplicationVersion,
  bundleId: () => Application.applicationId,
};
