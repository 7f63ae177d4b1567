// The benchmark figures, each against its goal, measured in one run.
// Usage: node --import tsx bench/measure.mts <results dir>  (bench/run.mjs builds first)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem, type } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import {
  PORT,
  firstRowPainted,
  fullScroll,
  heldResourcesAnswer,
  openedFirst,
  pageScript,
  BENCH_USER,
  PHONE_VIEWPORT,
  TAP_MS,
} from './benchPage.mts';
import { launchBareBrowser } from './bareBrowser.mts';
import { BENCH_ADDRESS } from './loopback.mts';

import { chromiumArgs, chromiumPath } from '../e2e/browser.ts';
import { startTenantServer, type TenantServer } from '../tenant-server/src/server.ts';

/**
 * Results directory, taken from the first argument or else `results` beside this script. The web
 * servers read `app-dist` and `blank-dist` in it, and the full report also reads `app-native` and
 * `blank-native`, so the exports must be there before the run.
 */
const out = process.argv[2] ?? join(import.meta.dirname, 'results');
/**
 * Both names end in `.localhost`, which the browser below is told to resolve to BENCH_ADDRESS. The
 * ports must stay those of the two servers started further down: PORT for the app, PORT + 1 for
 * the blank one.
 */
const APP = `http://orvantams.localhost:${PORT}/`;
const BLANK_APP = `http://orvantams.localhost:${PORT + 1}/`;
/**
 * The L of the report. The growth of the sign-in time is divided by it, while one figure's title
 * spells out "L = 100 ms" as plain text and has to be changed along with it.
 */
const LATENCY_MS = 100;
const RUNS = 5;
/** Separate series of every figure, each printed: the machine may be shared. */
const SERIES = Math.max(1, Number(process.env.BENCH_SERIES ?? 3));
// Password grant, client-credentials grant, connected user, workspaces, then the
// resources (the rows) alongside the server parameters (which open the home screen).
const SIGN_IN_ROUND_TRIPS = 5;
/**
 * The list ends at a row whose id is computed from these counts, so they must agree with the data
 * the tenant server holds for the two workspaces. Titles in the report name 5000 and 50 as plain
 * text.
 */
const WORKSPACES = { small: { id: 105, modules: 50 }, large: { id: 106, modules: 5000 } };

/** BENCH_ONLY=list measures the list figures alone and prints them, without the report. */
const ONLY_LIST = process.env.BENCH_ONLY === 'list';
/** BENCH_ONLY=coldstart measures the cold starts alone, the same way. */
const ONLY_COLD_START = process.env.BENCH_ONLY === 'coldstart';

/**
 * What `bench.snapshot()` in bench/page.js returns. Times are in milliseconds of page time, which
 * starts at navigation, and stay null until the moment has happened. Only requests under `/api/`
 * and `/oauth/` are listed.
 */
interface Snapshot {
  pressed: number | null;
  firstRowPainted: number | null;
  firstScreenPainted: number | null;
  requests: { path: string; start: number; end: number; size: number }[];
}

/**
 * Same fields as the result of `bench.fullScroll` in bench/page.js. Only long tasks that began
 * after the scroll started are counted, and `longestTaskMs` is 0 when there were none.
 */
interface ScrollResult {
  reachedEnd: boolean;
  seconds: number;
  frames: number;
  scroller: string;
  rowsInPage: number;
  longTasks: number;
  longestTaskMs: number;
}

/**
 * Sorts a copy, so the caller keeps its order. The result is one of the values given, never an
 * average: five values give index 2, and [1, 2, 3, 4] gives 3, the upper of the middle two.
 * fullReport relies on this to find the median series with `indexOf`. The list must not be empty.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const round = (value: number, digits = 2) => Number(value.toFixed(digits));

/**
 * A new context per call means no storage or cache is carried over from the run before. The init
 * script is added before `goto`, as its listeners and observers must be in place before the app's
 * own code runs. The caller closes the context.
 */
