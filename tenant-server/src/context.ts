import type { Database } from 'better-sqlite3';
import type { FaultHit, JournalEntry, TestControls } from './controls/faults.ts';
import type { ClientSettings } from './settings.ts';
import type { SignInThrottle } from './auth/signInThrottle.ts';
import type { Site } from './data/sites.ts';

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

declare module 'fastify' {
  interface FastifyRequest {
    site: Site;
    tenant: Tenant | null;
    principal: Principal | null;
    journalEntry: JournalEntry | null;
    fault: FaultHit | null;
  }
}
