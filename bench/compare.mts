// Two web builds measured turn about, so that both see the same load on a shared
// machine: cold start to the first screen, and the sign-in at L = 100 ms split as in
// the benchmark. Prints the medians of each build and their difference.
// Usage: node --import tsx bench/compare.mts <web build A> <web build B> [runs, 10] [scroll|first-render]
// With "scroll", each run is the full scroll of 5,000 modules with the CPU 4 × slower
// instead, and each build is served in turn at BENCH_ADDRESS (Node's requests for the
// reordered workspaces go there): the long tasks of every scroll, per build. With
// "first-render", the benchmark's first render of the 5,000- and 50-module workspaces
// instead (the resources answer held back until the home screen is up, timed in a browser
// without DevTools' network domain: bareBrowser.mts), and their ratio
// (COMPARE_ALL=1 prints every run too).
// Each build has its own server on the benchmark's port, at BENCH_ADDRESS and the next
// loopback address (a build calls the tenant at the port it was built for), and its own browser.
import type { Browser } from 'playwright-core';

import {
  BENCH_USER,
  filledSignIn,
  firstRowPainted,
  fullScroll,
  heldResourcesAnswer,
  openedFirst,
  PORT,
  startBench,
  TAP_MS,
} from './benchPage.mts';
import { launchBareBrowser, type BareBrowser } from './bareBrowser.mts';
import { BENCH_ADDRESS } from './loopback.mts';

import type { TenantServer } from '../tenant-server/src/server.ts';

const [distA, distB, runsArg = '10', mode] = process.argv.slice(2);
if (!distA || !distB)
  throw new Error('usage: compare.mts <web build A> <web build B> [runs] [scroll|first-render]');
const RUNS = Number(runsArg);