async function openApp(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript({ content: pageScript });
  const page = await context.newPage();
  await page.goto(APP);
  await page.getByTestId('sign-in-username').waitFor();
  return page;
}

/**
 * The expression is a string run inside the page, where pageScript has set `window.__bench`. The
 * cast is not checked at run time, so Snapshot has to be kept in step with bench/page.js by hand.
 */
const probe = (page: Page) => page.evaluate('window.__bench.snapshot()') as Promise<Snapshot>;

/**
 * Waits for the first row before it returns, so that a caller can take the snapshot, scroll the
 * list or read the heap straight away.
 */
async function signIn(page: Page, username = 'demo.worker', password = 'Demo-2026!') {
  await page.getByTestId('sign-in-username').fill(username);
  await page.getByTestId('sign-in-password').fill(password);
  // A finger rests on the button for a moment: the touch-down's own work is done
  // before the release, from which the sign-in is timed.
  await page.getByTestId('sign-in-submit').click({ delay: TAP_MS });
  await firstRowPainted(page);
}

/**
 * `beforeRequests`, `requests`, `betweenRequests` and `afterRequests` add up to `total` within a
 * single run. `passwordGrant` is already contained in `requests` and must not be added again.
 */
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

/**
 * The order is that of the sign-in. The same token path stands twice on purpose: the first entry
 * takes the password grant, the second the client-credentials grant, and `breakdown` keeps them
 * apart by skipping requests already taken.
 */
const CHAIN = [
  /^\/oauth\/v2\/token$/,
  /^\/oauth\/v2\/token$/,
  /^\/api\/connected_user$/,
  /^\/api\/user\/\d+\/workspaces$/,
];
/**
 * These two run side by side after the chain, so together they count as its fifth step.
 */
const LAST_STEP = [/^\/api\/resourcesbysite\/\d+$/, /^\/api\/getparams$/];

/** Where the time from the press to the first row goes, by the request chain. */
function breakdown(result: Snapshot): SignInRun {
  const pressed = result.pressed!;
  // Requests sent while the sign-in form was still loading are left out, or one of them could be
  // taken for a step of the chain.
  const requests = result.requests.filter((entry) => entry.start >= pressed);
  const chain: { start: number; end: number }[] = [];
  for (const pattern of CHAIN) {
    // Without the `includes` test, the second token pattern would find the first token request
    // again, and the password grant would be counted twice.
    const next = requests.find((entry) => pattern.test(entry.path) && !chain.includes(entry));
    if (!next) throw new Error(`sign-in request ${pattern} missing`);
    chain.push(next);
  }
  const last = LAST_STEP.map((pattern) => requests.find((entry) => pattern.test(entry.path))!);
  // The row is taken to need both answers, so the later of the two ends the request phase.
  const lastEnd = Math.max(...last.map((entry) => entry.end));
  // Say the chain runs 0–110, 112–215, 217–320 and 322–425, and the last two requests 428–530 and
  // 429–560. The spans are 110, 103, 103, 103 and the longer of 102 and 131, in all 550. The last
  // answer ends at 560, which leaves 560 − 0 − 550 = 10 ms between requests: gaps of 2, 2, 2 and
  // 4.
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
    // Every run starts from a reset server, and the latency is set again after the reset rather
    // than once for all runs.
    await server.admin.reset();
    server.admin.setLatency(latencyMs);
    const page = await openApp(browser);
    await signIn(page);
    runs.push(breakdown(await probe(page)));
    await page.context().close();
  }
  // Each part has its own median, so the parts may come from different runs and need not add up to
  // the total. Three runs with parts 1 + 9, 2 + 2 and 9 + 1 have medians 2 and 2, yet a median
  // total of 10.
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

/** The steps between as many chained requests as the sign-in's, made by the page alone. */
async function browserChain(browser: Browser, server: TenantServer): Promise<number> {
  // The page is opened but nobody signs in: only its fetches are wanted. Count and latency are the
  // sign-in's, so that five requests leave four gaps here as they do in `breakdown`, and the two
  // sums can be subtracted from each other.
  const between: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await server.admin.reset();
    server.admin.setLatency(LATENCY_MS);
    const page = await openApp(browser);
    between.push(
      (await page.evaluate(`window.__bench.bareChain(${SIGN_IN_ROUND_TRIPS})`)) as number,
    );
    await page.context().close();
  }
  return median(between);
}

