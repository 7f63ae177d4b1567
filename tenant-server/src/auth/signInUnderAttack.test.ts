/*
 * Runs password sign-ins against a real test server while many addresses guess at the same
 * account. The server's throttle and the scene share one manual clock, so waits of seconds or
 * minutes are measured in scene time. A test queues its tasks with `scene.run`, lets them
 * interleave until `scene.finish()` returns, and only then judges the times and statuses they
 * collected. Clock, throttle, scene and server are replaced before each test, so no failure count
 * carries over.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { ManualClock } from '../testing/manualClock.ts';
import type { TenantServer } from '../server.ts';
import { SignInScene } from '../testing/signInScene.ts';
import { SignInThrottle, defaultThrottleSettings } from './signInThrottle.ts';
import { passwordGrant, startTestServer } from '../testing/testClient.ts';

const victim = { username: 'demo.worker', password: 'Demo-2026!', address: '127.0.8.1' };
const window = 30_000;

/** The largest number of times that fall within one window of 30 s. */
function mostInOneWindow(times: number[]): number {
  // Sorts a copy, because the callers print the original list in their failure messages.
  const sorted = [...times].sort((a, b) => a - b);
  let most = 0;
  for (let i = 0, j = 0; j < sorted.length; j += 1) {
    // Times exactly 30 s apart belong to different windows: for 0, 10000 and 30000 the last step
    // moves `i` to 1, and the result is 2. `i` cannot pass `j`, since a time minus itself is 0.
    while (sorted[j]! - sorted[i]! >= window) i += 1;
    most = Math.max(most, j - i + 1);
  }
  return most;
}

