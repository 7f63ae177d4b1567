// What the benchmark's scripts share: the demo tenant server and Chromium on the
// benchmark's loopback address, and page.js, which records the moments they read.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { BENCH_ADDRESS } from './loopback.mts';

import { chromiumArgs, chromiumPath } from '../e2e/browser.ts';
import { startTenantServer, type TenantServer } from '../tenant-server/src/server.ts';

export const PORT = Number(process.env.PORT ?? 8090);

/** Page-side code stays in page.js, as text: the TypeScript loader would wrap functions passed in. */
export const pageScript = readFileSync(join(import.meta.dirname, 'page.js'), 'utf8');

/** A server with its test controls serving the web build, and a browser that reaches it. */
export async function startBench(
  webRoot: string,
  address = BENCH_ADDRESS,
): Promise<{ server: TenantServer; browser: Browser; close: () => Promise<void> }> {
  const server = await startTenantServer({
    host: address,
    port: PORT,
    faults: true,
    quiet: true,
    webRoot,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--host-resolver-rules=MAP *.localhost ${address}`],
  });
  const close = async () => {
    await browser.close();
    await server.close();
  };
  return { server, browser, close };
}

/** Resolves once page.js has seen the first E-learning row painted. */
export async function firstRowPainted(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __bench: { firstRowPainted: number | null } }).__bench
        .firstRowPainted !== null,
    null,
    { timeout: 60_000 },
  );
}

/**
 * A fresh server whose next resources answer comes 1.5 s late: once the home screen is
 * up, so that the first render measured is the list's own.
 */
export async function heldResourcesAnswer(server: TenantServer): Promise<void> {
  await server.admin.reset();
  server.admin.setFault({
    method: 'GET',
    path: '/api/resourcesbysite/:id',
    delayMs: 1500,
    times: 1,
  });
}

/** Makes the page's workspaces answer list the given workspace first, so that it is opened. */
export async function openedFirst(page: Page, workspaceId: number): Promise<void> {
  await page.route('**/api/user/*/workspaces', async (route) => {
    const response = await route.fetch();
    const workspaces = (await response.json()) as { id: number }[];
    await route.fulfill({
      response,
      json: [
        ...workspaces.filter((w) => w.id === workspaceId),
        ...workspaces.filter((w) => w.id !== workspaceId),
      ],
    });
  });
}

/**
 * Scrolls the E-learning list to the given row, 400 px a frame (page.js). A finger that
 * tapped leaves no pointer behind: a mouse left over the list would have the browser
 * hit-test and send hover events under it after every step, which a phone never does.
 */
export async function fullScroll<T>(page: Page, lastRow: number): Promise<T> {
  await page.mouse.move(-20, -20);
  return (await page.evaluate(`window.__bench.fullScroll(${lastRow}, 400)`)) as T;
}

export const DEMO_USER = { username: 'demo.worker', password: 'Demo-2026!' };
/** The user whose workspaces hold 50 and 5,000 modules. */
export const BENCH_USER = { username: 'bench.worker', password: 'Bench-2026!' };

/** The pages are a phone's size. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** A finger rests this long on a button before its release. */
export const TAP_MS = 50;

/** The sign-in screen at a phone's size in a fresh context with page.js, its fields filled. */
export async function filledSignIn(browser: Browser, user = DEMO_USER): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript({ content: pageScript });
  const page = await context.newPage();
  await page.goto(`http://orvantams.localhost:${PORT}/`);
  await page.getByTestId('sign-in-username').fill(user.username);
  await page.getByTestId('sign-in-password').fill(user.password);
  return page;
}
