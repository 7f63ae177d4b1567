import type { Database } from 'better-sqlite3';
import type { TestControls } from './controls/faults.ts';
import { originOf } from './data/sites.ts';
import type { SignInThrottle } from './auth/signInThrottle.ts';
import type { ClientSettings } from './settings.ts';

export interface Tenant {
  id: number;
  name: string;
  origin: string;
}

export interface Principal {
  tenantId: number;
  /** null for the application's own client-credentials token. */
  userId: number | null;
}

/** What the routes are given: the database, the settings and the origins of this server. */
export interface ServerContext {
  db: Database;
  clients: ClientSettings;
  /** Present only when the server was started with faults enabled. */
  controls: TestControls | null;
  signInThrottle: SignInThrottle;
  /** Hazard reports a worker may send in an hour. */
  reportsPerHour: number;
  webRoot: string;
  port(): number;
  origin(label: string): string;
  /** The origin of every tenant this server serves. */
  tenantOrigins(): string[];
}

export function serverContext(
  settings: Omit<ServerContext, 'origin' | 'tenantOrigins'>,
): ServerContext {
  const tenantNames = settings.db.prepare('SELECT name FROM tenants ORDER BY id');
  const origin = (label: string) => originOf(label, settings.port());
  return {
    ...settings,
    origin,
    tenantOrigins: () => (tenantNames.all() as { name: string }[]).map(({ name }) => origin(name)),
  };
}
