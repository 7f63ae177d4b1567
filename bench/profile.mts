// A CPU profile of one measured path, summed by function, for finding where the time goes.
// Usage: node --import tsx bench/profile.mts <web build dir> <chain|sign-in|first-render|scroll|cold-start> [workspace id] [cpu slowdown]
// (a no-minify build keeps the function names); the whole profile goes to /tmp/<what>.cpuprofile.
import { writeFileSync } from 'node:fs';

import {
  BENCH_USER,
  DEMO_USER,
  PORT,
  firstRowPainted,
  fullScroll,
  openedFirst,
  pageScript,
  PHONE_VIEWPORT,
  startBench,
  TAP_MS,
} from './benchPage.mts';

/**
 * Each argument after the build directory has a default, all kept as strings until used. The
 * slowdown is read on the scroll path alone, and the workspace id matters only for first-render
 * and scroll.
 */
const [dist, what = 'first-render', workspaceArg = '106', slowdownArg = '1'] =
  process.argv.slice(2);
if (!dist)
  throw new Error('usage: profile.mts <web build dir> <what> [workspace id] [cpu slowdown]');
const workspaceId = Number(workspaceArg);

/**
 * Nodes form a call tree stored flat: children are ids, with no link to the parent, so both
 * functions below invert the links to walk a stack upwards. One function reached by two call paths
 * has two nodes.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * samples holds the id of the innermost node at each tick. timeDeltas holds the microseconds from
 * the previous sample to the one at the same index.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

/** Profile time (ms) of the first sample whose stack holds the named function. */
function firstSampleOf(profile: Profile, functionName: string): number {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  // Deltas add up to a running clock in milliseconds: deltas of 200, 100 and 100 put the samples
  // at 0.2, 0.3 and 0.4 ms.
  let at = 0;
  for (const [index, id] of profile.samples.entries()) {
    at += (profile.timeDeltas[index] ?? 0) / 1000;
    for (let up: number | undefined = id; up !== undefined; up = parent.get(up))
      if (byId.get(up)!.callFrame.functionName === functionName) return at;
  }
  // Infinity stands for a function that was never sampled; the caller filters it out before taking
  // a maximum.
  return Infinity;
}

/**
 * Charges each sample inside the window to its innermost function (self) and to every function on
 * its stack (total), then prints the largest of each. from and to are milliseconds on the
 * profile's clock, while the span in the heading covers the whole profile.
 */
function summary(profile: Profile, top = 40, from = 0, to = Infinity) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  // This label is the summing key, so nodes of one function merge across call paths. Profile lines
  // count from zero: a function render in app.js at lineNumber 41 becomes "render app.js:42".
  const name = (node: ProfileNode) => {
    const { functionName, url, lineNumber } = node.callFrame;
    return `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
  };
  let at = 0;
  profile.samples.forEach((id, index) => {
    at += (profile.timeDeltas[index] ?? 0) / 1000;
    // The clock has already moved on above, so skipped samples still count towards the time of
    // later ones.
    if (at < from || at > to) return;
    // A sample lasts until the next one. With deltas 200, 100 and 300, the first sample is charged
    // 0.1 ms, the second 0.3 ms, and the last, with no successor, nothing.
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const node = byId.get(id)!;
    self.set(name(node), (self.get(name(node)) ?? 0) + delta);
    // A recursive function counts once per sample: a stack of a, b, a lasting 0.1 ms adds 0.1 ms
    // to a's total, not 0.2.
    const seen = new Set<string>();
    for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
      const key = name(byId.get(up)!);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + delta);
    }
  });
  const list = (map: Map<string, number>) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([key, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${key}`)
      .join('\n');
  return `span ${((profile.endTime - profile.startTime) / 1000).toFixed(1)} ms\n-- self\n${list(self)}\n-- total\n${list(total)}`;
}

