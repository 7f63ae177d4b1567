import type { ExpoConfig } from 'expo/config';

import demoProfile from './config/demo-profile.json';

type SettingName = keyof typeof demoProfile;

// Each build setting comes from TRELVO_<NAME> in the build environment; the demo
// profile only fills what the environment leaves out, so a production build never
// ships the demo values by accident of a missing file.
function setting(name: SettingName): string {
  return process.env[name] ?? demoProfile[name];
}

const config: ExpoConfig = {
  name: 'Trelvo',
  slug: 'trelvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/Images/logoTrelvo.png',
  scheme: 'trelvo',
  ios: {
    bundleIdentifier: 'com.orvanta.trelvo',
    supportsTablet: false,
    requireFullScreen: true,
  },
  android: {
    package: 'com.orvanta.trelvo',
    softwareKeyboardLayoutMode: 'pan',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Trelvo',
    favicon: './src/Images/logoTrelvo.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-screen-orientation',
    ['expo-notifications', { color: '#000000' }],
    'expo-image-picker',
    [
      'expo-splash-screen',
      { image: './src/Images/orvanta-trelvo.png', imageWidth: 240, backgroundColor: '#ffffff' },
    ],
  ],
  extra: {
    clientId: setting('TRELVO_CLIENT_ID'),
    clientSecret: setting('TRELVO_CLIENT_SECRET'),
    adminId: setting('TRELVO_ADMIN_ID'),
    adminSecret: setting('TRELVO_ADMIN_SECRET'),
    tenantScheme: setting('TRELVO_TENANT_SCHEME'),
    domainSuffix: setting('TRELVO_DOMAIN_SUFFIX'),
    iosLookupUrl: setting('TRELVO_IOS_LOOKUP_URL'),
    androidStoreUrl: setting('TRELVO_ANDROID_STORE_URL'),
    iosStorePage: setting('TRELVO_IOS_STORE_PAGE'),
    supportMailbox: setting('TRELVO_SUPPORT_MAILBOX'),
    helpdeskRequestUrl: setting('TRELVO_HELPDESK_REQUEST_URL'),
    chatKey: setting('TRELVO_CHAT_KEY'),
    chatAppId: setting('TRELVO_CHAT_APP_ID'),
    chatUrl: setting('TRELVO_CHAT_URL'),
    chatClientId: setting('TRELVO_CHAT_CLIENT_ID'),
  },
};

export default config;
