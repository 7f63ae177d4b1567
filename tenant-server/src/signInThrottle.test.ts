/*
 * Drives the throttle through begin and the settling of attempts, on a clock that moves only when
 * a test advances it, so delays are read off the attempts and never slept. Each test builds its
 * own throttle, while the keys of alice and bob are shared constants. A probe with failInTurn is
 * itself a failure and raises the counts, so the order of the assertions matters. The last test
 * runs random sequences of steps instead of fixed cases.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';
import {
  SignInThrottle,
  defaultThrottleSettings,
  throttleKeys,
  type Attempt,
  type ThrottleKeys,
  type ThrottleSettings,
} from './signInThrottle.ts';

function throttle(settings: Partial<ThrottleSettings> = {}) {
  let now = 1_000_000;
  const clock = {
    advance: (ms: number) => {
      now += ms;
    },
  };
  return {
    throttle: new SignInThrottle({ ...defaultThrottleSettings, ...settings }, () => now),
    clock,
  };
}

const alice = throttleKeys(1, 'alice', 57, '10.0.0.1');
const aliceByMail = throttleKeys(1, 'alice@example.org', 57, '10.0.0.4');
const aliceElsewhere = throttleKeys(1, 'alice', 57, '10.0.0.2');
const bobSameAddress = throttleKeys(1, 'bob', 58, '10.0.0.1');
const aliceOtherTenant = throttleKeys(2, 'alice', 57, '10.0.0.3');

function admit(t: SignInThrottle, keys: ThrottleKeys): Attempt {
  const admission = t.begin(keys);
  assert.ok(admission.admitted, 'admitted');
  return admission.attempt;
}

/** One attempt after another, each failing; the delays they were given. */
function failInTurn(t: SignInThrottle, keys: ThrottleKeys, times: number): number[] {
  return Array.from({ length: times }, () => {
    const attempt = admit(t, keys);
    attempt.failed();
    return attempt.delayMs;
  });
}

