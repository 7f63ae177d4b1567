/*
 * Runs the demo tenant server of a test worker as a child process. Starting it probes the host,
 * spawns the server script and resolves with the child once its output contains READY; the caller
 * keeps that child and hands it to stopWorkerServer, which waits for its exit. The port is the
 * same for every server, so workers are told apart by host, passed on in E2E_HOST.
 */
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

// Far above a start on a busy machine: only a server that hangs is given up on.
const START_LIMIT_MS = 60_000;

/** Starts the demo tenant server of one test worker and waits until it listens. */
export async function startWorkerServer(host: string): Promise<ChildProcess> {
  // A server already there would answer the tests in place of the one started here.
  if (await listening(host)) {
    throw new Error(`${host}:${TENANT_PORT} is taken: stop whatever listens there first.`);
  }
  const child = spawn(process.execPath, ['--import', 'tsx', join('e2e', 'serve.mts')], {
    cwd: root,
    env: { ...process.env, E2E_HOST: host },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`The demo tenant server did not listen on ${host}:${TENANT_PORT}.`));
    }, START_LIMIT_MS);
    let output = '';
    // Output is gathered because READY may arrive split, as "REA" and then "DY".
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (!output.includes('READY')) return;
      clearTimeout(timer);
      child.stdout?.removeAllListeners('data');
      // With its listener gone the pipe must still be drained, or a full buffer could block the
      // server's writes.
      child.stdout?.resume();
      resolve();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The demo tenant server ended (${code}).`));
    });
  });
  return child;
}

export function stopWorkerServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already exited emits no second exit event to wait for.
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill();
  });
}
