/*
 * Drives a running outbox through waits of up to an hour on a clock that moves only when told, and
 * counts what reaches a test server over HTTP. A test makes the clock, may put reports in storage,
 * starts the app with that clock and signs in. It then sets the fault the server answers with, if
 * not done before, and moves time on or lets the connection return. Reports meant to be found at
 * sign-in must be in storage before it.
 */
import { act } from '@testing-library/react-native';

import { fakeConnectivity, fakeStorage } from '../../platform/fakes';
import { renderApp, type AppHarness } from '../../testing/appHarness';
import { enterSession } from '../../testing/enterSession';
import { runOutbox, stopOutbox } from '../../testing/runningOutbox';
import { withTenantServer } from '../../testing/tenantServer';
import { sendWaitingReports, submitReport } from './outbox';
import type { OutboxClock } from './outboxClock';
import { outboxEntries, type OutboxEntry } from './outboxStore';

const server = withTenantServer();
const REPORT = { method: 'POST', path: '/api/danger/report' };
const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** A clock whose time moves only when told; each timer it wakes is waited for. */
function manualClock() {
  let now = Date.now();
  const timers: { at: number; wake: () => Promise<unknown> }[] = [];
  const clock = {
    now: () => now,
    after(ms: number, wake: () => Promise<unknown>) {
      const timer = { at: now + ms, wake };
      timers.push(timer);
      return () => {
        // A timer that has woken is already out of the list: indexOf would give -1, and splice
        // would then take out the last timer instead.
        if (timers.includes(timer)) timers.splice(timers.indexOf(timer), 1);
      };
    },
    async advance(ms: number) {
      // The whole jump is made before any timer wakes, so a wait set by a wake counts from the end
      // of the jump. One jump of 15 minutes over a 30-second timer is thus no way to count
      // resends; the tests step up to a wait and then over it.
      now += ms;
      for (let woken = 0; ; woken += 1) {
        // A wake that sets a timer already due would keep this loop going for good, so it fails
        // after 51 wakes.
        if (woken > 50) throw new Error('the outbox keeps waking at once');
        // Looked up afresh each round, earliest first, because a wake can add or cancel timers.
        const due = timers.filter((timer) => timer.at <= now).sort((a, b) => a.at - b.at)[0];
        if (due === undefined) return;
        timers.splice(timers.indexOf(due), 1);
        await act(async () => {
          await due.wake();
        });
      }
    },
  } satisfies OutboxClock & { advance(ms: number): Promise<void> };
  return clock;
}

afterEach(stopOutbox);

async function started(clock: OutboxClock): Promise<AppHarness> {
  const app = await renderApp();
  runOutbox(app.store, clock);
  return app;
}

async function signIn(app: AppHarness) {
  const token = await server.userTokenSet();
  await act(async () => enterSession(app.store, token));
  // The pass that every sign-in starts.
  await act(async () => {
    await app.store.dispatch(sendWaitingReports());
  });
}

const fields = (description: string) =>
  [
    ['area', '121'],
    ['description', description],
    ['danger', '2'],
  ] as [string, string][];

/**
 * Counts the requests that arrived, whatever the answer, while `stored` counts the reports the
 * server kept. A report answered 500 and then accepted makes 2 posts and 1 stored.
 */
const posts = async () => (await server.apiRequests()).filter((e) => e.path === REPORT.path).length;
const stored = async () =>
  ((await (await fetch(`http://127.0.0.1:${server.port}/__admin/hazard-reports`)).json()) as [])
    .length;

/** Reports kept on the phone before the worker signs in, as a restart finds them. */
function keptBefore(count: number, more: Partial<OutboxEntry> = {}) {
  const entries: OutboxEntry[] = Array.from({ length: count }, (_, i) => ({
    id: `kept-${i}`,
    fields: fields(`Signalement ${i}`),
    picture: '',
    state: 'waiting',
    createdAt: 0,
    ...more,
  }));
  // The key must be the prefix plus the owner, here the server's origin and user 57, or the outbox
  // opened at sign-in would not find these entries.
  fakeStorage.values.set(`@hazard_outbox:${server.origin}#57`, JSON.stringify(entries));
}

async function connectionReturns() {
  // Goes offline first, so that coming back is a change even when the connection was up.
  act(() => fakeConnectivity.set(false));
  await act(async () => {
    fakeConnectivity.set(true);
    await Promise.resolve();
  });
  await act(async () => {
    await settled();
  });
}

// Joins the pass the last event started, if one runs, and waits for it.
let settled: () => Promise<unknown> = async () => undefined;