describe('sign-in throttle', () => {
  it('lets five failures through, then doubles the delay up to its bound', () => {
    const { throttle: t } = throttle();
    // The delay follows the failures before the attempt: the sixth finds 5 and gets 250, the
    // eleventh finds 10 and gets 250 * 2^5 = 8000, and the twelfth would get 16000 but for the
    // bound.
    assert.deepEqual(
      failInTurn(t, alice, 12),
      [0, 0, 0, 0, 0, 250, 500, 1000, 2000, 4000, 8000, 8000],
    );
    assert.equal(t.delayAfter(10_000), 8000);
  });

  it('counts per account whatever name was typed, per address, and keeps tenants apart', () => {
    const { throttle: t } = throttle();
    failInTurn(t, alice, 3);
    failInTurn(t, aliceByMail, 3);
    // Alice's account stands at 3 + 3 = 6 failures, so the first case gets 500; that probe makes
    // it 7, hence 1000 for the second. Bob meets just the 3 failures of the address, under the
    // free five.
    const cases: [string, ThrottleKeys, number][] = [
      ['the account by its user name from another address', aliceElsewhere, 500],
      ['the account by its e-mail address', aliceByMail, 1000],
      ['another account from the first address', bobSameAddress, 0],
      ['the same name on another tenant', aliceOtherTenant, 0],
    ];
    for (const [label, keys, delay] of cases) {
      assert.equal(failInTurn(t, keys, 1)[0], delay, label);
    }
  });

  it('counts only the failures that happened: attempts side by side are limited instead', () => {
    const { throttle: t } = throttle();
    const first = Array.from({ length: 5 }, () => admit(t, alice));
    assert.deepEqual(
      first.map((a) => a.delayMs),
      [0, 0, 0, 0, 0],
    );
    // Five undecided attempts fill the account's limit of 5 - 0, though no failure is counted yet.
    // The delay is still 0, so the retry time comes from its floor of one second.
    assert.deepEqual(t.begin(aliceElsewhere), { admitted: false, retryAfterSeconds: 1 });
    for (const attempt of first) attempt.failed();
    const held = admit(t, alice);
    assert.equal(held.delayMs, 250);
    assert.equal(t.begin(aliceByMail).admitted, false, 'one attempt at a time once held back');
    held.failed();
    // The second call must change nothing: the count goes from 5 to 6, giving 500 below, where 7
    // would give 1000.
    held.failed();
    assert.equal(failInTurn(t, alice, 1)[0], 500, 'an attempt is settled once');
  });

  it('lets the workers of a site sign in at once from one address without a delay', () => {
    const { throttle: t } = throttle();
    const attempts = Array.from({ length: 50 }, (_, i) =>
      admit(t, throttleKeys(1, `worker${i}`, 100 + i, '10.9.0.1')),
    );
    assert.deepEqual(new Set(attempts.map((a) => a.delayMs)), new Set([0]));
    for (const attempt of attempts) attempt.succeeded();
    assert.equal(failInTurn(t, throttleKeys(1, 'worker0', 100, '10.9.0.1'), 1)[0], 0);
  });

  it('starts the account afresh after a success, and the address keeps its failures', () => {
    const { throttle: t } = throttle();
    failInTurn(t, alice, 7);
    admit(t, aliceElsewhere).succeeded();
    assert.equal(failInTurn(t, throttleKeys(1, 'alice', 57, '10.0.0.9'), 1)[0], 0);
    assert.equal(failInTurn(t, bobSameAddress, 1)[0], 1000, 'the address keeps its seven failures');
  });

  it('forgets a key a while after its last failure', () => {
    const { throttle: t, clock } = throttle();
    failInTurn(t, alice, 8);
    clock.advance(defaultThrottleSettings.forgetAfterMs - 1);
    // One millisecond short of the limit all 8 failures still count: 250 * 2^3 = 2000. This
    // failure also restarts the period, so the next advance is measured from here.
    assert.equal(failInTurn(t, alice, 1)[0], 2000);
    clock.advance(defaultThrottleSettings.forgetAfterMs + 1);
    assert.equal(failInTurn(t, alice, 1)[0], 0);
  });

  it('makes room from keys not held back, never from a held-back one', () => {
    const { throttle: t } = throttle({ maxKeys: 4 });
    // Six failures put both of alice's keys past the free five. The 50 names that follow bring two
    // new keys each into a map of 4, so room has to come from their own earlier ones.
    failInTurn(t, alice, 6);
    for (let i = 0; i < 50; i += 1)
      failInTurn(t, throttleKeys(1, `user${i}`, undefined, `10.1.0.${i}`), 1);
    assert.equal(failInTurn(t, alice, 1)[0], 500, 'alice is still held back');
    assert.equal(failInTurn(t, aliceElsewhere, 1)[0], 1000);
  });

  it('forgets everything when cleared', () => {
    const { throttle: t } = throttle();
    failInTurn(t, alice, 9);
    t.clear();
    assert.equal(failInTurn(t, alice, 1)[0], 0);
  });

  it('never checks more than the free failures of an account without holding them back', () => {
    type Step =
      | { kind: 'begin'; account: number; address: number }
      | { kind: 'settle'; index: number; ok: boolean };
    const step = fc.oneof(
      fc.record({
        kind: fc.constant('begin' as const),
        account: fc.nat(2),
        address: fc.nat(2),
      }),
      fc.record({ kind: fc.constant('settle' as const), index: fc.nat(40), ok: fc.boolean() }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 200 }), (steps: Step[]) => {
        const { throttle: t } = throttle();
        const open: { attempt: Attempt; account: number }[] = [];
        // Attempts checked without a delay since the account's last success.
        const unheld = [0, 0, 0];
        for (const s of steps) {
          if (s.kind === 'begin') {
            const admission = t.begin(throttleKeys(1, `u${s.account}`, s.account, `a${s.address}`));
            if (!admission.admitted) {
              assert.ok(admission.retryAfterSeconds >= 1);
              continue;
            }
            // Only undelayed attempts use up the free allowance. A failure does not give its place
            // back, so failed and open ones together must stay within 5.
            if (admission.attempt.delayMs === 0) unheld[s.account]! += 1;
            assert.ok(unheld[s.account]! <= defaultThrottleSettings.freeFailures);
            open.push({ attempt: admission.attempt, account: s.account });
          } else if (open.length > 0) {
            const [settled] = open.splice(s.index % open.length, 1);
            if (s.ok) {
              settled!.attempt.succeeded();
              // The success clears the account's failures, but undelayed attempts still open may
              // yet fail, so they stay in the tally.
              unheld[settled!.account] = open.filter(
                (o) => o.account === settled!.account && o.attempt.delayMs === 0,
              ).length;
            } else settled!.attempt.failed();
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
