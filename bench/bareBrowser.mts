// A Chromium driven over its DevTools pipe with none of the domains that watch the
// network. Playwright enables the network domain in every page, and with it the page
// keeps a copy of every answer's body and decodes it once its last byte is in: for the
// 1 MiB resources answer its reader's end came 4.1 to 5.1 ms after its last piece,
// against 0.4 to 0.8 ms in a browser with no DevTools at all. No worker's browser does
// that, so the first render is timed here.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { PHONE_VIEWPORT, TAP_MS, pageScript } from './benchPage.mts';

import { chromiumArgs, chromiumPath } from '../e2e/browser.ts';

interface Message {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

type Send = <T = Record<string, unknown>>(
  method: string,
  params?: Record<string, unknown>,
) => Promise<T>;

// What Playwright's launch sets and a page's timing depends on, so that both browsers
// run pages alike: no throttled timers or renderers, no held first paint.
const TIMING_SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-back-forward-cache',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-hang-monitor',
  '--allow-pre-commit-input',
  '--force-color-profile=srgb',
  '--disable-features=PaintHolding',
];

export interface FirstRender {
  /** The resources answer's end to the first row painted, in ms. */
  firstRenderMs: number;
  /** The resources answer's body, in bytes. */
  answerBytes: number;
}

export interface BareBrowser {
  /**
   * Signs the user in on the app at `url` with the given workspace listed first (so
   * that it is opened) and times its first row.
   */
  firstRender(
    url: string,
    user: { username: string; password: string },
    workspaceId: number,
  ): Promise<FirstRender>;
  close(): Promise<void>;
}

const WORKSPACES_ANSWER = '*/api/user/*/workspaces';

export async function launchBareBrowser(address: string): Promise<BareBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'trelvo-bench-bare-'));
  const chromium = spawn(
    chromiumPath(),
    [
      ...chromiumArgs,
      ...TIMING_SWITCHES,
      `--host-resolver-rules=MAP *.localhost ${address}`,
      `--user-data-dir=${profile}`,
      '--remote-debugging-pipe',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = chromium.stdio[3] as Writable;
  const fromBrowser = chromium.stdio[4] as Readable;

  let nextId = 1;
  const waiting = new Map<number, (message: Message) => void>();
  const listeners = new Set<(message: Message) => void>();
  let unread = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    unread += chunk;
    for (let end = unread.indexOf('\0'); end >= 0; end = unread.indexOf('\0')) {
      const message = JSON.parse(unread.slice(0, end)) as Message;
      unread = unread.slice(end + 1);
      if (message.id !== undefined) waiting.get(message.id)?.(message);
      else listeners.forEach((listener) => listener(message));
    }
  });
  const sender =
    (sessionId?: string): Send =>
    (method, params = {}) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, (message) => {
          waiting.delete(id);
          if (message.error) reject(new Error(`${method}: ${message.error.message}`));
          else resolve(message.result as never);
        });
        toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
      });
  const browser = sender();
  const nextEvent = (sessionId: string, method: string) =>
    new Promise<Message>((resolve) => {
      const listener = (message: Message) => {
        if (message.sessionId !== sessionId || message.method !== method) return;
        listeners.delete(listener);
        resolve(message);
      };
      listeners.add(listener);
    });

  async function firstRender(
    url: string,
    user: { username: string; password: string },
    workspaceId: number,
  ): Promise<FirstRender> {
    const { browserContextId } = await browser<{ browserContextId: string }>(
      'Target.createBrowserContext',
    );
    const { targetId } = await browser<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await browser<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = sender(sessionId);
    const evaluate = async <T,>(expression: string): Promise<T> => {
      const { result, exceptionDetails } = await page<{
        result: { value: T };
        exceptionDetails?: { text: string };
      }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
      if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
      return result.value;
    };
    const reordering = (message: Message) => {
      if (message.sessionId === sessionId && message.method === 'Fetch.requestPaused')
        void listedFirst(page, message.params as unknown as PausedAnswer, workspaceId);
    };
    listeners.add(reordering);
    try {
      await page('Page.enable');
      await page('Emulation.setDeviceMetricsOverride', {
        ...PHONE_VIEWPORT,
        deviceScaleFactor: 1,
        mobile: false,
      });
      await page('Page.addScriptToEvaluateOnNewDocument', { source: pageScript });
      await page('Fetch.enable', {
        patterns: [{ urlPattern: WORKSPACES_ANSWER, requestStage: 'Response' }],
      });
      const loaded = nextEvent(sessionId, 'Page.loadEventFired');
      await page('Page.navigate', { url });
      await loaded;
      await evaluate(untilTrue(`document.querySelector('[data-testid="sign-in-submit"]')`));
      for (const [field, text] of [
        ['sign-in-username', user.username],
        ['sign-in-password', user.password],
      ] as const) {
        await evaluate(`document.querySelector('[data-testid="${field}"]').focus()`);
        await page('Input.insertText', { text });
      }
      const { x, y } = await evaluate<{ x: number; y: number }>(
        `(() => { const box = document.querySelector('[data-testid="sign-in-submit"]').getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 }; })()`,
      );
      const mouse = (type: string) =>
        page('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
      await mouse('mouseMoved');
      await mouse('mousePressed');
      await new Promise((resolve) => setTimeout(resolve, TAP_MS));
      await mouse('mouseReleased');
      await evaluate(untilTrue('window.__bench.firstRowPainted !== null'));
      const probe = await evaluate<{
        firstRowPainted: number;
        requests: { path: string; end: number; size: number }[];
      }>('window.__bench.snapshot()');
      const answer = probe.requests.find(
        (entry) => entry.path === `/api/resourcesbysite/${workspaceId}`,
      );
      if (!answer) throw new Error(`workspace ${workspaceId} was not opened`);
      return { firstRenderMs: probe.firstRowPainted - answer.end, answerBytes: answer.size };
    } finally {
      listeners.delete(reordering);
      await browser('Target.disposeBrowserContext', { browserContextId });
    }
  }

  const close = async () => {
    const exited = new Promise((resolve) => chromium.once('exit', resolve));
    await browser('Browser.close').catch(() => undefined);
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  return { firstRender, close };
}

interface PausedAnswer {
  requestId: string;
  responseStatusCode: number;
  responseHeaders: { name: string; value: string }[];
}

/** The workspaces answer with the given workspace moved to the front. */
async function listedFirst(page: Send, paused: PausedAnswer, workspaceId: number) {
  const { body, base64Encoded } = await page<{ body: string; base64Encoded: boolean }>(
    'Fetch.getResponseBody',
    { requestId: paused.requestId },
  );
  const workspaces = JSON.parse(
    base64Encoded ? Buffer.from(body, 'base64').toString('utf8') : body,
  ) as { id: number }[];
  const reordered = [
    ...workspaces.filter((workspace) => workspace.id === workspaceId),
    ...workspaces.filter((workspace) => workspace.id !== workspaceId),
  ];
  await page('Fetch.fulfillRequest', {
    requestId: paused.requestId,
    responseCode: paused.responseStatusCode,
    responseHeaders: paused.responseHeaders.filter(
      (header) => header.name.toLowerCase() !== 'content-length',
    ),
    body: Buffer.from(JSON.stringify(reordered)).toString('base64'),
  });
}

/** An expression that resolves once the given one is true, checked every 200 ms. */
const untilTrue = (condition: string) =>
  `new Promise((resolve) => { const check = () => (${condition}) ? resolve(true) : setTimeout(check, 200); check(); })`;
