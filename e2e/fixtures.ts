import { test as base, expect, type APIRequestContext } from '@playwright/test';

import type { Fault, JournalEntry } from '../tenant-server/src/faults';
import type { StoredReport } from '../tenant-server/src/inspection';
import { browserInitScript } from './browser';
import { TENANT_PORT } from './ports';

/** The demo tenant server's admin routes, which only the test server turns on. */
export class TenantAdmin {
  constructor(private readonly request: APIRequestContext) {}

  // Node cannot resolve *.localhost names; the admin routes answer on any loopback host.
  private url(path: string) {
    return `http://127.0.0.1:${TENANT_PORT}/__admin/${path}`;
  }

  async reset() {
    expect((await this.request.post(this.url('reset'))).ok()).toBe(true);
  }

  async fault(fault: Fault) {
    expect((await this.request.post(this.url('faults'), { data: fault })).ok()).toBe(true);
  }

  async latency(latencyMs: number) {
    expect((await this.request.post(this.url('latency'), { data: { latencyMs } })).ok()).toBe(true);
  }

  async requests(): Promise<JournalEntry[]> {
    return (await this.request.get(this.url('requests'))).json();
  }

  async hazardReports(tenant = 'orvantams'): Promise<StoredReport[]> {
    return (await this.request.get(this.url(`hazard-reports?tenant=${tenant}`))).json();
  }
}

export const test = base.extend<{ tenant: TenantAdmin }>({
  context: async ({ context }, provide) => {
    const script = browserInitScript();
    if (script) await context.addInitScript(script);
    await provide(context);
  },
  tenant: [
    async ({ request }, use) => {
      const admin = new TenantAdmin(request);
      await admin.reset();
      await use(admin);
    },
    { auto: true },
  ],
});

export { expect };
