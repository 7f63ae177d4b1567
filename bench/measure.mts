// The benchmark figures, each a ratio of two measurements taken in this run.
// Usage: node --import tsx bench/measure.mts <results dir>  (bench/run.mjs builds first)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem, type } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import './loopback.mts';

import { chromiumArgs, chromiumPath } from '../e2e/browser.ts';
import { startTenantServer, type TenantServer } from '../tenant-server/src/server.ts';

const out = process.argv[2] ?? join(import.meta.dirname, 'results');
const PORT = 8090;
const APP = `http://orvantams.localhost:${PORT}/`;
const LATENCY_MS = 100;
const RUNS = 5;
// Password grant, client-credentials grant, connected user, workspaces, then the
// resources (the rows) alongside the server parameters (which open the home screen).
const SIGN_IN_ROUND_TRIPS = 5;
const BENCH_USER = { username: 'bench.worker', password: 'Bench-2026!' };
const WORKSPACES = { small: { id: 105, modules: 50 }, large: { id: 106, modules: 5000 } };

const pageScript = readFileSync(join(import.meta.dirname, 'page.js'), 'utf8');

interface Snapshot {
  pressed: number | null;
  firstRowPainted: number | null;
  requests: { path: string; start: number; end: number }[];
}

interface ScrollResult {
  reachedEnd: boolean;
  seconds: number;
  frames: number;
  scroller: string;
  rowsInPage: number;
  longTasks: number;
  longestTaskMs: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const round = (value: number, digits = 2) => Number(value.toFixed(digits));

async function openApp(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: pageScript });
  const page = await context.newPage();
  await page.goto(APP);
  await page.getByTestId('sign-in-username').waitFor();
  return page;
}

// Page-side code stays in page.js, as text: the TypeScript loader would wrap functions passed here.
const probe = (page: Page) => page.evaluate('window.__bench.snapshot()') as Promise<Snapshot>;

async function signIn(page: Page, username = 'demo.worker', password = 'Demo-2026!') {
  await page.getByTestId('sign-in-username').fill(username);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
  await page.waitForFunction(
    () => (window as unknown as { __bench: Snapshot }).__bench.firstRowPainted !== null,
    null,
    {
      timeout: 60_000,
    },
  );
}

interface SignInRun {
  total: number;
  /** Press to the first request. */
  beforeRequests: number;
  /** The chained requests themselves, latency and server work included. */
  requests: number;
  /** Of those, the password grant (the server checks the password hash). */
  passwordGrant: number;
  /** Between one answer and the next request of the chain. */
  betweenRequests: number;
  /** Last answer the first row needs to that row painted. */
  afterRequests: number;
}

const CHAIN = [
  /^\/oauth\/v2\/token$/,
  /^\/oauth\/v2\/token$/,
  /^\/api\/connected_user$/,
  /^\/api\/user\/\d+\/workspaces$/,
];
const LAST_STEP = [/^\/api\/resourcesbysite\/\d+$/, /^\/api\/getparams$/];

/** Where the time from the press to the first row goes, by the request chain. */
function breakdown(result: Snapshot): SignInRun {
  const pressed = result.pressed!;
  const requests = result.requests.filter((entry) => entry.start >= pressed);
  const chain: { start: number; end: number }[] = [];
  for (const pattern of CHAIN) {
    const next = requests.find((entry) => pattern.test(entry.path) && !chain.includes(entry));
    if (!next) throw new Error(`sign-in request ${pattern} missing`);
    chain.push(next);
  }
  const last = LAST_STEP.map((pattern) => requests.find((entry) => pattern.test(entry.path))!);
  const lastEnd = Math.max(...last.map((entry) => entry.end));
  const spans = [
    ...chain.map((entry) => entry.end - entry.start),
    Math.max(...last.map((entry) => entry.end - entry.start)),
  ];
  const inRequests = spans.reduce((sum, span) => sum + span, 0);
  return {
    total: result.firstRowPainted! - pressed,
    beforeRequests: chain[0]!.start - pressed,
    requests: inRequests,
    passwordGrant: spans[0]!,
    betweenRequests: lastEnd - chain[0]!.start - inRequests,
    afterRequests: result.firstRowPainted! - lastEnd,
  };
}

