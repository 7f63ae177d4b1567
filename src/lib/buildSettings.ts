/*
 * Reads the settings from the Expo config's `extra` once, when the module is first imported, and
 * checks each by name. A value that is absent or not a string throws during that import, so
 * importers get a full set of strings or fail to load.
 */
import Constants from 'expo-constants';

/** The settings supplied with the build (app.config.ts `extra`). */
export interface BuildSettings {
  clientId: string;
  clientSecret: string;
  adminId: string;
  adminSecret: string;
  /** "https"; a development build may use "http" for loopback hosts only. */
  tenantScheme: string;
  domainSuffix: string;
  iosLookupUrl: string;
  androidStoreUrl: string;
  iosStorePage: string;
  supportMailbox: string;
  helpdeskRequestUrl: string;
  chatKey: string;
  chatAppId: string;
  chatUrl: string;
  chatClientId: string;
}

/**
 * The cast checks nothing at run time, which is why `required` tests the type. Without a config
 * the empty object makes the first lookup, `clientId`, throw.
 */
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

function required(name: keyof BuildSettings): string {
  const value = extra[name];
  if (typeof value !== 'string') throw new Error(`Build setting ${name} is missing`);
  return value;
}

export const buildSettings: BuildSettings = {
  clientId: required('clientId'),
  clientSecret: required('clientSecret'),
  adminId: required('adminId'),
  adminSecret: required('adminSecret'),
  tenantScheme: required('tenantScheme'),
  domainSuffix: required('domainSuffix'),
  iosLookupUrl: required('iosLookupUrl'),
  androidStoreUrl: required('androidStoreUrl'),
  iosStorePage: required('iosStorePage'),
  supportMailbox: required('supportMailbox'),
  helpdeskRequestUrl: required('helpdeskRequestUrl'),
  chatKey: required('chatKey'),
  chatAppId: required('chatAppId'),
  chatUrl: required('chatUrl'),
  chatClientId: required('chatClientId'),
};
