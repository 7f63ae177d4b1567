import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SignInThrottle, defaultThrottleSettings, throttleKeys } from './signInThrottle.ts';

function throttle(settings = {}) {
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

const alice = throttleKeys(1, 'alice', '10.0.0.1');
const aliceElsewhere = throttleKeys(1, 'alice', '10.0.0.2');
const bobSameAddress = throttleKeys(1, 'bob', '10.0.0.1');
const aliceOtherTenant = throttleKeys(2, 'alice', '10.0.0.3');

describe('sign-in throttle', () => {
  it('lets five failures through, then doubles the delay up to its bound', () => {
    const { throttle: t } = throttle();
    const delays = Array.from({ length: 12 }, () => t.begin(alice));
    assert.deepEqual(delays, [0, 0, 0, 0, 0, 250, 500, 1000, 2000, 4000, 8000, 8000]);
    assert.equal(t.delayAfter(10_000), 8000);
  });

  it('counts per user name and per address, and keeps tenants apart', () => {
    const { throttle: t } = throttle();
    for (let i = 0; i < 6; i += 1) t.begin(alice);
    assert.equal(t.begin(aliceElsewhere), 500, 'same user name from another address');
    assert.equal(t.begin(bobSameAddress), 500, 'another user name from the same address');
    assert.equal(t.begin(aliceOtherTenant), 0, 'the same name on another tenant');
  });

  it('counts attempts sent side by side before any of them is checked', () => {
    const { throttle: t } = throttle();
    const side = Array.from({ length: 7 }, () => t.begin(alice));
    assert.deepEqual(side.slice(5), [250, 500]);
  });

  it('starts the user name afresh after a success, and takes back only that attempt from the address', () => {
    const { throttle: t } = throttle();
    for (let i = 0; i < 7; i += 1) t.begin(alice);
    t.begin(aliceElsewhere);
    t.succeeded(aliceElsewhere);
    assert.equal(t.begin(throttleKeys(1, 'alice', '10.0.0.9')), 0);
    assert.equal(t.begin(bobSameAddress), 1000, 'the address keeps its seven failures');
  });

  it('forgets a key a while after its last failure', () => {
    const { throttle: t, clock } = throttle();
    for (let i = 0; i < 8; i += 1) t.begin(alice);
    clock.advance(defaultThrottleSettings.forgetAfterMs - 1);
    assert.equal(t.begin(alice), 2000);
    clock.advance(defaultThrottleSettings.forgetAfterMs + 1);
    assert.equal(t.begin(alice), 0);
  });

  it('keeps a bounded number of keys, dropping the oldest', () => {
    const { throttle: t } = throttle({ maxKeys: 4 });
    for (let i = 0; i < 6; i += 1) t.begin(alice);
    for (let i = 0; i < 3; i += 1) t.begin(throttleKeys(1, `user${i}`, `10.1.0.${i}`));
    assert.equal(t.begin(alice), 0, 'alice and her address were the oldest keys');
  });

  it('forgets everything when cleared', () => {
    const { throttle: t } = throttle();
    for (let i = 0; i < 9; i += 1) t.begin(alice);
    t.clear();
    assert.equal(t.begin(alice), 0);
  });
});
