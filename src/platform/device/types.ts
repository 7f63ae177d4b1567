export type PlatformName = 'ios' | 'android' | 'web' | 'windows' | 'macos' | 'native';

export interface DeviceInfo {
  platform: PlatformName;
  /** The installed application's version, null where the platform gives none. */
  appVersion(): string | null;
  /** The application's package identifier, null where the platform gives none. */
  bundleId(): string | null;
}
