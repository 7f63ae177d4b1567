// npm start: builds the web app and serves it, with the demo tenants, on
// http://orvantams.localhost:8090/.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './ensureDependencies.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Has to come first: the expo command and the tsx loader used below are both installed packages.
ensureDependencies(root);

console.log('Building the web app…');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
// The status is null when a signal ended the build; that counts as a failure too.
if (build.status !== 0) process.exit(build.status ?? 1);

/**
 * Started without blocking, so this process can still pass signals on.
 */
const server = spawn('node', ['--import', 'tsx', 'tenant-server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TRELVO_WEB_ROOT: join(root, 'dist') },
});
server.on('exit', (code) => process.exit(code ?? 0));
// These handlers replace Node's default exit, so this process stays until the server has ended and
// its exit event fires.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
