// A demo tenant server per test file (Jest runs files in parallel workers), with
// "@domainname" pointing at it before each test.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { Fault, JournalEntry } from '../../tenant-server/src/controls/faults';
import { fakeStorage } from '../platform/fakes';
import { httpClient } from '../platform/http';
import { passwordGrantCall } from '../session/request/passwordGrantCall';
import type { TokenSet } from '../session/types';

export const TENANT = 'orvantams';

export type { Fault, JournalEntry };

export interface TestTenantServer {
  /** http://orvantams.localhost:<port> */
  readonly origin: string;
  readonly port: number;
  setFault(fault: Fault): Promise<void>;
  requests(): Promise<JournalEntry[]>;
  /** The requests to the API and the token endpoint, without the test controls. */
  apiRequests(): Promise<JournalEntry[]>;
  reset(): Promise<void>;
  pushTokens(): Promise<{ username: string; applicationName: string; token: string }[]>;
  /** A user TokenSet from the password grant, demo.worker's unless told otherwise. */
  userTokenSet(username?: string, password?: string): Promise<TokenSet>;
}

const root = path.resolve(__dirname, '../..');
const launcher = path.join(__dirname, 'tenantServerLauncher.mjs');

/**
 * Runs the launcher in a child Node process and settles on whichever comes first: the READY line
 * with its port, the child's exit, or the timer. A promise settles once, so an exit after READY
 * changes nothing here.
 */
function start(): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', launcher], {
      cwd: root,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let output = '';
    let errors = '';
    const timer = setTimeout(
      () => reject(new Error(`tenant server did not start:\n${errors}`)),
      30_000,
    );
    // Kept for the two failure messages; reading the pipe also keeps the child from blocking on a
    // full one.
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /READY (\d+)/.exec(output);
      if (ready) {
        clearTimeout(timer);
        resolve({ child, port: Number(ready[1]) });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`tenant server exited with ${code}:\n${errors}`));
    });
  });
}

/** Call at the top of a test file. */
export function withTenantServer(): TestTenantServer {
  let child: ChildProcess | undefined;
  let port = 0;

  // Reads port at the time of the call, so it works only once beforeAll has stored the real one.
  const admin = async (method: 'GET' | 'POST', route: string, body?: unknown) => {
    const response = await fetch(`http://127.0.0.1:${port}${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A refused control call fails the hook or test that made it, with the server's own text,
    // instead of letting it go on without the fault or reset it asked for.
    if (!response.ok)
      throw new Error(`${method} ${route}: ${response.status} ${await response.text()}`);
    return response.json() as Promise<unknown>;
  };

  // Longer than the 30 seconds in start, so that a slow start is reported by start's own error,
  // which carries the child's error output, and not by Jest's timeout.
  beforeAll(async () => {
    ({ child, port } = await start());
  }, 40_000);

  // The file ends once its server has gone, so that neither the child nor its pipes keep
  // the worker from exiting when Jest ends it.
  afterAll(async () => {
    const running = child;
    // Still undefined when start failed in beforeAll.
    if (!running) return;
    running.removeAllListeners('exit');
    // A child that has already ended may have sent its 'close' event too, and waiting for another
    // would never finish.
    if (running.exitCode !== null || running.signalCode !== null) return;
    // Listens before the child is told to stop, so that the event cannot be missed. 'close' comes
    // after the exit, once the child's pipes have closed as well.
    const closed = new Promise((resolve) => running.once('close', resolve));
    running.stdin?.end();
    running.kill('SIGTERM');
    await closed;
  });

  // Hooks run in the order they are registered, so withTenantProxy, called later, replaces this
  // address with its own.
  beforeEach(async () => {
    await admin('POST', '/__admin/reset');
    fakeStorage.values.set('@domainname', `http://${TENANT}.localhost:${port}`);
  });

  const server: TestTenantServer = {
    // Getters, because this object is returned while the test file loads, when port is still 0.
    // Read them inside a test or hook; a copy taken at the top of the file would keep the 0.
    get origin() {
      return `http://${TENANT}.localhost:${port}`;
    },
    get port() {
      return port;
    },
    setFault: async (fault) => {
      await admin('POST', '/__admin/faults', fault);
    },
    requests: async () => (await admin('GET', '/__admin/requests')) as JournalEntry[],
    // Keeps a path such as "/api/x" and drops "/__admin/reset", so that a test can count the app's
    // calls without its own control calls.
    apiRequests: async () =>
      ((await admin('GET', '/__admin/requests')) as JournalEntry[]).filter(
        (entry) => entry.path.startsWith('/api/') || entry.path.startsWith('/oauth/'),
      ),
    reset: async () => {
      await admin('POST', '/__admin/reset');
    },
    pushTokens: async () =>
      (await admin('GET', `/__admin/push-tokens?tenant=${TENANT}`)) as {
        username: string;
        applicationName: string;
        token: string;
      }[],
    // Uses the session's passwordGrantCall and the app's httpClient, not fetch as the controls do.
    // It only returns the answer's data; enterSession can then put it in a store.
    userTokenSet: async (username = 'demo.worker', password = 'Demo-2026!') => {
      const { method, path: route, body } = passwordGrantCall(username, password);
      const answer = await httpClient.request<TokenSet>({
        method,
        url: `${server.origin}${route}`,
        body,
      });
      return answer.data;
    },
  };
  return server;
}
