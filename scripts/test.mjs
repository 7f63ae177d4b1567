// npm test: type-check, lint, unit and integration tests, the build checks, the web
// build and the browser tests; the last line sums up every runner.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, freemem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './ensureDependencies.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, 'test-results');
ensureDependencies(root);
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const started = Date.now();
const totals = { passed: 0, failed: 0 };
// One line per step in the order the steps start, whichever ends first.
const lines = [];
const slot = () => lines.push('') - 1;

/**
 * Runs a command to its end. A step that runs beside others keeps its output and prints
 * it in one piece when it ends, so that the steps' lines do not mix.
 */
function run(command, args, { env = {}, beside = false } = {}) {
  const title = `$ ${command} ${args.join(' ')}`;
  if (!beside) console.log(`\n${title}`);
  const child = spawn(command, args, {
    cwd: root,
    stdio: beside ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, ...env },
  });
  const output = [];
  child.stdout?.on('data', (chunk) => output.push(chunk));
  child.stderr?.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      if (beside) process.stdout.write(`\n${title}\n${Buffer.concat(output).toString()}`);
      resolve(code === 0);
    });
  });
}

/** A check that is not a test runner counts as one test. */
async function check(name, command, args, options) {
  const line = slot();
  const ok = await run(command, args, options);
  totals[ok ? 'passed' : 'failed'] += 1;
  lines[line] = `${name}: ${ok ? 'ok' : 'FAILED'}`;
  return ok;
}

function runner(name, ok, counts, line = slot()) {
  // A runner that fails without reporting a failed test counts as one failure.
  const passed = counts?.passed ?? 0;
  const failed = Math.max(counts?.failed ?? 0, ok ? 0 : 1);
  totals.passed += passed;
  totals.failed += failed;
  lines[line] = `${name}: ${passed} passed, ${failed} failed`;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

/** Node's own test runner over `files`, counted from its TAP report. */
async function nodeTests(name, files, options = [], runOptions) {
  const tap = join(results, `${name.replace(/\W+/g, '-')}.tap`);
  const line = slot();
  const ok = await run(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      ...options,
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    runOptions,
  );
  const tapText = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const tapCount = (key) => Number(tapText.match(new RegExp(`^# ${key} (\\d+)$`, 'm'))?.[1] ?? 0);
  runner(name, ok, tapText && { passed: tapCount('pass'), failed: tapCount('fail') }, line);
}

const testsIn = (folder) =>
  readdirSync(join(root, folder), { recursive: true })
    .filter((file) => String(file).endsWith('.test.ts') || String(file).endsWith('.test.mjs'))
    .map((file) => join(folder, String(file)));

const beside = { beside: true };

// The static checks and the demo server's tests are light: side by side.
await Promise.all([
  check('type-check (native)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'], beside),
  check('type-check (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit'], beside),
  check('type-check (tenant server)', 'npx', ['tsc', '-p', 'tenant-server', '--noEmit'], beside),
  check(
    'type-check refuses misspelt routes and missing parameters',
    'node',
    ['scripts/expectTypeErrors.mjs', 'src/app/navigation/navigation.typecheck-fails.ts'],
    beside,
  ),
  check('lint', 'npm', ['run', '--silent', 'lint'], beside),
  nodeTests('tenant server', testsIn(join('tenant-server', 'src')), [], beside),
]);

// Jest's tests are written against the demo profile, whatever the shell's build settings.
const demoEnv = Object.fromEntries(
  Object.keys(process.env)
    .filter((name) => name.startsWith('TRELVO_'))
    .map((name) => [name, undefined]),
);
// A Jest worker with the React Native preset grows to about 1 GiB, with its file's demo
// tenant server beside it. More workers than the free memory holds make the machine evict
// its file cache and slow every test down; a second run started beside this one finds the
// same free memory, so each run takes at most one worker per 3 GiB of it.
const jestWorkers = Math.max(
  1,
  Math.min(availableParallelism() - 1, Math.floor(freemem() / (3 * 1024 ** 3))),
);
// A file that renders a thousand generated answers leaves its worker most of a gigabyte of
// garbage, and a worker that heavy misses Jest's limit for ending as the run ends: with
// the collector exposed, --logHeapUsage has Jest collect it after every file.
const jestOk = await run(
  process.execPath,
  [
    '--expose-gc',
    join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--ci',
    '--logHeapUsage',
    `--maxWorkers=${jestWorkers}`,
    '--json',
    `--outputFile=${join(results, 'jest.json')}`,
  ],
  {
    env: demoEnv,
  },
);
const jest = readJson(join(results, 'jest.json'));
runner('jest', jestOk, jest && { passed: jest.numPassedTests, failed: jest.numFailedTests });

async function browserTests() {
  const built = await check('web build', 'npx', [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    'dist',
  ]);
  if (!built) return runner('browser tests', false, null);
  const e2eOk = await run('npx', ['playwright', 'test']);
  const e2e = readJson(join(results, 'e2e.json'));
  runner(
    'browser tests',
    e2eOk,
    e2e && { passed: e2e.stats.expected, failed: e2e.stats.unexpected + e2e.stats.flaky },
  );
}

// The browser tests wait on the app's own timers more than they work, so the build
// checks run beside them; those build into scratch folders of their own, never dist/:
// web builds keyed on their settings, the release profile, the native bundles and the
// config plugins, one at a time.
await Promise.all([
  browserTests(),
  nodeTests('build checks', testsIn('scripts'), ['--test-concurrency=1'], beside),
]);

const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log(`\n${lines.join('\n')}`);
console.log(`(${minutes} min)`);
console.log(`total: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
