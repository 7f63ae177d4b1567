import { buildApp } from './app.ts';
import { SignInThrottle } from './auth/signInThrottle.ts';
import type { AdminApi } from './controls/admin.ts';
import { defaultTenant } from './data/seedCatalog.ts';
import { originOf } from './data/sites.ts';
import { defaultWebRoot } from './paths.ts';

export type { AdminApi } from './controls/admin.ts';
export type { Fault, JournalEntry } from './controls/faults.ts';

export interface TenantServerOptions {
  /** 0: any free port. Default 8090. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Default ':memory:'. */
  dbPath?: string;
  /** The app's web build; default <repo>/dist. */
  webRoot?: string;
  /** Enables the test controls: faults, latency, request journal, store version, reset. */
  faults?: boolean;
  /** No request log on the console. */
  quiet?: boolean;
  /** Hazard reports a worker may send in an hour; default 60. */
  reportsPerHour?: number;
  /** A throttle of the test's own, on a clock the test moves; default one on the system clock. */
  signInThrottle?: SignInThrottle;
}

export interface TenantServer {
  port: number;
  origin(tenant?: string): string;
  admin: AdminApi;
  close(): Promise<void>;
}

const defaultReportsPerHour = 60;

export async function startTenantServer(options: TenantServerOptions = {}): Promise<TenantServer> {
  let port = options.port ?? 8090;
  const { app, admin } = await buildApp({
    dbPath: options.dbPath ?? ':memory:',
    webRoot: options.webRoot ?? defaultWebRoot,
    faults: options.faults ?? false,
    quiet: options.quiet ?? false,
    reportsPerHour: options.reportsPerHour ?? defaultReportsPerHour,
    signInThrottle: options.signInThrottle ?? new SignInThrottle(),
    port: () => port,
  });

  try {
    await app.listen({ port, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  if (address && typeof address === 'object') port = address.port;

  return {
    port,
    origin: (tenant = defaultTenant) => originOf(tenant, port),
    admin,
    // The database closes with the app, after its last request.
    close: () => app.close(),
  };
}