/** Opens bench.worker's workspace of the given size as the first one. */
async function openWorkspace(browser: Browser, server: TenantServer, workspaceId: number) {
  // The hold on the resources answer and the order of the workspaces are both arranged before the
  // sign-in, since the sign-in itself sends the requests they act on. The page is returned open,
  // and the caller closes its context.
  await heldResourcesAnswer(server);
  const page = await openApp(browser);
  await openedFirst(page, workspaceId);
  await signIn(page, BENCH_USER.username, BENCH_USER.password);
  return page;
}

/**
 * The figures come from two browsers: `firstRenderMs` and `answerBytes` from the bare one,
 * `scroll` and `heapBytes` from the one Playwright drives.
 */
interface ListFigures {
  firstRenderMs: number;
  scroll: ScrollResult;
  /** The page's JavaScript heap after the full scroll, garbage collected, in bytes. */
  heapBytes: number;
  /** The resources answer's body, in bytes. */
  answerBytes: number;
}

/** The JavaScript heap the page holds once its garbage is collected. */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting first matters: otherwise the reading would include objects the scroll has already
  // dropped, and would depend on when the engine last cleaned up.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * The two workspaces are opened turn about, so that the ratio of their figures is taken
 * under the same load: a shared machine drifts between one minute and the next.
 */
async function listScaling(browser: Browser, server: TenantServer) {
  const workspaces = Object.entries(WORKSPACES);
  // `renders` gathers one time per run for each workspace; `lasts` is filled in the last run
  // alone.
  const renders = new Map(workspaces.map(([name]) => [name, [] as number[]]));
  const lasts = new Map<string, Omit<ListFigures, 'firstRenderMs'>>();
  for (let run = 0; run < RUNS; run++) {
    // Even runs open the small workspace first, odd runs the large one. `reverse` works in place,
    // so it is given a copy; reversing `workspaces` itself would flip the base order for the runs
    // that follow.
    for (const [name, workspace] of run % 2 === 0 ? workspaces : [...workspaces].reverse()) {
      await heldResourcesAnswer(server);
      const { firstRenderMs, answerBytes } = await bare.firstRender(APP, BENCH_USER, workspace.id);
      renders.get(name)!.push(firstRenderMs);
      // Scroll and heap are therefore single readings in each series, not medians like the first
      // render.
      if (run === RUNS - 1) {
        const page = await openWorkspace(browser, server, workspace.id);
        // Id of the list's last row: 100000 + 50 = 100050 for the small workspace, 200000 + 5000 =
        // 205000 for the large one. The scroll in the page stops when that row is in the document;
        // with an id that never appears it goes on for 180 seconds and reports `reachedEnd` as
        // false.
        const lastId = (workspace.id === 105 ? 100000 : 200000) + workspace.modules;
        const scroll = await fullScroll<ScrollResult>(page, lastId);
        lasts.set(name, { scroll, heapBytes: await heapAfterCollection(page), answerBytes });
        await page.context().close();
      }
    }
  }
  return Object.fromEntries(
    workspaces.map(([name]) => [
      name,
      { firstRenderMs: median(renders.get(name)!), ...lasts.get(name)! },
    ]),
  ) as Record<keyof typeof WORKSPACES, ListFigures>;
}

/** Chromium's CPU throttling, which stands for a mid-range phone. */
const PHONE_CPU_SLOWDOWN = 4;

/** The full scroll of the large workspace with the CPU slowed down. */
async function throttledScroll(browser: Browser, server: TenantServer): Promise<ScrollResult> {
  const { id, modules } = WORKSPACES.large;
  const page = await openWorkspace(browser, server, id);
  const cdp = await page.context().newCDPSession(page);
  // Set only once the list is open, so the sign-in and the first render run at full speed and the
  // slowdown bears on the scroll alone.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  const scroll = await fullScroll<ScrollResult>(page, 200000 + modules);
  await page.context().close();
  return scroll;
}

