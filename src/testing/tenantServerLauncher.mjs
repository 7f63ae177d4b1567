// Starts a demo tenant server of its own for one test file: any free port, faults
// on, an in-memory database. Run with `node --import tsx`; prints "READY <port>".
import { startTenantServer } from '../../tenant-server/src/server.ts';

const server = await startTenantServer({ port: 0, faults: true, dbPath: ':memory:', quiet: true });
process.stdout.write(`READY ${server.port}\n`);

let closing = false;
async function stop() {
  if (closing) return;
  closing = true;
  await server.close().catch(() => undefined);
  process.exit(0);
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
// The test process holds our stdin; when it goes away, so do we.
process.stdin.on('end', stop);
process.stdin.resume();
