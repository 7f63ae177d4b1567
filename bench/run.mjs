// npm run bench: builds the app and the blank yardstick app for the web, then
// measures them in Chromium against the demo tenant server (bench/measure.mts).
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

function run(step, command, args, cwd = root) {
  console.log(`\n# ${step}`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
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
run('measurements', process.execPath, ['--import', 'tsx', join(root, 'bench', 'measure.mts'), out]);
