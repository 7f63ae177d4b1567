/*
 * Tests the sign-in throttle on a manual clock, so delays of seconds or minutes are measured
 * exactly and without real waiting. `tryOnce` and `failInTurn` run attempts one after another and
 * report how long each waited; `heldChecks` keeps password checks open, so a test can look at what
 * runs side by side. The last test sends random sequences of attempts, answers and clock moves
 * through the throttle and keeps its own count of failures to judge it by.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';
import { ManualClock } from '../testing/manualClock.ts';
import {
  SignInThrottle,
  defaultThrottleSettings,
  throttleKeys,
  type Outcome,
  type ThrottleKeys,
  type ThrottleSettings,
} from './signInThrottle.ts';

/**
 * `setImmediate` fires after the pending promise callbacks have run, so an attempt has moved as
 * far as it can without the clock or an open check.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function throttle(settings: Partial<ThrottleSettings> = {}) {
  const clock = new ManualClock();
  return { t: new SignInThrottle({ ...defaultThrottleSettings, ...settings }, clock), clock };
}

/**
 * Two users, two addresses and two tenants. `alice` and `aliceByMail` carry the same user id and
 * address, so they give equal keys although the typed names differ.
 */
const alice = throttleKeys(1, 'alice', 57, '10.0.0.1');
const aliceByMail = throttleKeys(1, 'alice@example.org', 57, '10.0.0.1');
const aliceElsewhere = throttleKeys(1, 'alice', 57, '10.0.0.2');
const bobSameAddress = throttleKeys(1, 'bob', 58, '10.0.0.1');
const aliceOtherTenant = throttleKeys(2, 'alice', 57, '10.0.0.1');

/** One attempt, the clock moved from wait to wait until it is answered; how long it waited. */
async function tryOnce(
  { t, clock }: { t: SignInThrottle; clock: ManualClock },
  keys: ThrottleKeys,
  right = false,
): Promise<{ waited: number; outcome: Outcome }> {
  const started = clock.now();
  let done = false;
  const answer = t
    .attempt(keys, async () => right)
    .finally(() => {
      done = true;
    });
  // Moves the clock just to its next timer each round, so the time measured is the wait itself. An
  // attempt left with no timer fails the test instead of looping forever.
  for (;;) {
    await flush();
    if (done) break;
    const next = clock.nextAt();
    assert.ok(next !== undefined, 'waits on nothing');
    clock.advanceTo(next);
  }
  return { waited: clock.now() - started, outcome: await answer };
}

async function failInTurn(
  scene: { t: SignInThrottle; clock: ManualClock },
  keys: ThrottleKeys,
  times: number,
): Promise<number[]> {
  const waits: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const { waited, outcome } = await tryOnce(scene, keys);
    assert.deepEqual(outcome, { granted: false });
    waits.push(waited);
  }
  return waits;
}

/** Checks that end when the test says so. */
function heldChecks() {
  // The resolvers of the checks still running, in the order the checks started.
  const open: ((right: boolean) => void)[] = [];
  return {
    check: () => new Promise<boolean>((resolve) => open.push(resolve)),
    settle: async (right: boolean, count = open.length) => {
      // `count` is fixed when `settle` is called, so checks that start as a result stay open for
      // the next call.
      for (const resolve of open.splice(0, count)) resolve(right);
      await flush();
    },
  };
}

