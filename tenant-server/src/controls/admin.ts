import type { Database } from 'better-sqlite3';
import { expireTokens } from '../auth/tokens.ts';
import type { Fault, JournalEntry, TestControls } from './faults.ts';
import {
  hazardReports,
  pushTokens,
  type StoredPushToken,
  type StoredReport,
} from './inspection.ts';
import { reseed } from '../data/seed.ts';
import type { SignInThrottle } from '../auth/signInThrottle.ts';
import { defaultTenant } from '../data/seedCatalog.ts';

export interface AdminApi {
  /** Adds a fault; one with the same method, path and tenant replaces the earlier one. */
  setFault(fault: Fault): void;
  setLatency(ms: number): void;
  /** The journal of the requests since the last reset, in arrival order (CORS preflights left out). */
  requests(): JournalEntry[];
  /** null: the app is not in the store. */
  setStoreVersion(version: string | null): void;
  /** Faults, latency, journal, store version and sign-in throttling cleared; the database back to its seed. */
  reset(): Promise<void>;
  /** Ends the live access tokens (of one tenant, or all), so the next call with them gets 401. */
  expireTokens(tenant?: string): number;
  pushTokens(tenant?: string): StoredPushToken[];
  hazardReports(tenant?: string): StoredReport[];
}

export function disabledAdmin(): AdminApi {
  const refuse = (): never => {
    throw new Error(
      'The admin API needs the server started with faults: true (or TRELVO_FAULTS=1).',
    );
  };
  return {
    setFault: refuse,
    setLatency: refuse,
    requests: refuse,
    setStoreVersion: refuse,
    reset: async () => refuse(),
    expireTokens: refuse,
    pushTokens: refuse,
    hazardReports: refuse,
  };
}

export function adminApi(
  db: Database,
  controls: TestControls,
  signInThrottle: SignInThrottle,
): AdminApi {
  const tenantId = (name: string): number | undefined =>
    (db.prepare('SELECT id FROM tenants WHERE name = ?').get(name) as { id: number } | undefined)
      ?.id;
  return {
    setFault: (fault) => void controls.setFault(fault),
    setLatency: (ms) => controls.setLatency(ms),
    requests: () => controls.requests(),
    setStoreVersion: (version) => controls.setStoreVersion(version),
    reset: async () => {
      controls.clear();
      signInThrottle.clear();
      await reseed(db);
    },
    expireTokens: (tenant) => {
      if (tenant === undefined) return expireTokens(db);
      const id = tenantId(tenant);
      return id === undefined ? 0 : expireTokens(db, id);
    },
    pushTokens: (tenant = defaultTenant) => pushTokens(db, tenant),
    hazardReports: (tenant = defaultTenant) => hazardReports(db, tenant),
  };
}
