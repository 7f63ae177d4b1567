/*
 * Extends Playwright's test so that each worker has its own tenant server and each test begins
 * with that server reset. The worker's parallel index gives an address, the server starts there,
 * and the browser is launched with a resolver rule sending *.localhost names to it. For each test,
 * the context then gets the init script, if there is one, and TenantAdmin steers the server
 * through its admin routes.
 */
import { test as base, expect, type APIRequestContext } from '@playwright/test';

import type { Fault, JournalEntry } from '../tenant-server/src/controls/faults';
import type { StoredReport } from '../tenant-server/src/controls/inspection';
import { browserInitScript } from './browser';
import { adminOrigin, workerAddress } from './ports';
import { startWorkerServer, stopWorkerServer } from './workerServer';

/** The demo tenant server's admin routes, which only the test server turns on. */
export class TenantAdmin {
  constructor(
    private readonly request: APIRequestContext,
    /** The worker's server, as Node reaches it. */
    readonly origin: string,
  ) {}

  url(path: string) {
    return `${this.origin}/__admin/${path}`;
  }

  /**
   * Like the other posting methods, it fails the test on a refused call, so no test goes on
   * without the server state it asked for.
   */
  async reset() {
    expect((await this.request.post(this.url('reset'))).ok()).toBe(true);
  }

  async fault(fault: Fault) {
    expect((await this.request.post(this.url('faults'), { data: fault })).ok()).toBe(true);
  }

  /** Ends every session: the tokens given so far are refused from now on. */
  async expireTokens() {
    expect((await this.request.post(this.url('expire-tokens'))).ok()).toBe(true);
  }

  async latency(latencyMs: number) {
    expect((await this.request.post(this.url('latency'), { data: { latencyMs } })).ok()).toBe(true);
  }

  async requests(): Promise<JournalEntry[]> {
    return (await this.request.get(this.url('requests'))).json();
  }

  async pushTokens(tenant: string): Promise<unknown[]> {
    return (await this.request.get(this.url(`push-tokens?tenant=${tenant}`))).json();
  }

  async hazardReports(tenant = 'orvantams'): Promise<StoredReport[]> {
    return (await this.request.get(this.url(`hazard-reports?tenant=${tenant}`))).json();
  }
}

export const test = base.extend<{ tenant: TenantAdmin }, { serverAddress: string }>({
  serverAddress: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // Workers running at the same time have different parallel indexes, and a replacement worker
      // takes over the index of the one it replaces.
      const address = workerAddress(workerInfo.parallelIndex);
      const server = await startWorkerServer(address);
      await use(address);
      await stopWorkerServer(server);
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, serverAddress }, use) => {
      // Using serverAddress here makes Playwright start the server before the browser. Arguments
      // already configured are kept.
      const args = [
        ...(launchOptions.args ?? []),
        `--host-resolver-rules=MAP *.localhost ${serverAddress}`,
      ];
      await use({ ...launchOptions, args });
    },
    { scope: 'worker' },
  ],
  context: async ({ context }, provide) => {
    const script = browserInitScript();
    if (script) await context.addInitScript(script);
    await provide(context);
  },
  tenant: [
    async ({ request, serverAddress }, use) => {
      const admin = new TenantAdmin(request, adminOrigin(serverAddress));
      // Runs before the test body, and through the auto option even for tests that do not ask for
      // tenant.
      await admin.reset();
      await use(admin);
    },
    { auto: true },
  ],
});

export { expect };