describe('sign-in throttle', () => {
  it('lets five failures of a pair through, then doubles its delay up to a bound', async () => {
    const scene = throttle({ accountFailures: 100 });
    // The wait depends on the failures so far: 250 ms after 5, 500 after 6, and 8000 after 10.
    // After 11 the doubling would give 16,000, which the bound cuts to 8000. The account budget is
    // raised to 100 so that it adds no waits of its own.
    assert.deepEqual(
      await failInTurn(scene, alice, 12),
      [0, 0, 0, 0, 0, 250, 500, 1000, 2000, 4000, 8000, 8000],
    );
    assert.equal(scene.t.delayAfter(10_000), 8000);
  });

  it('counts a pair under the account whatever name was typed, and keeps addresses and tenants apart', async () => {
    const scene = throttle();
    // Three failures by user name and two by e-mail make five for one pair, so its next attempt
    // waits 250 ms.
    await failInTurn(scene, alice, 3);
    await failInTurn(scene, aliceByMail, 2);
    const cases: [string, ThrottleKeys, number][] = [
      ['the account by its e-mail address from the same address', aliceByMail, 250],
      ['the account from another address', aliceElsewhere, 0],
      ['another account from the same address', bobSameAddress, 0],
      ['the same name on another tenant', aliceOtherTenant, 0],
    ];
    for (const [label, keys, waited] of cases) {
      assert.equal((await failInTurn(scene, keys, 1))[0], waited, label);
    }
  });

  it('checks the free failures of a pair side by side at most, then one at a time', async () => {
    const { t, clock } = throttle();
    const checks = heldChecks();
    const answers = Array.from({ length: 7 }, () => t.attempt(alice, checks.check));
    await flush();
    // A pair without failures may have five checks open, as many as its free failures, so two of
    // the seven wait.
    assert.deepEqual([t.checking, t.waiting], [5, 2]);
    await checks.settle(false);
    assert.deepEqual([t.checking, t.waiting], [0, 2], 'held back 250 ms after the fifth failure');
    clock.advance(250);
    await flush();
    assert.deepEqual([t.checking, t.waiting], [1, 1]);
    await checks.settle(false);
    // The sixth failure doubles the delay to 500 ms: the last attempt still waits after 499 ms and
    // starts one millisecond later.
    clock.advance(499);
    await flush();
    assert.deepEqual([t.checking, t.waiting], [0, 1]);
    clock.advance(1);
    await flush();
    await checks.settle(true);
    assert.deepEqual(
      (await Promise.all(answers)).map((a) => ('granted' in a ? a.granted : a)),
      [false, false, false, false, false, false, true],
    );
  });

  it('lets the workers of a site sign in at once from one address without waiting', async () => {
    const { t } = throttle();
    const checks = heldChecks();
    const answers = Array.from({ length: 50 }, (_, i) =>
      t.attempt(throttleKeys(1, `worker${i}`, 100 + i, '10.9.0.1'), checks.check),
    );
    await flush();
    // The accounts all differ and the address has no failures, so its limit of 64 checks at once
    // applies and 50 fit.
    assert.deepEqual([t.checking, t.waiting], [50, 0]);
    await checks.settle(true);
    assert.ok((await Promise.all(answers)).every((a) => 'granted' in a && a.granted));
  });

  it('starts the pair afresh after a success; the address keeps its failures', async () => {
    const scene = throttle();
    await failInTurn(scene, alice, 7);
    // Seven failures put the delay at 1000 ms, and even the right password waits for it. The
    // success then clears the pair, so the failure that follows waits for nothing.
    assert.equal((await tryOnce(scene, alice, true)).waited, 1000);
    assert.deepEqual(await failInTurn(scene, alice, 1), [0]);
    const { t } = scene;
    const checks = heldChecks();
    const fresh = Array.from({ length: 6 }, (_, i) =>
      t.attempt(throttleKeys(1, `fresh${i}`, 200 + i, '10.0.0.1'), checks.check),
    );
    await flush();
    // The address has eight failures by now, past the free five, so four of the six new accounts
    // are checked and two wait.
    assert.deepEqual(
      [t.checkingOf('10.0.0.1'), t.waiting],
      [defaultThrottleSettings.heldAddressInFlight, 2],
      'a held-back address has few attempts in flight, and the others wait',
    );
    // Each round ends the open checks, which lets waiting attempts start; the loop goes on until
    // none is left.
    while (t.checking + t.waiting > 0) await checks.settle(false);
    assert.ok((await Promise.all(fresh)).every((a) => 'granted' in a));
  });

  it('forgets a pair a while after its last failure', async () => {
    const scene = throttle();
    await failInTurn(scene, alice, 8);
    scene.clock.advance(defaultThrottleSettings.forgetAfterMs - 1);
    // One millisecond before the limit the eight failures still count. Their 2000 ms delay has
    // long passed, so the first attempt goes at once; it is the ninth failure and sets the next
    // delay to 4000 ms.
    assert.deepEqual(await failInTurn(scene, alice, 2), [0, 4000]);
    scene.clock.advance(defaultThrottleSettings.forgetAfterMs + 1);
    assert.deepEqual(await failInTurn(scene, alice, 2), [0, 0]);
  });

  it("limits an account's failed checks from unknown addresses, and a known address does not wait", async () => {
    const scene = throttle();
    const { t, clock } = scene;
    // This sign-in makes the second address known to the account, which the later attempts from it
    // rely on.
    assert.deepEqual((await tryOnce(scene, aliceElsewhere, true)).waited, 0);
    // Ten failures from ten addresses, one second apart, use up the account's budget although no
    // pair fails more than once.
    for (let i = 0; i < 10; i += 1) {
      await failInTurn(scene, throttleKeys(1, 'alice', 57, `10.2.0.${i}`), 1);
      clock.advance(1000);
    }
    const stranger = throttleKeys(1, 'alice', 57, '10.3.0.1');
    // The clock stands 10 seconds after the first failure, which leaves the 30-second window in
    // another 20. That is beyond the longest wait of 10 seconds, so the attempt is refused at
    // once.
    assert.deepEqual(await t.attempt(stranger, async () => true), { retryAfterSeconds: 20 });
    assert.deepEqual(await tryOnce(scene, aliceElsewhere, true), {
      waited: 0,
      outcome: { granted: true },
    });
    clock.advance(12_000);
    // After 12 more seconds the first failure has 8 seconds left in the window, which is short
    // enough to wait for.
    assert.deepEqual(await tryOnce(scene, stranger, true), {
      waited: 8000,
      outcome: { granted: true },
    });
  });

  it('refuses a waiting attempt whose turn does not come in time', async () => {
    const { t, clock } = throttle();
    const checks = heldChecks();
    const first = t.attempt(alice, checks.check);
    const answers = Array.from({ length: 5 }, () => t.attempt(alice, checks.check));
    // Ends no check; the call is there for its flush, so that the five admitted checks are open
    // before they are settled.
    await checks.settle(false, 0);
    for (let i = 0; i < 4; i += 1) await checks.settle(false, 1);
    // Four failures leave the pair one free one, and the check still open takes it, so the sixth
    // attempt waits.
    assert.deepEqual([t.checking, t.waiting], [1, 1]);
    clock.advance(defaultThrottleSettings.maxWaitMs);
    await flush();
    // It was waiting for a running check, not for a known time, so the answer is the shortest one,
    // 1 second.
    assert.deepEqual(await answers[4], { retryAfterSeconds: 1 });
    await checks.settle(false);
    await first;
  });

  it('makes room from keys not held back, never from a held-back one', async () => {
    const scene = throttle({ maxKeys: 4 });
    await failInTurn(scene, alice, 6);
    for (let i = 0; i < 50; i += 1) {
      // Without a user id each name is counted under itself, so every round brings new keys into
      // tables that hold four. None of them waits, so the clock stands still and alice's full 500
      // ms remain.
      await failInTurn(scene, throttleKeys(1, `user${i}`, undefined, `10.1.0.${i}`), 1);
    }
    assert.deepEqual(await failInTurn(scene, alice, 1), [500], 'alice is still held back');
  });

  it('forgets everything when cleared, and refuses what waited', async () => {
    const scene = throttle();
    await failInTurn(scene, alice, 9);
    const waiting = scene.t.attempt(alice, async () => true);
    await flush();
    scene.t.clear();
    // Nine failures had this attempt waiting 4000 ms; clearing answers it at once with 1 second.
    assert.deepEqual(await waiting, { retryAfterSeconds: 1 });
    assert.deepEqual(await failInTurn(scene, alice, 1), [0]);
  });

  it('never checks more wrong guesses of an account than its budget, nor of a pair than its limits', async () => {
    type Step =
      | { kind: 'try'; account: number; address: number }
      | { kind: 'settle'; index: number }
      | { kind: 'advance'; ms: number };
    // Two accounts and 31 addresses: few enough that pairs repeat, and enough addresses to use up
    // an account's budget from many places.
    const step: fc.Arbitrary<Step> = fc.oneof(
      fc.record({ kind: fc.constant('try' as const), account: fc.nat(1), address: fc.nat(30) }),
      fc.record({ kind: fc.constant('settle' as const), index: fc.nat(40) }),
      fc.record({ kind: fc.constant('advance' as const), ms: fc.integer({ min: 1, max: 1000 }) }),
    );
    const { accountFailures, accountWindowMs, freeFailures } = defaultThrottleSettings;
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 100, maxLength: 300 }), async (steps) => {
        const { t, clock } = throttle();
        const open: { pair: string; end: () => void }[] = [];
        const failedAt = new Map<number, number[]>();
        const failures = new Map<string, number>();
        const inFlight = (pair: string) => open.filter((o) => o.pair === pair).length;
        const overLimit: string[] = [];
        for (const s of steps) {
          if (s.kind === 'try') {
            const keys = throttleKeys(1, `u${s.account}`, s.account, `a${s.address}`);
            void t.attempt(keys, () => {
              // The limit recomputed from the test's own count: with three failures two checks may
              // be open, and from five on just one.
              const limit =
                (failures.get(keys.pair) ?? 0) >= freeFailures
                  ? 1
                  : freeFailures - (failures.get(keys.pair) ?? 0);
              if (inFlight(keys.pair) >= limit) overLimit.push(keys.pair);
              return new Promise<boolean>((resolve) => {
                open.push({
                  pair: keys.pair,
                  // Every check ends as a wrong guess, and its time is noted before the throttle
                  // hears of it.
                  end: () => {
                    failures.set(keys.pair, (failures.get(keys.pair) ?? 0) + 1);
                    const times = failedAt.get(s.account) ?? [];
                    times.push(clock.now());
                    failedAt.set(s.account, times);
                    resolve(false);
                  },
                });
              });
            });
          } else if (s.kind === 'settle' && open.length > 0) {
            // The remainder turns any generated index into one of the checks now open.
            open.splice(s.index % open.length, 1)[0]!.end();
          } else if (s.kind === 'advance') {
            clock.advance(s.ms);
          }
          await flush();
        }
        assert.deepEqual(overLimit, [], 'pairs checked over their limit');
        for (const times of failedAt.values()) {
          for (const [i, start] of times.entries()) {
            // Takes each failure as the start of a window and counts those within the next 30
            // seconds, itself included; more than ten would break the budget.
            const within = times.slice(i).filter((at) => at < start + accountWindowMs);
            assert.ok(within.length <= accountFailures, `failed at ${times.join(', ')}`);
          }
        }
        t.clear();
      }),
      { numRuns: 200 },
    );
  });
});
