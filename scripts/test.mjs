// npm test: type-check, lint, unit and integration tests, the build checks, the web
// build and the browser tests; the last line sums up every runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './ensureDependencies.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, 'test-results');
ensureDependencies(root);
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const totals = { passed: 0, failed: 0 };
const lines = [];

function run(command, args, env = {}) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

/** A check that is not a test runner counts as one test. */
function check(name, command, args) {
  const ok = run(command, args);
  totals[ok ? 'passed' : 'failed'] += 1;
  lines.push(`${name}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
}

function runner(name, ok, counts) {
  // A runner that fails without reporting a failed test counts as one failure.
  const passed = counts?.passed ?? 0;
  const failed = Math.max(counts?.failed ?? 0, ok ? 0 : 1);
  totals.passed += passed;
  totals.failed += failed;
  lines.push(`${name}: ${passed} passed, ${failed} failed`);
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

check('type-check (native)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('type-check (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit']);
check('type-check (tenant server)', 'npx', ['tsc', '-p', 'tenant-server', '--noEmit']);
check('type-check refuses misspelt routes and missing parameters', 'node', [
  'scripts/expectTypeErrors.mjs',
  'src/app/navigation.typecheck-fails.ts',
]);
check('lint', 'npm', ['run', '--silent', 'lint']);

// Jest's tests are written against the demo profile, whatever the shell's build settings.
const demoEnv = Object.fromEntries(
  Object.keys(process.env)
    .filter((name) => name.startsWith('TRELVO_'))
    .map((name) => [name, undefined]),
);
const jestOk = run(
  'npx',
  ['jest', '--ci', '--json', `--outputFile=${join(results, 'jest.json')}`],
  demoEnv,
);
const jest = readJson(join(results, 'jest.json'));
runner('jest', jestOk, jest && { passed: jest.numPassedTests, failed: jest.numFailedTests });

/** Node's own test runner over `files`, counted from its TAP report. */
function nodeTests(name, files, options = []) {
  const tap = join(results, `${name.replace(/\W+/g, '-')}.tap`);
  const ok = run('node', [
    '--import',
    'tsx',
    '--test',
    ...options,
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ]);
  const tapText = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const tapCount = (key) => Number(tapText.match(new RegExp(`^# ${key} (\\d+)$`, 'm'))?.[1] ?? 0);
  runner(name, ok, tapText && { passed: tapCount('pass'), failed: tapCount('fail') });
}

const testsIn = (folder) =>
  readdirSync(join(root, folder), { recursive: true })
    .filter((file) => String(file).endsWith('.test.ts') || String(file).endsWith('.test.mjs'))
    .map((file) => join(folder, String(file)));

nodeTests('tenant server', testsIn(join('tenant-server', 'src')));
// Builds with their own settings and scratch folders, one at a time: web builds keyed on
// their settings, the release profile, the native bundles and the config plugins.
nodeTests('build checks', testsIn('scripts'), ['--test-concurrency=1']);

const built = check('web build', 'npx', [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  'dist',
]);
if (built) {
  const e2eOk = run('npx', ['playwright', 'test']);
  const e2e = readJson(join(results, 'e2e.json'));
  runner(
    'browser tests',
    e2eOk,
    e2e && { passed: e2e.stats.expected, failed: e2e.stats.unexpected + e2e.stats.flaky },
  );
} else {
  runner('browser tests', false, null);
}

console.log(`\n${lines.join('\n')}`);
console.log(`total: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