describe('sign-in under attack', () => {
  let server: TenantServer;
  let clock: ManualClock;
  let scene: SignInScene;
  let throttle: SignInThrottle;
  before(async () => {
    server = await startTestServer();
  });
  beforeEach(async () => {
    clock = new ManualClock();
    throttle = new SignInThrottle(defaultThrottleSettings, clock);
    // The throttle is handed over at start, so a new one needs a new server. The first round
    // closes the server that `before` started.
    await server.close();
    server = await startTestServer({ signInThrottle: throttle });
    scene = new SignInScene(clock, throttle);
  });
  afterEach(() => scene.finish());
  after(() => server.close());

  const grant = (username: string, password: string, address: string) =>
    scene.send(() => passwordGrant(server, username, password, 'orvantams', address));

  /** Wrong guesses on one account until `until` on the clock; the times of those checked. */
  function guesser(addresses: () => string, until: number, checked: number[]) {
    return async () => {
      for (let i = 0; scene.now() < until; i += 1) {
        const answer = await grant(victim.username, `Guess-${i}`, addresses());
        // A 400 means the password was checked and found wrong. A 429 is a refusal without a
        // check, so it must not be counted among the checked times.
        if (answer.status === 400) checked.push(scene.now());
        else {
          assert.equal(answer.status, 429);
          // Whole seconds from 1 up: a 0 would tell the client to retry at once.
          assert.match(String(answer.headers['retry-after']), /^[1-9]\d*$/);
          // Waits 1 s whatever Retry-After says, so this guesser keeps pressing harder than a
          // polite client would.
          await scene.pause(1000);
        }
      }
    };
  }

  /** The victim signs in from his own address every few seconds; how long each took. */
  function victimTries(tries: number, waits: number[]) {
    return async () => {
      for (let i = 0; i < tries; i += 1) {
        // With 12 tries the pauses alone take 84 s, which spreads the sign-ins over most of the
        // 100 s of guessing.
        await scene.pause(7000);
        const started = scene.now();
        const answer = await grant(victim.username, victim.password, victim.address);
        assert.equal(answer.status, 200, `try ${i}`);
        waits.push(scene.now() - started);
      }
    };
  }

  // Gives the account one successful sign-in from the victim's own address before any guess is
  // made.
  const signInBefore = async () => {
    const answer = await grant(victim.username, victim.password, victim.address);
    assert.equal(answer.status, 200);
  };

  it('grants the right password at once while 200 rotating addresses guess one at a time, and checks at most 10 guesses in 30 s', async () => {
    await signInBefore();
    let next = 0;
    const rotating = () => `127.0.6.${(next++ % 200) + 1}`;
    const checked: number[] = [];
    const waits: number[] = [];
    const until = scene.now() + 100_000;
    scene.run(guesser(rotating, until, checked));
    scene.run(victimTries(12, waits));
    await scene.finish();
    assert.equal(waits.length, 12);
    assert.ok(
      waits.every((ms) => ms <= 5000),
      `the victim waited ${waits.join(', ')} ms`,
    );
    // Keeps the upper limit from passing just because hardly anything was checked. At 10 per
    // window, 100 s leave room for about 40 checks.
    assert.ok(checked.length >= 30, `the guesser was checked ${checked.length} times`);
    assert.ok(mostInOneWindow(checked) <= 10, `checked at ${checked.join(', ')}`);
  });

  it('checks at most 10 passwords of an account in 30 s for 100 addresses guessing side by side', async () => {
    await signInBefore();
    const checked: number[] = [];
    const waits: number[] = [];
    const until = scene.now() + 90_000;
    // Each turn of the loop has its own `a`, so each of the 100 guessers keeps one fixed address.
    for (let a = 1; a <= 100; a += 1) scene.run(guesser(() => `127.0.7.${a}`, until, checked));
    scene.run(victimTries(10, waits));
    await scene.finish();
    assert.ok(checked.length >= 20, `checked ${checked.length} times`);
    assert.ok(mostInOneWindow(checked) <= 10, `checked at ${checked.join(', ')}`);
    assert.ok(
      waits.every((ms) => ms <= 5000),
      `the victim waited ${waits.join(', ')} ms`,
    );
  });

  const site = '127.0.9.1';
  const accounts: [string, string][] = [
    ['demo.worker', 'Demo-2026!'],
    ['solo.worker', 'Solo-2026!'],
    ['passed.worker', 'Passed-2026!'],
    ['failed.worker', 'Failed-2026!'],
    ['progress.worker', 'Progress-2026!'],
  ];
  // Five failures from the site in both cases: either all on one account, or a single one on each
  // of the five.
  const typoCases: [string, string[]][] = [
    ['all on one account', Array(5).fill('demo.worker')],
    ['one on each account', accounts.map(([name]) => name)],
  ];
  for (const [label, typed] of typoCases) {
    it(`grants 50 sign-ins from a site's one address after 5 typos ${label}, 95 % within 1.5 s`, async () => {
      // Awaited one after another, so all five failures are counted before the first device signs
      // in.
      for (const name of typed) assert.equal((await grant(name, 'Typo-1', site)).status, 400);
      const waits: number[] = [];
      const statuses: number[] = [];
      for (const [name, password] of accounts) {
        // Ten devices for each of five accounts make the 50 sign-ins, all started side by side.
        for (let device = 0; device < 10; device += 1) {
          scene.run(async () => {
            const started = scene.now();
            statuses.push((await grant(name, password, site)).status);
            waits.push(scene.now() - started);
          });
        }
      }
      await scene.finish();
      assert.deepEqual(new Set(statuses), new Set([200]), statuses.join(' '));
      const quick = waits.filter((ms) => ms <= 1500).length;
      // 95 % of 50 is 47.5, so at least 48 must be quick.
      assert.ok(quick >= 48, `waits: ${waits.join(', ')}`);
    });
  }

  it('keeps an address held back after failures to its limit of attempts in flight with fresh accounts', async () => {
    const address = '127.0.10.1';
    // Each failure uses another name, so the failures add up on the address and not on an account.
    for (let i = 0; i < defaultThrottleSettings.freeFailures; i += 1) {
      assert.equal((await grant(`nobody-${i}`, 'Wrong-1', address)).status, 400);
    }
    let most = 0;
    // Keeps the highest number seen while the requests run; after `finish` none would be left in
    // flight to count.
    const stop = throttle.watch(() => {
      most = Math.max(most, throttle.checkingOf(address));
    });
    const statuses: number[] = [];
    for (let i = 0; i < 30; i += 1) {
      scene.run(async () => {
        statuses.push((await grant(`fresh-${i}`, 'Wrong-1', address)).status);
      });
    }
    await scene.finish();
    stop();
    assert.ok(most <= defaultThrottleSettings.heldAddressInFlight, `${most} in flight`);
    assert.deepEqual(new Set(statuses), new Set([400]), 'queued, not refused');
  });
});
