/*
 * Collects the four client credentials in one object, looking first in the environment and then in
 * a JSON profile file. The profile is read leniently, and a value found in neither place makes the
 * load throw.
 */
import { readFileSync } from 'node:fs';
import { demoProfilePath } from './paths.ts';

export interface ClientSettings {
  clientId: string;
  clientSecret: string;
  adminId: string;
  adminSecret: string;
}

const keys = {
  clientId: 'TRELVO_CLIENT_ID',
  clientSecret: 'TRELVO_CLIENT_SECRET',
  adminId: 'TRELVO_ADMIN_ID',
  adminSecret: 'TRELVO_ADMIN_SECRET',
} as const;

/**
 * A missing or malformed file gives an empty profile, so the environment alone can be enough.
 */
function readProfile(path: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Each client setting comes from the environment variable of the same name, else the demo profile. */
export function loadClientSettings(
  env: NodeJS.ProcessEnv = process.env,
  profilePath: string = demoProfilePath,
): ClientSettings {
  const profile = readProfile(profilePath);
  const pick = (name: string): string => {
    const fromEnv = env[name];
    // An empty variable counts as unset and falls through to the profile.
    if (fromEnv) return fromEnv;
    const fromFile = profile[name];
    if (typeof fromFile === 'string' && fromFile) return fromFile;
    throw new Error(`${name} is not set (environment or ${profilePath})`);
  };
  return {
    clientId: pick(keys.clientId),
    clientSecret: pick(keys.clientSecret),
    adminId: pick(keys.adminId),
    adminSecret: pick(keys.adminSecret),
  };
}