/** Navigation start to the first screen painted, in a fresh browser context (empty cache). */
async function firstScreenPainted(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript({ content: pageScript });
  const page = await context.newPage();
  await page.goto(url);
  // `goto` can return before the screen has been painted, so the page is polled until its script
  // has recorded the moment. The recorded time counts from navigation start and is thus the
  // duration itself. After 60 seconds without a paint the run fails.
  await page.waitForFunction(
    () => (window as unknown as { __bench: Snapshot }).__bench.firstScreenPainted !== null,
    null,
    { timeout: 60_000 },
  );
  const painted = (await probe(page)).firstScreenPainted!;
  await context.close();
  return painted;
}

/** The app's cold start and the blank app's, turn about, for the same reason as the lists. */
async function measureColdStarts(browser: Browser) {
  const app: number[] = [];
  const blank: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const order = [
      async () => app.push(await firstScreenPainted(browser, APP)),
      async () => blank.push(await firstScreenPainted(browser, BLANK_APP)),
    ];
    // `order` is built anew in each run, so reversing it in place carries nothing over to the next
    // one.
    for (const measure of run % 2 === 0 ? order : order.reverse()) await measure();
  }
  return { app: median(app), blank: median(blank) };
}

/**
 * Each script is compressed on its own and the sizes are added, as they would be if served one by
 * one. Only `.js` files directly in the web directory count.
 */
function gzippedScripts(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
}

/**
 * The keys are directory names within an export, the values the names printed in the report.
 */
const NATIVE_PLATFORMS = { android: 'Android', ios: 'iOS' } as const;

