/*
 * Builds the Expo config for the profile named in TRELVO_PROFILE, once, as the module is
 * evaluated. The profile decides how `extra` is filled: release reads the environment alone, while
 * demo and development fall back to a JSON file. Both paths go through mapSettings, so they yield
 * the same keys. An unknown profile or a bad release setting throws before any config is exported;
 * the Google services file is checked later, inside the Android manifest step.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Where each `extra` value comes from: TRELVO_<NAME> in the build environment.
const SETTINGS = {
  clientId: 'TRELVO_CLIENT_ID',
  clientSecret: 'TRELVO_CLIENT_SECRET',
  adminId: 'TRELVO_ADMIN_ID',
  adminSecret: 'TRELVO_ADMIN_SECRET',
  tenantScheme: 'TRELVO_TENANT_SCHEME',
  domainSuffix: 'TRELVO_DOMAIN_SUFFIX',
  iosLookupUrl: 'TRELVO_IOS_LOOKUP_URL',
  androidStoreUrl: 'TRELVO_ANDROID_STORE_URL',
  iosStorePage: 'TRELVO_IOS_STORE_PAGE',
  supportMailbox: 'TRELVO_SUPPORT_MAILBOX',
  helpdeskRequestUrl: 'TRELVO_HELPDESK_REQUEST_URL',
  chatKey: 'TRELVO_CHAT_KEY',
  chatAppId: 'TRELVO_CHAT_APP_ID',
  chatUrl: 'TRELVO_CHAT_URL',
  chatClientId: 'TRELVO_CHAT_CLIENT_ID',
} as const;

type Extra = Record<keyof typeof SETTINGS, string>;

const GOOGLE_SERVICES_FILE = 'TRELVO_GOOGLE_SERVICES_FILE';
const PROFILES = ['demo', 'development', 'release'];

// Named as Expo's own configuration errors, so the CLI prints the message without a stack.
function settingsError(message: string): Error {
  const error = new Error(message);
  error.name = 'ConfigError';
  return error;
}

/**
 * Takes the whole list, so one failed build names its problems together, each on its own indented
 * line.
 */
function releaseError(problems: string[]): Error {
  const list = problems.map((problem) => `  - ${problem}`).join('\n');
  return settingsError(`TRELVO_PROFILE=release refuses this build:\n${list}`);
}

function isLoopbackSuffix(suffix: string): boolean {
  // The port has to go before the brackets, because the bracket pattern must reach the end of the
  // text: "[::1]:8090" becomes "[::1]", then "::1". Likewise ".localhost:8090" ends as
  // "localhost".
  const host = suffix
    .replace(/^\./, '')
    .replace(/:\d*$/, '')
    .replace(/^\[(.*)\]$/, '$1')
    .toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '::1' ||
    host === '0.0.0.0'
  );
}

/** A release build takes every value from its environment and refuses loopback or plain http. */
function releaseSettings(env: NodeJS.ProcessEnv): Extra {
  const names = Object.values(SETTINGS);
  // An empty variable counts as missing here, just like an unset one.
  const missing = names.filter((name) => !env[name]);
  const problems = missing.length > 0 ? [`missing settings: ${missing.join(', ')}`] : [];
  const scheme = env.TRELVO_TENANT_SCHEME;
  // An unset scheme is skipped, since it is already in the missing list; the suffix check below
  // does the same.
  if (scheme && scheme !== 'https') {
    problems.push(`TRELVO_TENANT_SCHEME must be https, not "${scheme}"`);
  }
  const suffix = env.TRELVO_DOMAIN_SUFFIX;
  if (suffix && isLoopbackSuffix(suffix)) {
    problems.push(`TRELVO_DOMAIN_SUFFIX must not be a loopback name: "${suffix}"`);
  }
  if (problems.length > 0) throw releaseError(problems);
  // The cast holds because the throw above has ruled out unset names.
  return mapSettings((name) => env[name] as string);
}

/** Demo and development builds fill what the environment leaves out from the demo profile. */
function demoSettings(env: NodeJS.ProcessEnv): Extra {
  const demo = JSON.parse(
    readFileSync(join(__dirname, 'config', 'demo-profile.json'), 'utf8'),
  ) as Record<string, string>;
  // Only an unset variable falls back to the demo value: `??` keeps one that is set but empty.
  return mapSettings((name) => env[name] ?? demo[name]);
}

function mapSettings(value: (name: string) => string): Extra {
  // Swaps each variable name for its value and keeps the key: clientId, listed with
  // TRELVO_CLIENT_ID, becomes clientId with whatever `value('TRELVO_CLIENT_ID')` returns.
  const entries = Object.entries(SETTINGS).map(([key, name]) => [key, value(name)]);
  return Object.fromEntries(entries) as Extra;
}

function buildProfile(env: NodeJS.ProcessEnv): string {
  // Unset and empty both mean demo, so a release build has to be asked for by name.
  const profile = env.TRELVO_PROFILE || 'demo';
  if (!PROFILES.includes(profile)) {
    throw settingsError(`TRELVO_PROFILE must be one of ${PROFILES.join(', ')}, not "${profile}"`);
  }
  return profile;
}

// Android push tokens come from Firebase; only the Android project needs its file, so
// the check runs when that project is generated (prebuild, run:android, introspection).
const withReleaseGoogleServices: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    // Reads the config rather than the environment, so it tests what the Android project will
    // actually be given.
    if (!modConfig.android?.googleServicesFile) {
      throw releaseError([`missing settings: ${GOOGLE_SERVICES_FILE}`]);
    }
    return modConfig;
  });

const profile = buildProfile(process.env);
const release = profile === 'release';
/**
 * Turns an empty path into undefined, so the spread under `android` leaves the key out altogether.
 */
const googleServicesFile = process.env[GOOGLE_SERVICES_FILE] || undefined;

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
    ...(googleServicesFile ? { googleServicesFile } : {}),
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
    ['expo-notifications', { color: '#000000', sounds: ['./src/Sounds/sampleaudio.wav'] }],
    'expo-image-picker',
    [
      'expo-splash-screen',
      { image: './src/Images/orvanta-trelvo.png', imageWidth: 240, backgroundColor: '#ffffff' },
    ],
  ],
  extra: release ? releaseSettings(process.env) : demoSettings(process.env),
};

/**
 * Only release gets the Google services check; the other profiles can generate an Android project
 * without that file.
 */
export default release ? withReleaseGoogleServices(config) : config;