const { browser, close } = await startBench(dist);
try {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript({ content: pageScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  // The cold start: navigation start to the start-up screen painted, empty cache.
  if (what === 'cold-start') await cdp.send('Profiler.start');
  await page.goto(`http://orvantams.localhost:${PORT}/`);
  if (what === 'cold-start') {
    await page.waitForFunction('window.__bench.firstScreenPainted !== null', null, {
      timeout: 60_000,
    });
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    writeFileSync('/tmp/cold-start.cpuprofile', JSON.stringify(profile));
    console.log(summary(profile));
  } else {
    if (what === 'chain') {
      // The whole sign-in, from the press: the app's work between the chained requests.
      await page.getByTestId('sign-in-submit').waitFor();
      // Waiting for the form keeps the page load out of the profile; filling in the two fields
      // below falls inside it.
      await cdp.send('Profiler.start');
    } else if (what === 'sign-in') {
      // From the workspaces answer on: the last step of the chain and the home screen.
      await page.route('**/api/user/*/workspaces', async (route) => {
        const response = await route.fetch();
        // The answer is already fetched but still withheld, so the server's time stays out and the
        // app's handling of it is in.
        await cdp.send('Profiler.start');
        await route.fulfill({ response });
      });
    } else {
      await openedFirst(page, workspaceId);
      await page.route('**/api/resourcesbysite/*', async (route) => {
        const response = await route.fetch();
        await page.getByTestId('launch-screen').waitFor();
        // The answer is held back until the launch screen has stood for a second, so that earlier
        // work can die down first.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        if (what === 'first-render') await cdp.send('Profiler.start');
        await route.fulfill({ response });
      });
    }
    const user = what === 'sign-in' || what === 'chain' ? DEMO_USER : BENCH_USER;
    await page.getByTestId('sign-in-username').fill(user.username);
    await page.getByTestId('sign-in-password').fill(user.password);
    await page.getByTestId('sign-in-submit').click({ delay: TAP_MS });
    await firstRowPainted(page);
    if (what === 'chain') {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      writeFileSync('/tmp/chain.cpuprofile', JSON.stringify(profile));
      console.log(summary(profile, 120));
    } else if (what === 'sign-in') {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      writeFileSync('/tmp/sign-in.cpuprofile', JSON.stringify(profile));
      const snapshot = (await page.evaluate('window.__bench.snapshot()')) as {
        firstRowPainted: number;
        requests: { path: string; end: number }[];
      };
      const lastEnd = Math.max(...snapshot.requests.map((entry) => entry.end));
      // Both times are on the page's clock: a last answer at 850 ms and a row painted at 910 ms
      // give 60 ms.
      const afterRequests = snapshot.firstRowPainted - lastEnd;
      // The profile's clock is not the page's: the window opens where the later of the
      // last two answers is read, and lasts as long as the page measured.
      const from = Math.max(
        ...['resourceCollectionOf', 'serverParametersOf']
          .map((name) => firstSampleOf(profile, name))
          .filter(Number.isFinite),
      );
      console.log(`last answer to first row: ${Math.round(afterRequests)} ms`);
      console.log(summary(profile, 70, from - 1, from + afterRequests));
    } else if (what === 'first-render') {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      writeFileSync('/tmp/first-render.cpuprofile', JSON.stringify(profile));
      console.log(summary(profile));
    } else {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      // Throttling starts only now, so sign-in and first render run at full speed. A rate of 1
      // means no slowdown, 4 a CPU four times slower.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(slowdownArg) });
      await cdp.send('Profiler.start');
      // Page time at the profile's start, near enough to find the long tasks in it.
      const startedAt = (await page.evaluate('performance.now()')) as number;
      // Workspace 105 gives 100050, any other id 205000.
      const last = (workspaceId === 105 ? 100000 : 200000) + (workspaceId === 105 ? 50 : 5000);
      const result = await fullScroll<unknown>(page, last);
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      writeFileSync('/tmp/scroll.cpuprofile', JSON.stringify(profile));
      console.log(JSON.stringify(result));
      const longTasks = (await page.evaluate('window.__bench.longTasks')) as {
        start: number;
        duration: number;
      }[];
      console.log(summary(profile));
      for (const task of longTasks.filter((entry) => entry.start >= startedAt)) {
        // Moves the task onto the profile's clock: a task at 5300 ms with startedAt 5000 begins at
        // 300, and at 80 ms long is summed from 298 to 382. The margin of 2 ms absorbs the small
        // offset between the clocks.
        const from = task.start - startedAt;
        console.log(`\n=== long task at ${Math.round(from)} ms, ${Math.round(task.duration)} ms`);
        console.log(summary(profile, 25, from - 2, from + task.duration + 2));
      }
    }
  }
} finally {
  await close();
}
