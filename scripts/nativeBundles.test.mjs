// The app bundles for Android and iOS (a web-only module or a native module missing from
// package.json fails here), and its config plugins resolve and shape the native projects.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { test } from 'node:test';

import { expo, root, scratchDir } from './expoCli.mjs';
import { chimeWav } from './notificationSound.mjs';

test('the app bundles for Android and iOS', (t) => {
  const dir = scratchDir(t, 'trelvo-native-');
  const run = expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', dir]);
  assert.equal(run.status, 0, run.output);
  for (const platform of ['android', 'ios']) {
    const bundles = readdirSync(join(dir, '_expo', 'static', 'js', platform));
    // The bundle may be Hermes bytecode (.hbc) or plain JavaScript, so either ending passes.
    assert.ok(
      bundles.some((file) => /\.(hbc|js)$/.test(file)),
      `no ${platform} bundle`,
    );
  }
});

/**
 * Returns the config as JSON. The slice drops anything printed ahead of the first brace, which
 * JSON.parse would reject.
 */
function introspect(settings) {
  const run = expo(['config', '--type', 'introspect', '--json'], settings);
  assert.equal(run.status, 0, run.output);
  return JSON.parse(run.output.slice(run.output.indexOf('{')));
}

test('every config plugin resolves and the Firebase file reaches the Android project', (t) => {
  const file = join(scratchDir(t, 'trelvo-firebase-'), 'google-services.json');
  // Only the path is compared below, so a minimal body is enough for the file.
  writeFileSync(file, JSON.stringify({ project_info: { project_id: 'build-check' } }));
  // Introspection runs every plugin; one that does not resolve fails the command.
  const config = introspect({ TRELVO_GOOGLE_SERVICES_FILE: file });
  assert.equal(config.android.googleServicesFile, file);
  // Searched as text, so the check does not depend on where in the manifest the entry is nested.
  const manifest = JSON.stringify(config._internal.modResults.android.manifest);
  assert.match(manifest, /expo\.modules\.notifications\.default_notification_color/);
});

test('the notification channel sound ships with the app and is ours', () => {
  const config = introspect({});
  // A plugin is listed as a bare name or as a pair of name and options; only the pair can carry
  // the sounds.
  const notifications = config.plugins.find(
    (p) => Array.isArray(p) && p[0] === 'expo-notifications',
  );
  const sounds = notifications[1].sounds.map((path) => join(root, path));
  const channel = readFileSync(
    join(root, 'src', 'session', 'push', 'pushNotificationManager.ts'),
    'utf8',
  );
  // Reads the first `sound: '...'` in the manager's source text, not a running value. Writing it
  // with other quotes or through a constant leaves channelSound undefined and fails the assertion
  // below.
  const channelSound = channel.match(/sound: '([^']+)'/)?.[1];
  // The channel gives a bare file name while the plugin lists paths, so the two are compared by
  // base name.
  const shipped = sounds.find((path) => basename(path) === channelSound);
  assert.ok(shipped && existsSync(shipped), `the channel's sound ${channelSound} is not shipped`);
  // Compared byte for byte: the synthesis and the shipped file have to change together.
  assert.deepEqual(readFileSync(shipped), chimeWav(), 'differs from scripts/notificationSound.mjs');
});
