import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/browser';
import { APP_URL } from './e2e/ports';

export default defineConfig({
  testDir: './e2e',
  // Playwright empties its output folder at start; npm test's other reports sit beside it.
  outputDir: 'test-results/e2e',
  // Every worker has its own demo tenant server (e2e/fixtures.ts), reset before each test,
  // so tests run side by side.
  workers: Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, availableParallelism() - 2))),
  fullyParallel: true,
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
});
