import { buildSettings } from '../lib/buildSettings';
import { device } from '../platform/device';

/** The client configuration: OAuth clients from the build, the rest from the platform. */
export const AppConfig = {
  grant_type: 'password',
  client_id: buildSettings.clientId,
  client_secret: buildSettings.clientSecret,
  grant_type_admin: 'client_credentials',
  admin_id: buildSettings.adminId,
  admin_secret: buildSettings.adminSecret,
  get fcm_device_type(): 'trelvo_ios' | 'trelvo_android' {
    return device.platform === 'ios' ? 'trelvo_ios' : 'trelvo_android';
  },
  /** "V " and the installed version; empty where the platform gives none. */
  get app_version(): string {
    const version = device.appVersion();
    return version ? `V ${version}` : '';
  },
} as const;
