// Helpers of the build checks: the Expo CLI run in this project with chosen settings,
// and scratch folders that go away after each test.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const demoProfile = JSON.parse(
  readFileSync(join(root, 'config', 'demo-profile.json'), 'utf8'),
);

/** The environment without any build setting, plus the given ones. */
export function buildEnv(settings = {}) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('TRELVO_')),
  );
  return { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', ...settings };
}

/** Runs `expo <args>` in `cwd`; the result carries the exit status and both outputs. */
export function expo(args, settings = {}, cwd = root) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: buildEnv(settings),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

/** A new empty folder under the system's temporary folder, removed after the test. */
export function scratchDir(t, prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** The text of every JavaScript file an export wrote. */
export function bundleText(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}