/** An export's bundles for one native platform: Hermes bytecode where the export makes it. */
function nativeBundles(dist: string, platform: keyof typeof NATIVE_PLATFORMS) {
  // Sizes on disk, not compressed, unlike the web scripts. A single `.js` file among the bundles
  // is enough to label the whole export as JavaScript.
  const dir = join(dist, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((file) => /\.(hbc|js)$/.test(file));
  return {
    bytes: files.reduce((sum, file) => sum + statSync(join(dir, file)).size, 0),
    format: files.every((file) => file.endsWith('.hbc')) ? 'Hermes bytecode' : 'JavaScript',
  };
}

/**
 * The runs reset this server and set its latency through `admin`; the blank one is only served
 * from. The blank server is not started for the list figures, which then need no `blank-dist`.
 */
const server = await startTenantServer({
  host: BENCH_ADDRESS,
  port: PORT,
  faults: true,
  quiet: true,
  webRoot: join(out, 'app-dist'),
});
// The yardstick app, served the same way on the next port.
const blankServer = ONLY_LIST
  ? undefined
  : await startTenantServer({
      host: BENCH_ADDRESS,
      port: PORT + 1,
      quiet: true,
      webRoot: join(out, 'blank-dist'),
    });
/**
 * One browser serves all series, and each measurement opens a context of its own in it. The
 * resolver rule is what leads the `.localhost` names to the servers' address.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs, `--host-resolver-rules=MAP *.localhost ${BENCH_ADDRESS}`],
});
// The first renders are timed in a browser that keeps no copy of the answers.
const bare = await launchBareBrowser(BENCH_ADDRESS);
/** One series of every figure; the benchmark runs several, apart, to show their spread. */
async function series(browser: Browser, server: TenantServer) {
  // The steps are awaited one by one, so that no measurement competes with another for the
  // processor. The sign-in is timed both with latency and without, as the report derives the
  // growth per unit of latency from the pair.
  const coldStarts = await measureColdStarts(browser);
  const signInAtLatency = await signInToList(browser, server, LATENCY_MS);
  const signInAtZero = await signInToList(browser, server, 0);
  const browserBetween = await browserChain(browser, server);
  const lists = await listScaling(browser, server);
  const slowScroll = await throttledScroll(browser, server);
  return { coldStarts, signInAtLatency, signInAtZero, browserBetween, lists, slowScroll };
}

/**
 * Taken from what `series` returns, so a measurement added there is at once open to the figures
 * below.
 */
type Series = Awaited<ReturnType<typeof series>>;

/**
 * One row of the report's table. `value` decides which series is the median one, and `text` and
 * `detail` are then taken from that series, while `met` is asked of every series.
 */
interface Figure {
  figure: string;
  /**
   * Text for the table only. The limit itself is tested in `met`, so a changed goal has to be
   * changed in both places.
   */
  goal: string;
  /** The number the spread is taken of. */
  value: (s: Series) => number;
  text: (s: Series) => string;
  /** None for a figure that has no goal of its own. */
  met?: (s: Series) => boolean;
  detail: (s: Series) => string;
  unit?: string;
}

/**
 * Prints one JSON line per series and leaves bench/results.md as it was. Each scroll entry starts
 * with the number of long tasks, then the longest in milliseconds.
 */
async function listSeries(browser: Browser, server: TenantServer) {
  for (let run = 0; run < SERIES; run++) {
    const lists = await listScaling(browser, server);
    const slowScroll = await throttledScroll(browser, server);
    const { large, small } = lists;
    console.log(
      JSON.stringify({
        firstRender: round(large!.firstRenderMs / small!.firstRenderMs),
        largeMs: round(large!.firstRenderMs, 1),
        smallMs: round(small!.firstRenderMs, 1),
        scroll: [large!.scroll.longTasks, large!.scroll.longestTaskMs],
        slowScroll: [slowScroll.longTasks, slowScroll.longestTaskMs, slowScroll.reachedEnd],
        heap: round((large!.heapBytes - small!.heapBytes) / large!.answerBytes),
      }),
    );
  }
}

async function coldStartSeries(browser: Browser) {
  for (let run = 0; run < SERIES; run++) {
    const { app, blank } = await measureColdStarts(browser);
    console.log(
      JSON.stringify({
        coldStart: round(app / blank),
        appMs: round(app, 1),
        blankMs: round(blank, 1),
      }),
    );
  }
}

/** Every figure, with its goal, printed and written to bench/results.md. */
async function fullReport(browser: Browser, server: TenantServer) {
  // File sizes do not vary from one series to the next, so they are read once and have no spread.
  const bundle = {
    app: gzippedScripts(join(out, 'app-dist')),
    blank: gzippedScripts(join(out, 'blank-dist')),
  };
  const runs: Series[] = [];
  for (let run = 0; run < SERIES; run++) {
    console.log(`series ${run + 1} of ${SERIES}, load average ${loadavg()[0]!.toFixed(2)}`);
    runs.push(await series(browser, server));
  }

  const chainMs = SIGN_IN_ROUND_TRIPS * LATENCY_MS;
  // Everything outside the requests: 6 ms before, 12 between and 30 after make 48 ms.
  const appShare = ({ signInAtLatency: run }: Series) =>
    run.beforeRequests + run.betweenRequests + run.afterRequests;
  const ms = (value: number) => `${Math.round(value)} ms`;
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
  const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
  // Already rounded to two digits, and the goals are tested on the rounded number: 1.404 becomes
  // 1.4 and meets a goal of 1.4.
  const ratio = (a: number, b: number) => round(a / b);
  const scrollLine = (s: ScrollResult) =>
    `${s.frames} frames in ${s.seconds.toFixed(1)} s, scrolled: ${s.scroller}, rows in page at the end: ${s.rowsInPage}${s.reachedEnd ? '' : ', END NOT REACHED'}`;
  // The browser reports a task as long only above 50 ms, so a count of zero is the goal.
  // `reachedEnd` is required as well, or a scroll that stopped short of the last row could pass
  // for a smooth one.
  const scrollFigure = (figure: string, scroll: (s: Series) => ScrollResult): Figure => ({
    figure,
    goal: 'none over 50 ms',
    value: (s) => scroll(s).longestTaskMs,
    unit: ' ms (longest)',
    text: (s) => `${scroll(s).longTasks} long tasks, longest ${scroll(s).longestTaskMs} ms`,
    met: (s) => scroll(s).reachedEnd && scroll(s).longTasks === 0,
    detail: (s) => scrollLine(scroll(s)),
  });
  const firstRender = (s: Series) =>
    ratio(s.lists.large!.firstRenderMs, s.lists.small!.firstRenderMs);
  const coldRatio = (s: Series) => ratio(s.coldStarts.app, s.coldStarts.blank);
  // What the app adds to the browser's own steps: 14 ms against 12.5 ms leaves 1.5. It turns
  // negative when the page's own chain was the slower of the two, which also meets the goal.
  const appBetween = (s: Series) => s.signInAtLatency.betweenRequests - s.browserBetween;
  // The difference in time spread over the 4950 modules between the two workspaces: 150 ms against
  // 51 ms gives 99 × 1000 / 4950 = 20 ms per 1000 modules.
  const perThousandModules = ({ lists: { large, small } }: Series) =>
    ((large!.firstRenderMs - small!.firstRenderMs) * 1000) /
    (WORKSPACES.large.modules - WORKSPACES.small.modules);
  // The heap the large list holds beyond the small one's, in sizes of its resources answer.
  const heapGrowth = ({ lists: { large, small } }: Series) =>
    round((large!.heapBytes - small!.heapBytes) / large!.answerBytes);
  // Uses the sign-in with latency. The goal is tested on the exact time, though the text is
  // rounded: 40.4 ms is printed as 40 ms and still misses a goal of 40.
  const signInPart = (figure: string, part: keyof SignInRun, goalMs: number): Figure => ({
    figure,
    goal: `≤ ${goalMs} ms`,
    value: (s) => s.signInAtLatency[part],
    unit: ' ms',
    text: (s) => ms(s.signInAtLatency[part]),
    met: (s) => s.signInAtLatency[part] <= goalMs,
    detail: () => '',
  });
  // The order here is the order of the table. A title that opens with "…" continues the figure
  // above it, so such rows must stay together.
  const figures: Figure[] = [
    {
      figure: "sign-in: the app's share at L = 100 ms",
      goal: '(for reference)',
      value: appShare,
      unit: ' ms',
      text: (s) => ms(appShare(s)),
      detail: (s) =>
        `of ${ms(s.signInAtLatency.total)} from the press to the first row; the rest is the ${SIGN_IN_ROUND_TRIPS} chained round trips with the server's work`,
    },
    signInPart('… press to first request', 'beforeRequests', 10),
    {
      figure: '… between chained requests, above the page alone',
      goal: '≤ 2 ms',
      value: appBetween,
      unit: ' ms',
      text: (s) => ms(appBetween(s)),
      met: (s) => appBetween(s) <= 2,
      detail: (s) =>
        `${ms(s.signInAtLatency.betweenRequests)} between the app's requests, against ${ms(s.browserBetween)} between as many requests the page makes alone, each once the answer before it is read`,
    },
    {
      figure: '… between chained requests, in all',
      goal: '(for reference)',
      value: (s) => s.signInAtLatency.betweenRequests,
      unit: ' ms',
      text: (s) => ms(s.signInAtLatency.betweenRequests),
      detail: () => '',
    },
    {
      figure: '… the same steps between requests the page makes alone',
      goal: '(no app code)',
      value: (s) => s.browserBetween,
      unit: ' ms',
      text: (s) => ms(s.browserBetween),
      detail: () =>
        `${SIGN_IN_ROUND_TRIPS} requests one after the other, each made once the answer before it is read: the browser's own share of the figure above`,
    },
    signInPart('… last answer to first row painted', 'afterRequests', 40),
    {
      figure: 'first render, 5000 against 50 modules',
      goal: '≤ 1.4',
      value: firstRender,
      text: (s) => `${firstRender(s)}`,
      met: (s) => firstRender(s) <= 1.4,
      detail: (s) =>
        `${ms(s.lists.large!.firstRenderMs)} against ${ms(s.lists.small!.firstRenderMs)}, from the resources answer to the first row painted; ${round(perThousandModules(s), 1)} ms more per 1000 modules`,
    },
    {
      figure: '… the part that grows with the modules',
      goal: '(for reference)',
      value: perThousandModules,
      unit: ' ms per 1000',
      text: (s) => `${round(perThousandModules(s), 1)} ms per 1000 modules`,
      detail: () => '',
    },
    scrollFigure('full scroll, 5000 modules', (s) => s.lists.large!.scroll),
    scrollFigure(
      `full scroll, 5000 modules, CPU ${PHONE_CPU_SLOWDOWN} × slower`,
      (s) => s.slowScroll,
    ),
    scrollFigure('full scroll, 50 modules', (s) => s.lists.small!.scroll),
    {
      figure: 'JavaScript heap after a full scroll, 5000 against 50 modules',
      goal: '≤ 50 modules + 2 × the answer',
      value: heapGrowth,
      unit: ' × the answer',
      text: (s) => `50 modules + ${heapGrowth(s)} × the answer`,
      met: (s) => heapGrowth(s) <= 2,
      detail: ({ lists: { large, small } }) =>
        `${mb(large!.heapBytes)} against ${mb(small!.heapBytes)} (ratio ${ratio(large!.heapBytes, small!.heapBytes)}); the answer of 5000 modules is ${kb(large!.answerBytes)}`,
    },
    {
      figure: 'cold start to the start-up screen painted, against the blank app',
      goal: '≤ 1.0',
      value: coldRatio,
      text: (s) => `${coldRatio(s)}`,
      met: (s) => coldRatio(s) <= 1.0,
      detail: (s) =>
        `${ms(s.coldStarts.app)} against ${ms(s.coldStarts.blank)}, from navigation start, empty cache`,
    },
  ];
  const bundleRatio = ratio(bundle.app, bundle.blank);
  const rows = figures.map((figure) => {
    // Kept in the order of `runs`, because the index of the median value picks the series that
    // stands for the row; with equal values the first one is taken.
    const values = runs.map(figure.value);
    // The series whose figure is the median one stands for the run.
    const middle = runs[values.indexOf(median(values))]!;
    // One missed series is enough for a "NO", even when the median meets the goal: 1.3, 1.5 and
    // 1.35 against 1.4 show 1.35 and "NO (met in 2 of 3)".
    const metIn = figure.met ? runs.filter(figure.met).length : 0;
    const spread = `${values.map((value) => round(value, 1)).join(' · ')}${figure.unit ?? ''}`;
    return {
      figure: figure.figure,
      value: figure.text(middle),
      spread,
      goal: figure.goal,
      met: !figure.met
        ? '—'
        : metIn === runs.length
          ? 'yes'
          : `NO (met in ${metIn} of ${runs.length})`,
      detail: figure.detail(middle),
    };
  });
  rows.push({
    figure: 'gzipped web JavaScript against the blank app',
    value: `${bundleRatio}`,
    spread: '—',
    goal: '≤ 1.5',
    met: bundleRatio <= 1.5 ? 'yes' : 'NO',
    detail: `${kb(bundle.app)} against ${kb(bundle.blank)}`,
  });
  // `Object.entries` widens the keys to string, hence the cast. Both native exports must be
  // present here, as reading a missing directory throws before the report is written.
  for (const [platform, name] of Object.entries(NATIVE_PLATFORMS)) {
    const key = platform as keyof typeof NATIVE_PLATFORMS;
    const app = nativeBundles(join(out, 'app-native'), key);
    const blank = nativeBundles(join(out, 'blank-native'), key);
    const nativeRatio = ratio(app.bytes, blank.bytes);
    rows.push({
      figure: `${name} bundle against the blank app`,
      value: `${nativeRatio}`,
      spread: '—',
      goal: '≤ 1.5',
      met: nativeRatio <= 1.5 ? 'yes' : 'NO',
      detail: `${kb(app.bytes)} against ${kb(blank.bytes)}, ${app.format === blank.format ? app.format : `${app.format} against ${blank.format}`}`,
    });
  }
  // `browser.version()` is one reason the report is put together before the `finally` below closes
  // the browser.
  const machine = `${type()} ${process.arch}, ${cpus()[0]?.model ?? 'unknown CPU'} × ${cpus().length}, ${Math.round(totalmem() / 2 ** 30)} GiB; Node ${process.version}; Chromium ${browser.version()} headless`;
  const load = loadavg().map((value) => value.toFixed(1));
  // Each row becomes one Markdown line, so no figure's text may contain a vertical bar or a line
  // break.
  const table = [
    '| Figure | Measured (median series) | Each series, in order | Goal | Met in every series | Detail |',
    '|---|---|---|---|---|---|',
    ...rows.map(
      (row) =>
        `| ${row.figure} | ${row.value} | ${row.spread} | ${row.goal} | ${row.met} | ${row.detail} |`,
    ),
  ];
  // Picks the series by its total and returns all its parts, so a line of the report's second
  // table stems from one series. The two latencies may pick different series.
  const middleSignIn = (key: 'signInAtLatency' | 'signInAtZero') => {
    const totals = runs.map((run) => run[key].total);
    return runs[totals.indexOf(median(totals))]![key];
  };
  const atLatency = middleSignIn('signInAtLatency');
  const atZero = middleSignIn('signInAtZero');
  // The growth is the difference of the two totals over L: 700 ms and 180 ms at L = 100 give 5.2,
  // where five chained round trips alone would give 5.
  const report = [
    '# Benchmark results',
    '',
    `Run of ${new Date().toISOString().slice(0, 10)} on ${machine}; load average at the end ${load.join(', ')} (1, 5, 15 min). ${SERIES} series, one after the other, each figure of a series the median of ${RUNS} runs; \`npm run bench\` measures again.`,
    '',
    ...table,
    '',
    `Sign-in time grows by ${round((atLatency.total - atZero.total) / LATENCY_MS, 1)} × L per unit of latency (${ms(atZero.total)} at L = 0), against ${SIGN_IN_ROUND_TRIPS} round trips in the chain (${chainMs} ms at L = ${LATENCY_MS} ms).`,
    '',
    'Where the sign-in time goes (the median series, ms):',
    '',
    '| L | press to first request | chained requests (of which the password grant) | between requests | last answer to first row painted | total |',
    '|---|---|---|---|---|---|',
    ...(
      [
        [LATENCY_MS, atLatency],
        [0, atZero],
      ] as const
    ).map(([latency, run]) => {
      const n = (value: number) => Math.round(value);
      return `| ${latency} ms | ${n(run.beforeRequests)} | ${n(run.requests)} (${n(run.passwordGrant)}) | ${n(run.betweenRequests)} | ${n(run.afterRequests)} | ${n(run.total)} |`;
    }),
    '',
    `List figures: bench.worker's workspace of ${WORKSPACES.large.modules} (or ${WORKSPACES.small.modules}) modules opened as the first one (the browser reorders the workspaces answer), its resources answer held back until the home screen is up, the first render timed in a browser driven without DevTools' network domain (bareBrowser.mts); the scroll moves the list 400 px a frame to its last row; the heap is read after that scroll, once the page's garbage is collected.`,
    '',
  ].join('\n');
  console.log(`\n${report}`);
  // Goes beside this script, not into the results directory, and replaces the report of the run
  // before.
  writeFileSync(join(import.meta.dirname, 'results.md'), report);
}

try {
  if (ONLY_LIST) await listSeries(browser, server);
  else if (ONLY_COLD_START) await coldStartSeries(browser);
  else await fullReport(browser, server);
} finally {
  // Runs after a failed measurement too, and the error still reaches the caller. Servers left
  // listening would keep the Node process from ending.
  await browser.close();
  await bare.close();
  await server.close();
  await blankServer?.close();
}