describe('outbox waits', () => {
  let app: AppHarness;
  beforeEach(() => {
    // Reads `app` when called, not here, since each test assigns it later.
    settled = async () => app.store.dispatch(sendWaitingReports());
  });

  it('resends a report whose first sending failed on its timer alone', async () => {
    const clock = manualClock();
    app = await started(clock);
    await signIn(app);
    await server.setFault({ ...REPORT, status: 500, times: 1 });
    await act(async () => {
      await app.store.dispatch(submitReport(fields('Fuite'), '', {}));
    });
    expect(await posts()).toBe(1);
    await clock.advance(30 * SECOND - SECOND);
    expect(await posts()).toBe(1);
    await clock.advance(SECOND);
    expect(await stored()).toBe(1);
    expect(outboxEntries()).toEqual([]);
  });

  it('resends on its timer alone, waiting longer after each failure up to every 15 minutes', async () => {
    const clock = manualClock();
    app = await started(clock);
    await signIn(app);
    await server.setFault({ ...REPORT, status: 500 });
    await act(async () => {
      await app.store.dispatch(submitReport(fields('Fuite'), '', {}));
      // "Send now": the report's second failure, from which its waits are counted.
      await app.store.dispatch(sendWaitingReports({ force: true }));
    });
    let expected = 2;
    expect(await posts()).toBe(expected);
    // Checks both sides of each wait: nothing one second before its end, one more sending at its
    // end. The six waits take the count from 2 to 8, and the repeated 15 minutes shows that the
    // wait stops growing.
    for (const wait of [30 * SECOND, MINUTE, 2 * MINUTE, 5 * MINUTE, 15 * MINUTE, 15 * MINUTE]) {
      await clock.advance(wait - SECOND);
      expect(await posts()).toBe(expected);
      await clock.advance(SECOND);
      expected += 1;
      expect(await posts()).toBe(expected);
    }
    await server.setFault({ ...REPORT, delayMs: 0 });
    await clock.advance(15 * MINUTE);
    expect(await stored()).toBe(1);
    expect(outboxEntries()).toEqual([]);
  });

  it.each([
    ['429 with a wait in seconds', 429, (): string => '3530', 1],
    [
      '503 with a date',
      503,
      (now: number): string => new Date(now + 3530 * SECOND).toUTCString(),
      1,
    ],
    ['429 without a wait (the backoff)', 429, undefined, 2],
  ] as [string, number, ((now: number) => string) | undefined, number][])(
    '200 reports waiting, every answer %s: the pass ends, nothing goes before the wait',
    async (_case, status, retryAfter, inFirst25s) => {
      const clock = manualClock();
      keptBefore(200);
      await server.setFault({
        ...REPORT,
        status,
        ...(retryAfter ? { retryAfter: retryAfter(clock.now()) } : {}),
      });
      app = await started(clock);
      await signIn(app);
      // Five rounds bring the clock to 25 seconds, each with a connection lost and back. With a
      // Retry-After, none of these returns may add to the one request made at sign-in.
      for (let s = 0; s < 25; s += 5) {
        await clock.advance(5 * SECOND);
        await connectionReturns();
      }
      expect(await posts()).toBe(inFirst25s);
      if (retryAfter === undefined) return;
      await server.setFault({ ...REPORT, delayMs: 0 });
      // From 25 seconds this leads to 3529, one second short of the wait. A date header carries
      // whole seconds, so its time can lie up to 999 ms before 3530 seconds, but still after 3529.
      await clock.advance(3530 * SECOND - 26 * SECOND);
      expect(await posts()).toBe(1);
      // The server's own limit of 60 an hour ends the next pass in turn.
      await clock.advance(SECOND);
      expect(await stored()).toBe(60);
      // One refusal at sign-in, then 60 stored and a 61st turned away; the other 139 are not
      // tried.
      expect(await posts()).toBe(1 + 61);
    },
  );

  it.each([
    ['no answer', { drop: true }, 1],
    ['an answered failure', { status: 500 }, 0],
  ] as const)(
    'a report in a 15-minute wait whose last try got %s: sent at the network return or not',
    async (_case, lastTry, sentAtReturn) => {
      const clock = manualClock();
      keptBefore(1, { attempts: 6, nextAttemptAt: clock.now() + 15 * MINUTE });
      app = await started(clock);
      await signIn(app);
      expect(await posts()).toBe(0);
      await server.setFault({ ...REPORT, ...lastTry, times: 1 });
      await act(async () => {
        await app.store.dispatch(sendWaitingReports({ force: true }));
      });
      await clock.advance(10 * SECOND);
      // A try that got no answer is held for the network and goes at the next pass, so posts reach
      // 2. After a 500 the 15-minute wait still stands, and posts stay at 1.
      await connectionReturns();
      expect(await stored()).toBe(sentAtReturn);
      expect(await posts()).toBe(1 + sentAtReturn);
    },
  );
});
