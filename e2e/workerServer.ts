import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';

import { TENANT_PORT } from './ports';

const root = join(__dirname, '..');

function listening(host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port: TENANT_PORT });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Starts the demo tenant server of one test worker and waits until it answers. */
export async function startWorkerServer(host: string): Promise<ChildProcess> {
  if (await listening(host)) {
    throw new Error(`${host}:${TENANT_PORT} is taken: stop whatever listens there first.`);
  }
  const child = spawn(process.execPath, ['--import', 'tsx', join('e2e', 'serve.mts')], {
    cwd: root,
    env: { ...process.env, E2E_HOST: host },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`The demo tenant server ended (${code}).`))),
  );
  const deadline = Date.now() + 60_000;
  while (!(await Promise.race([listening(host), exited]))) {
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`The demo tenant server did not answer on ${host}:${TENANT_PORT}.`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return child;
}

export function stopWorkerServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill();
  });
}