interface Probe {
  pressed: number;
  firstRowPainted: number;
  firstScreenPainted: number;
  requests: { path: string; start: number; end: number }[];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function measure(browser: Browser) {
  const page = await filledSignIn(browser);
  await page.getByTestId('sign-in-submit').click({ delay: TAP_MS });
  await firstRowPainted(page);
  const probe = (await page.evaluate('window.__bench.snapshot()')) as Probe;
  await page.context().close();
  // The chain is sequential: every moment between one answer and the next request is the app's.
  const chain = probe.requests
    .filter((entry) => entry.start >= probe.pressed)
    .sort((a, b) => a.start - b.start);
  let between = 0;
  let lastEnd = chain[0]!.start;
  for (const entry of chain) {
    if (entry.start > lastEnd) between += entry.start - lastEnd;
    lastEnd = Math.max(lastEnd, entry.end);
  }
  return {
    coldStart: probe.firstScreenPainted,
    beforeRequests: chain[0]!.start - probe.pressed,
    between,
    afterRequests: probe.firstRowPainted - lastEnd,
  };
}

const LARGE_WORKSPACE = { id: 106, modules: 5000 };
const SLOWDOWN = 4;

interface Scroll {
  reachedEnd: boolean;
  longTasks: number;
  longestTaskMs: number;
}

/** bench.worker's 5,000 modules opened first, then scrolled to the end with the CPU slowed. */
async function measureScroll(browser: Browser): Promise<Scroll> {
  const page = await filledSignIn(browser, BENCH_USER);
  await openedFirst(page, LARGE_WORKSPACE.id);
  await page.getByTestId('sign-in-submit').click({ delay: TAP_MS });
  await firstRowPainted(page);
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const last = 200000 + LARGE_WORKSPACE.modules;
  const scroll = await fullScroll<Scroll>(page, last);
  await page.context().close();
  return scroll;
}

async function compareScrolls() {
  const scrolls: Scroll[][] = [[], []];
  for (let run = 0; run < RUNS; run++) {
    for (const index of run % 2 === 0 ? [0, 1] : [1, 0]) {
      const bench = await startBench([distA, distB][index]!);
      try {
        const scroll = await measureScroll(bench.browser);
        scrolls[index]!.push(scroll);
        console.log(
          `run ${run} ${'AB'[index]}: ${scroll.longTasks} long tasks, longest ${scroll.longestTaskMs} ms${scroll.reachedEnd ? '' : ', END NOT REACHED'}`,
        );
      } finally {
        await bench.close();
      }
    }
  }
  console.log(`${RUNS} throttled scrolls each: A = ${distA}, B = ${distB}`);
  for (const [index, runs] of scrolls.entries()) {
    const count = runs.reduce((sum, run) => sum + run.longTasks, 0);
    const clean = runs.filter((run) => run.longTasks === 0).length;
    const longest = runs.map((run) => run.longestTaskMs);
    console.log(
      `${'AB'[index]}: ${count} long tasks, ${clean} of ${RUNS} scrolls without one, longest median ${median(longest)} ms, max ${Math.max(...longest)} ms`,
    );
  }
}

if (mode === 'scroll') {
  await compareScrolls();
  process.exit(0);
}

const WORKSPACES = { small: 105, large: LARGE_WORKSPACE.id } as const;

/** The benchmark's first render: the resources answer's end to the first row painted. */
async function firstRender(
  { bare, server }: { bare: BareBrowser; server: TenantServer },
  workspaceId: number,
) {
  await heldResourcesAnswer(server);
  const url = `http://orvantams.localhost:${PORT}/`;
  return (await bare.firstRender(url, BENCH_USER, workspaceId)).firstRenderMs;
}

const addresses = [BENCH_ADDRESS, BENCH_ADDRESS.replace(/\d+$/, (last) => `${Number(last) + 1}`)];
const benches = await Promise.all(
  [distA, distB].map((webRoot, index) => startBench(webRoot, addresses[index])),
);

async function compareFirstRenders() {
  const bares = await Promise.all(addresses.map(launchBareBrowser));
  const results = [0, 1].map(() => ({ small: [] as number[], large: [] as number[] }));
  for (let run = 0; run < RUNS; run++) {
    for (const index of run % 2 === 0 ? [0, 1] : [1, 0]) {
      const bench = { bare: bares[index]!, server: benches[index]!.server };
      const sizes = run % 2 === 0 ? (['large', 'small'] as const) : (['small', 'large'] as const);
      for (const size of sizes)
        results[index]![size].push(await firstRender(bench, WORKSPACES[size]));
    }
  }
  await Promise.all(bares.map((bare) => bare.close()));
  console.log(`first render, medians of ${RUNS} runs each, ms: A = ${distA}, B = ${distB}`);
  results.forEach(({ small, large }, index) => {
    const [s, l] = [median(small), median(large)];
    // On a loaded machine the spread says more than the medians.
    const runs = (values: number[]) => [...values].sort((a, b) => a - b).map(Math.round);
    if (process.env.COMPARE_ALL) console.log(`${runs(large).join(' ')} | ${runs(small).join(' ')}`);
    console.log(
      `${'AB'[index]}  5000 modules ${l.toFixed(1).padStart(6)}  50 modules ${s.toFixed(1).padStart(6)}  ratio ${(l / s).toFixed(2)}`,
    );
  });
}

async function compareSignIns() {
  const results: Awaited<ReturnType<typeof measure>>[][] = [[], []];
  for (let run = 0; run < RUNS; run++) {
    for (const index of run % 2 === 0 ? [0, 1] : [1, 0]) {
      const { server, browser } = benches[index]!;
      await server.admin.reset();
      server.admin.setLatency(100);
      results[index]!.push(await measure(browser));
    }
  }
  const keys = ['coldStart', 'beforeRequests', 'between', 'afterRequests'] as const;
  console.log(`medians of ${RUNS} runs each, ms: A = ${distA}, B = ${distB}`);
  for (const key of keys) {
    const [a, b] = results.map((runs) => median(runs.map((run) => run[key])));
    console.log(
      `${key.padEnd(15)} A ${a!.toFixed(1).padStart(6)}  B ${b!.toFixed(1).padStart(6)}  B - A ${(b! - a!).toFixed(1).padStart(6)}`,
    );
  }
}

try {
  if (mode === 'first-render') await compareFirstRenders();
  else await compareSignIns();
} finally {
  await Promise.all(benches.map((bench) => bench.close()));
}
