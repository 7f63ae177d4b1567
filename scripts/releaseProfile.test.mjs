// A release build takes every setting from its environment: it refuses to configure
// with one message naming every missing setting, plain http or a loopback suffix, and
// never falls back to the committed demo profile.
import assert from 'node:assert/strict';
import { copyFileSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { demoProfile, expo, root, scratchDir } from './expoCli.mjs';

/**
 * The key order matters, because the first test expects the message to list the missing settings
 * in this order. A key added to the demo profile becomes a required release setting in these
 * tests.
 */
const NAMES = Object.keys(demoProfile);

/**
 * Each value is derived from its name, so a mix-up between settings shows: TRELVO_CLIENT_ID
 * becomes "release-trelvo_client_id". The settings assigned below need real forms, since a made-up
 * scheme or profile would be refused.
 */
const complete = Object.fromEntries(NAMES.map((name) => [name, `release-${name.toLowerCase()}`]));
Object.assign(complete, {
  TRELVO_PROFILE: 'release',
  TRELVO_TENANT_SCHEME: 'https',
  TRELVO_DOMAIN_SUFFIX: '.trelvo.example',
});

/**
 * expo() strips the shell's own TRELVO_ variables, so a run sees only the settings passed here.
 * Leaving out `cwd` runs it in the project root.
 */
const publicConfig = (settings, cwd) =>
  expo(['config', '--type', 'public', '--json'], settings, cwd);

/** The lines of the refusal, without the CLI's own heading. */
function problems(output) {
  // Every problem is expected on a line of its own that starts with two spaces and a dash.
  // Comparing the whole list therefore also catches a problem too many.
  return output.split('\n').filter((line) => line.startsWith('  - '));
}

test('a release build without settings names every missing one in one message', () => {
  const run = publicConfig({ TRELVO_PROFILE: 'release' });
  assert.notEqual(run.status, 0);
  assert.match(run.output, /TRELVO_PROFILE=release refuses this build/);
  assert.deepEqual(problems(run.output), [`  - missing settings: ${NAMES.join(', ')}`]);
  assert.doesNotMatch(run.output, /^\s+at /m, 'a stack trace instead of the message');
});

test('a release build lists only what is missing', () => {
  // Taking the two names out leaves `rest` without them; the assertion makes sure they were there
  // to remove, so a renamed setting cannot pass unnoticed.
  const { TRELVO_CHAT_KEY, TRELVO_ADMIN_SECRET, ...rest } = complete;
  assert.ok(TRELVO_CHAT_KEY && TRELVO_ADMIN_SECRET);
  const run = publicConfig(rest);
  assert.notEqual(run.status, 0);
  assert.deepEqual(problems(run.output), [
    '  - missing settings: TRELVO_ADMIN_SECRET, TRELVO_CHAT_KEY',
  ]);
});

test('a release build refuses a tenant scheme other than https', () => {
  // 'HTTPS' is in the list because the comparison is exact: even the right scheme in capitals is
  // refused.
  for (const scheme of ['http', 'HTTPS', 'ftp']) {
    const run = publicConfig({ ...complete, TRELVO_TENANT_SCHEME: scheme });
    assert.notEqual(run.status, 0, scheme);
    assert.deepEqual(problems(run.output), [
      `  - TRELVO_TENANT_SCHEME must be https, not "${scheme}"`,
    ]);
  }
});

test('a release build refuses a loopback domain suffix', () => {
  // The cases cover a name with and without a port, a subdomain in capitals, and an address with
  // no leading dot.
  for (const suffix of ['.localhost:8090', '.localhost', '.demo.LOCALHOST:443', '127.0.0.1:80']) {
    const run = publicConfig({ ...complete, TRELVO_DOMAIN_SUFFIX: suffix });
    assert.notEqual(run.status, 0, suffix);
    assert.deepEqual(problems(run.output), [
      `  - TRELVO_DOMAIN_SUFFIX must not be a loopback name: "${suffix}"`,
    ]);
  }
});

test('an unknown build profile is refused rather than taken for the demo', () => {
  // No other setting is given, yet the complaint must be about the profile's name and not about
  // missing settings.
  const run = publicConfig({ TRELVO_PROFILE: 'production' });
  assert.notEqual(run.status, 0);
  assert.match(
    run.output,
    /TRELVO_PROFILE must be one of demo, development, release, not "production"/,
  );
});

test('a complete release build uses its own values and never reads the demo profile', (t) => {
  // A copy of the project without config/demo-profile.json.
  const dir = scratchDir(t, 'trelvo-release-');
  // The folder gets just what the CLI needs to evaluate the config. Linking node_modules lets its
  // imports resolve without an install, and any read of the demo profile would find no file.
  copyFileSync(join(root, 'app.config.ts'), join(dir, 'app.config.ts'));
  copyFileSync(join(root, 'package.json'), join(dir, 'package.json'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const suffix = '.trelvo.example';
  const run = publicConfig({ ...complete, TRELVO_DOMAIN_SUFFIX: suffix }, dir);
  assert.equal(run.status, 0, run.output);
  const { extra } = JSON.parse(run.output.slice(run.output.indexOf('{')));
  assert.equal(extra.domainSuffix, suffix);
  assert.equal(extra.tenantScheme, 'https');
  // The made-up values prove that each field comes from its own setting.
  assert.equal(extra.clientId, complete.TRELVO_CLIENT_ID);
  assert.equal(extra.chatClientId, complete.TRELVO_CHAT_CLIENT_ID);
});

test('the Android project of a release build needs the Firebase file', () => {
  // The public config accepts the same settings without the Firebase file, as the test above
  // shows; the requirement appears only when the native projects are introspected.
  const introspect = (settings) => expo(['config', '--type', 'introspect', '--json'], settings);
  const without = introspect(complete);
  assert.notEqual(without.status, 0);
  assert.match(without.output, /TRELVO_PROFILE=release refuses this build/);
  assert.deepEqual(problems(without.output), ['  - missing settings: TRELVO_GOOGLE_SERVICES_FILE']);
  // The test creates no such file: the config is expected to carry the path exactly as given.
  const withFile = introspect({
    ...complete,
    TRELVO_GOOGLE_SERVICES_FILE: './google-services.json',
  });
  assert.equal(withFile.status, 0, withFile.output);
  const config = JSON.parse(withFile.output.slice(withFile.output.indexOf('{')));
  assert.equal(config.android.googleServicesFile, './google-services.json');
});
