// npm run bench: builds the app and the blank yardstick app for the web, Android and iOS,
// then measures them in Chromium against the demo tenant server (bench/measure.mts).
// Its servers have a loopback address of their own (BENCH_ADDRESS); the lock keeps two
// benchmark runs of this machine from measuring each other.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench', 'results');
const LOCK = '/tmp/trelvo-e2e.lock';

if (!process.env.TRELVO_BENCH_LOCKED) {
  const locked = spawnSync('flock', [LOCK, process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, TRELVO_BENCH_LOCKED: '1' },
  });
  process.exit(locked.status ?? 1);
}

function run(step, command, args, cwd = root, env = process.env) {
  console.log(`\n# ${step}`);
  const result = spawnSync(command, args, { cwd, env, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${step} failed`);
    process.exit(result.status ?? 1);
  }
}

const expo = join(root, 'node_modules', '.bin', 'expo');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
run('web build of the app', expo, [
  'export',
  '--platform',
  'web',
  '--output-dir',
  join(out, 'app-dist'),
]);
run(
  'web build of the blank app',
  expo,
  ['export', '--platform', 'web', '--output-dir', join(out, 'blank-dist')],
  join(root, 'bench', 'blank-app'),
);
// The Android and iOS bundles (Hermes bytecode) of both apps, whose sizes measure.mts
// compares; the CLI runs as the build checks run it, without telemetry or prompts.
const native = ['export', '--platform', 'android', '--platform', 'ios', '--output-dir'];
const buildCheckEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
run(
  'Android and iOS builds of the app',
  expo,
  [...native, join(out, 'app-native')],
  root,
  buildCheckEnv,
);
run(
  'Android and iOS builds of the blank app',
  expo,
  [...native, join(out, 'blank-native')],
  join(root, 'bench', 'blank-app'),
  buildCheckEnv,
);
run('measurements', process.execPath, ['--import', 'tsx', join(root, 'bench', 'measure.mts'), out]);