/** Press on the sign-in button to the first E-learning row painted; medians of each part. */
async function signInToList(
  browser: Browser,
  server: TenantServer,
  latencyMs: number,
): Promise<SignInRun> {
  const runs: SignInRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    await server.admin.reset();
    server.admin.setLatency(latencyMs);
    const page = await openApp(browser);
    await signIn(page);
    runs.push(breakdown(await probe(page)));
    await page.context().close();
  }
  const part = (key: keyof SignInRun) => median(runs.map((run) => run[key]));
  return {
    total: part('total'),
    beforeRequests: part('beforeRequests'),
    requests: part('requests'),
    passwordGrant: part('passwordGrant'),
    betweenRequests: part('betweenRequests'),
    afterRequests: part('afterRequests'),
  };
}

/** Opens bench.worker's workspace of the given size as the first one. */
async function openWorkspace(browser: Browser, server: TenantServer, workspaceId: number) {
  await server.admin.reset();
  // The answer comes once the home screen is up, so that the figure is the list's own.
  server.admin.setFault({
    method: 'GET',
    path: '/api/resourcesbysite/:id',
    delayMs: 1500,
    times: 1,
  });
  const page = await openApp(browser);
  await page.route('**/api/user/*/workspaces', async (route) => {
    const response = await route.fetch();
    const workspaces = (await response.json()) as { id: number }[];
    const first = workspaces.filter((w) => w.id === workspaceId);
    await route.fulfill({
      response,
      json: [...first, ...workspaces.filter((w) => w.id !== workspaceId)],
    });
  });
  await signIn(page, BENCH_USER.username, BENCH_USER.password);
  const result = await probe(page);
  const answer = result.requests.find((entry) => entry.path.startsWith('/api/resourcesbysite/'));
  if (!answer || !answer.path.endsWith(`/${workspaceId}`))
    throw new Error(`workspace ${workspaceId} was not opened`);
  return { page, firstRenderMs: result.firstRowPainted! - answer.end };
}

/** Scrolls the list to its last row, 400 px a frame, counting the long tasks meanwhile. */
const fullScroll = (page: Page, lastId: number) =>
  page.evaluate(`window.__bench.fullScroll(${lastId}, 400)`) as Promise<ScrollResult>;

async function listScaling(browser: Browser, server: TenantServer) {
  const figures: Record<string, { firstRenderMs: number; scroll: ScrollResult }> = {};
  for (const [name, workspace] of Object.entries(WORKSPACES)) {
    const renders: number[] = [];
    let scroll: ScrollResult | undefined;
    for (let run = 0; run < RUNS; run++) {
      const { page, firstRenderMs } = await openWorkspace(browser, server, workspace.id);
      renders.push(firstRenderMs);
      const lastId = (workspace.id === 105 ? 100000 : 200000) + workspace.modules;
      if (run === RUNS - 1) scroll = await fullScroll(page, lastId);
      await page.context().close();
    }
    figures[name] = { firstRenderMs: median(renders), scroll: scroll! };
  }
  return figures;
}

function gzippedScripts(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
}

