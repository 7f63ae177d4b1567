// Each web build carries the settings it was made with, even when the bundler's cache
// still holds an earlier build with other settings.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bundleText, demoProfile, expo, scratchDir } from './expoCli.mjs';

/**
 * Differs from the second set in every value, so any value found in the wrong bundle betrays a
 * reused result.
 */
const first = {
  TRELVO_DOMAIN_SUFFIX: '.localhost:18201',
  TRELVO_CLIENT_ID: 'build-check-client-first',
  TRELVO_ADMIN_ID: 'build-check-admin-first',
};
const second = {
  TRELVO_DOMAIN_SUFFIX: '.localhost:18202',
  TRELVO_CLIENT_ID: 'build-check-client-second',
  TRELVO_ADMIN_ID: 'build-check-admin-second',
};
const demo = {
  TRELVO_DOMAIN_SUFFIX: demoProfile.TRELVO_DOMAIN_SUFFIX,
  TRELVO_CLIENT_ID: demoProfile.TRELVO_CLIENT_ID,
  TRELVO_ADMIN_ID: demoProfile.TRELVO_ADMIN_ID,
};

/**
 * Exports into a scratch folder and returns the bundle's text. A failed export stops the test with
 * the command's output as the message.
 */
function webBuild(t, settings) {
  const dir = scratchDir(t, 'trelvo-web-');
  const run = expo(['export', '--platform', 'web', '--output-dir', dir], settings);
  assert.equal(run.status, 0, run.output);
  return bundleText(dir);
}

/**
 * Own values may appear anywhere in the bundle, but another build's value counts only as a whole
 * double-quoted string, so a longer string containing it does not fail the check.
 */
function assertCarries(bundle, own, others) {
  for (const value of Object.values(own)) assert.ok(bundle.includes(value), `missing ${value}`);
  for (const other of others) {
    for (const value of Object.values(other)) {
      assert.ok(!bundle.includes(`"${value}"`), `carries another build's ${value}`);
    }
  }
}

test('a web build carries its own settings', (t) => {
  assertCarries(webBuild(t, first), first, [second, demo]);
});

// Relies on the test above having run first and left its result in the cache.
test('the next build with other settings carries those, not the previous ones', (t) => {
  assertCarries(webBuild(t, second), second, [first, demo]);
});

// Runs last, so the defaults must win over two cached builds with explicit settings.
test('a build without settings carries the demo profile', (t) => {
  assertCarries(webBuild(t, {}), demo, [first, second]);
});
