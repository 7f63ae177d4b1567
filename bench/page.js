// Loaded into the page before the app: the moments the benchmark needs, in page
// time, and the full scroll of the list. Plain script, read by bench/measure.mts.
(function () {
  const bench = { pressed: null, firstRowPainted: null, firstScreenPainted: null, longTasks: [] };

  document.addEventListener(
    'pointerup',
    (event) => {
      if (event.target?.closest?.('[data-testid="sign-in-submit"]'))
        bench.pressed = event.timeStamp;
    },
    true,
  );

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // The end of the first frame that draws a row: a task of the highest priority
  // posted from that frame runs right after its paint, ahead of the app's own tasks.
  const afterPaint = (record) =>
    requestAnimationFrame(() => {
      if (window.scheduler?.postTask) {
        window.scheduler.postTask(() => record(performance.now()), { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(null);
    });
  // The first paint of an element that matches the selector, in page time.
  const paintOf = (selector, record) => {
    const seen = () => {
      if (!document.querySelector(selector)) return false;
      afterPaint(record);
      return true;
    };
    const watch = new MutationObserver(() => seen() && watch.disconnect());
    watch.observe(document, { childList: true, subtree: true });
  };
  paintOf('[data-testid^="elearning-row-"]', (time) => {
    bench.firstRowPainted = time;
  });
  // The first screen: the app's start-up screen, or the blank app's only text.
  paintOf('[data-testid="auth-loading"], [data-testid="blank-home"]', (time) => {
    bench.firstScreenPainted = time;
  });

  bench.snapshot = () => ({
    pressed: bench.pressed,
    firstRowPainted: bench.firstRowPainted,
    firstScreenPainted: bench.firstScreenPainted,
    requests: performance
      .getEntriesByType('resource')
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        start: entry.startTime,
        end: entry.responseEnd,
        size: entry.decodedBodySize,
      }))
      .filter((entry) => entry.path.startsWith('/api/') || entry.path.startsWith('/oauth/')),
  });

  // The page's own chain of requests, one after the other, with no app code between:
  // the sum of the steps from one answer's end to the next request, as the sign-in's.
  bench.bareChain = async (count) => {
    const path = (step) => `/api/connected_user?bare-chain=${step}`;
    for (let step = 0; step < count; step++) await (await fetch(path(step))).text();
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('bare-chain='));
    let between = 0;
    for (let step = 1; step < entries.length; step++)
      between += entries[step].startTime - entries[step - 1].responseEnd;
    return between;
  };

  // Scrolls whatever scrolls the list, a fixed distance per frame, to its last row.
  bench.fullScroll = async (lastRow, step) => {
    const list = document.querySelector('[data-testid="elearning-list"]');
    const scrolls = (el) =>
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
      el.scrollHeight > el.clientHeight;
    let target = list;
    while (target && !scrolls(target)) target = target.parentElement;
    const scroller = target ?? document.scrollingElement;
    const last = () => document.querySelector(`[data-testid="elearning-row-${lastRow}"]`);
    const started = performance.now();
    let frames = 0;
    while (!last() && performance.now() - started < 180000) {
      scroller.scrollTop += step;
      frames += 1;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    const tasks = bench.longTasks.filter((task) => task.start >= started);
    return {
      reachedEnd: Boolean(last()),
      seconds: (performance.now() - started) / 1000,
      frames,
      scroller:
        scroller === list
          ? 'the list'
          : scroller === document.scrollingElement
            ? 'the page'
            : 'a parent of the list',
      rowsInPage: document.querySelectorAll('[data-testid^="elearning-row-"]').length,
      longTasks: tasks.length,
      longestTaskMs: Math.round(Math.max(0, ...tasks.map((task) => task.duration))),
    };
  };

  window.__bench = bench;
})();