const server = await startTenantServer({
  port: PORT,
  faults: true,
  quiet: true,
  webRoot: join(out, 'app-dist'),
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const bundle = {
    app: gzippedScripts(join(out, 'app-dist')),
    blank: gzippedScripts(join(out, 'blank-dist')),
  };
  const signInAtLatency = await signInToList(browser, server, LATENCY_MS);
  const signInAtZero = await signInToList(browser, server, 0);
  const lists = await listScaling(browser, server);

  const chainMs = SIGN_IN_ROUND_TRIPS * LATENCY_MS;
  const figures = {
    signInRatio: round(signInAtLatency.total / chainMs),
    firstRenderRatio: round(lists.large!.firstRenderMs / lists.small!.firstRenderMs),
    bundleRatio: round(bundle.app / bundle.blank),
  };
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
  const scrollLine = (name: string) => {
    const s = lists[name]!.scroll;
    return `${s.longTasks} long tasks, longest ${s.longestTaskMs} ms (${s.frames} frames, ${s.seconds.toFixed(1)} s, scrolled: ${s.scroller}, rows in page at the end: ${s.rowsInPage}${s.reachedEnd ? '' : ', END NOT REACHED'})`;
  };
  const rows = [
    [
      '(a) sign-in to list',
      `${figures.signInRatio}`,
      '≤ 1.15',
      `${Math.round(signInAtLatency.total)} ms at L = ${LATENCY_MS} ms against ${SIGN_IN_ROUND_TRIPS} × L = ${chainMs} ms`,
    ],
    [
      '(b) first render, 5000 / 50 modules',
      `${figures.firstRenderRatio}`,
      '≤ 1.5',
      `${Math.round(lists.large!.firstRenderMs)} ms against ${Math.round(lists.small!.firstRenderMs)} ms, from the resources answer to the first row painted`,
    ],
    [
      '(b) full scroll, 5000 modules',
      `${lists.large!.scroll.longTasks} long tasks`,
      'none over 50 ms',
      scrollLine('large'),
    ],
    [
      '(b) full scroll, 50 modules',
      `${lists.small!.scroll.longTasks} long tasks`,
      'none over 50 ms',
      scrollLine('small'),
    ],
    [
      '(c) bundle, gzipped JavaScript',
      `${figures.bundleRatio}`,
      '≤ 2.5',
      `${kb(bundle.app)} against ${kb(bundle.blank)} for the blank app`,
    ],
  ];
  const machine = `${type()} ${process.arch}, ${cpus()[0]?.model ?? 'unknown CPU'} × ${cpus().length}, ${Math.round(totalmem() / 2 ** 30)} GiB; Node ${process.version}; Chromium ${browser.version()} headless`;
  const table = [
    '| Figure | Ratio | Goal | Measured |',
    '|---|---|---|---|',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ];
  const report = [
    '# Benchmark results',
    '',
    `Run of ${new Date().toISOString().slice(0, 10)} on ${machine}. Medians of ${RUNS} runs; \`npm run bench\` measures again.`,
    '',
    ...table,
    '',
    `Sign-in time grows by ${round((signInAtLatency.total - signInAtZero.total) / LATENCY_MS, 1)} × L per unit of latency (${Math.round(signInAtZero.total)} ms at L = 0), against ${SIGN_IN_ROUND_TRIPS} round trips in the chain.`,
    '',
    `Beyond the ${SIGN_IN_ROUND_TRIPS} × L of the chain, at L = ${LATENCY_MS} ms: ${Math.round(signInAtLatency.requests - chainMs)} ms of server work inside the chained requests (the password grant, which checks the password hash, ${Math.round(signInAtZero.passwordGrant)} ms of it at L = 0) and ${Math.round(signInAtLatency.beforeRequests + signInAtLatency.betweenRequests + signInAtLatency.afterRequests)} ms in the app: ${Math.round(signInAtLatency.beforeRequests)} before the first request, ${Math.round(signInAtLatency.betweenRequests)} between requests, ${Math.round(signInAtLatency.afterRequests)} drawing the home screen up to its first row.`,
    '',
    'Where the sign-in time goes (medians, ms):',
    '',
    '| L | press to first request | chained requests (of which the password grant) | between requests | last answer to first row painted | total |',
    '|---|---|---|---|---|---|',
    ...(
      [
        [LATENCY_MS, signInAtLatency],
        [0, signInAtZero],
      ] as const
    ).map(([latency, run]) => {
      const ms = (value: number) => Math.round(value);
      return `| ${latency} ms | ${ms(run.beforeRequests)} | ${ms(run.requests)} (${ms(run.passwordGrant)}) | ${ms(run.betweenRequests)} | ${ms(run.afterRequests)} | ${ms(run.total)} |`;
    }),
    '',
    `List figures: bench.worker's workspace of ${WORKSPACES.large.modules} (or ${WORKSPACES.small.modules}) modules opened as the first one (the browser reorders the workspaces answer), its resources answer held back until the home screen is up; the scroll moves the list 400 px a frame to its last row.`,
    '',
  ].join('\n');
  console.log(`\n${report}`);
  writeFileSync(join(import.meta.dirname, 'results.md'), report);
} finally {
  await browser.close();
  await server.close();
}
