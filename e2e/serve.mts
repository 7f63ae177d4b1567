// The demo tenant server of one browser-test worker: the web build, faults enabled, a
// fresh in-memory database, on the worker's own loopback address; prints "READY" once
// it listens.
import { join } from 'node:path';

import { startTenantServer } from '../tenant-server/src/server.ts';
import { TENANT_PORT } from './ports.ts';

await startTenantServer({
  port: TENANT_PORT,
  host: process.env.E2E_HOST,
  faults: true,
  dbPath: ':memory:',
  webRoot: join(import.meta.dirname, '..', 'dist'),
  quiet: true,
});
// The worker waits for this line rather than polling the port.
process.stdout.write('READY\n');
