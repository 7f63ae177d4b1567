// The demo tenant server for the browser tests: the web build, faults enabled, a
// fresh in-memory database.
import { join } from 'node:path';

import { startTenantServer } from '../tenant-server/src/server.ts';
import { TENANT_PORT } from './ports.ts';

await startTenantServer({
  port: TENANT_PORT,
  faults: true,
  dbPath: ':memory:',
  webRoot: join(import.meta.dirname, '..', 'dist'),
  quiet: true,
});
