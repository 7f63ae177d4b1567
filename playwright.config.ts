import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/browser';
import { APP_URL, TENANT_PORT } from './e2e/ports';

export default defineConfig({
  testDir: './e2e',
  // One demo tenant server serves every test; its faults and data are shared.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
  webServer: {
    command: `node --import tsx e2e/serve.mts`,
    port: TENANT_PORT,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
