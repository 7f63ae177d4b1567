// A Chrome trace of one sign-in at L = 100 ms, summed task by task on the page's main
// thread: what runs between the chained requests and after the last answer.
// Usage: node --import tsx bench/trace.mts <web build dir>; the trace goes to /tmp/sign-in.trace.json.
import { writeFileSync } from 'node:fs';

import { TAP_MS, filledSignIn, firstRowPainted, startBench } from './benchPage.mts';

const [dist] = process.argv.slice(2);
if (!dist) throw new Error('usage: trace.mts <web build dir>');

/**
 * ts and dur are in microseconds, unlike the page's milliseconds. A ph of "X" marks a complete
 * event, which carries its own duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number } };
}

const { server, browser, close } = await startBench(dist);
try {
  // Set before the sign-in page is opened, so the latency is in force for every request of the
  // measured chain.
  server.admin.setLatency(100);
  const page = await filledSignIn(browser);
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8',
      'v8.execute',
      'blink.user_timing',
      'toplevel',
    ],
  });
  // This mark lands both in the trace and in the page's performance entries, which ties the two
  // clocks together. It has to come after tracing has started, or the trace would lack it.
  await page.evaluate('performance.mark("trace-origin")');
  await page.getByTestId('sign-in-submit').click({ delay: TAP_MS });
  await firstRowPainted(page);
  await page.waitForTimeout(300);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  writeFileSync('/tmp/sign-in.trace.json', JSON.stringify(trace));
  const origin = (await page.evaluate(
    'performance.getEntriesByName("trace-origin")[0].startTime',
  )) as number;
  const snapshot = (await page.evaluate('window.__bench.snapshot()')) as {
    pressed: number;
    firstRowPainted: number;
    requests: { path: string; start: number; end: number }[];
  };
  const events = trace.traceEvents;
  const mark = events.find((e) => e.name === 'trace-origin')!;
  // Several renderer processes can each have a main thread of this name; the mark's process id
  // picks the one of this page.
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark.pid,
  )!;
  // Page time of a trace timestamp.
  const pageTime = (ts: number) => origin + (ts - mark.ts) / 1000;
  // With an origin of 2000 ms and a mark at 5000000, an event at 5250000 falls at page time 2250
  // ms.
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask',
  );
  const moments = [
    ['press', snapshot.pressed],
    ...snapshot.requests
      .filter((r) => r.start >= snapshot.pressed)
      .flatMap((r) => [
        [`→ ${r.path}`, r.start],
        [`← ${r.path}`, r.end],
      ]),
    ['first row painted', snapshot.firstRowPainted],
  ] as [string, number][];
  moments.sort((a, b) => a[1] - b[1]);
  const lines: [number, string][] = moments.map(([what, at]) => [
    at,
    `-- ${at.toFixed(1)} ${what}`,
  ]);
  for (const task of tasks) {
    const start = pageTime(task.ts);
    if (start < snapshot.pressed - 1 || start > snapshot.firstRowPainted + 1) continue;
    // Events on one thread nest, so lying within the task's time span means running inside it, at
    // whatever depth.
    const inner = onMain.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!,
    );
    const byName = new Map<string, number>();
    // Durations include nested events: a Layout inside a FunctionCall counts under both names, so
    // the parts can add up to more than the task.
    for (const e of inner) {
      const fn = e.args?.data?.functionName;
      const key = e.name === 'FunctionCall' && fn ? `FunctionCall ${fn}` : e.name;
      // The pattern is tied to the start of the key only, so UpdateLayer also lets UpdateLayerTree
      // through.
      if (
        /^(FunctionCall|EvaluateScript|Layout|UpdateLayoutTree|Paint|PrePaint|Layerize|MajorGC|MinorGC|V8.GC_MC_BACKGROUND|TimerFire|FireAnimationFrame|ResourceReceiveResponse|ResourceFinish|ResourceSendRequest|EventDispatch|RunMicrotasks|UpdateLayer|Commit|ScheduleStyleRecalculation|ParseHTML|v8.callFunction|BlinkGC.AtomicPhase)/.test(
          key,
        ) ||
        key.startsWith('FunctionCall')
      )
        byName.set(key, (byName.get(key) ?? 0) + e.dur! / 1000);
    }
    // Names summing to less than 0.2 ms are dropped to keep the line readable.
    const parts = [...byName]
      .filter(([, ms]) => ms >= 0.2)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
      .join(', ');
    lines.push([
      start,
      `   ${start.toFixed(1)} task ${(task.dur! / 1000).toFixed(1)} ms: ${parts}`,
    ]);
  }
  // Requests and tasks were collected separately; sorting by page time interleaves them into one
  // timeline.
  lines.sort((a, b) => a[0] - b[0]);
  console.log(lines.map(([, text]) => text).join('\n'));
} finally {
  await close();
}
