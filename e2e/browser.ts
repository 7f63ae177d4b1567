import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface BrowserChoice {
  executablePath: string;
  /** Where it came from, for the line the test run prints. */
  source: string;
  /** Extra environment the browser needs (libraries that the system lacks). */
  env?: Record<string, string>;
  /** The package's build is Chromium's headless shell. */
  headlessShell?: boolean;
}

const NO_BROWSER =
  'No Chromium for the browser tests: install it on PATH (Debian: apt-get install chromium) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';

function run(file: string, args: string[], env?: NodeJS.ProcessEnv): string | null {
  try {
    return execFileSync(file, args, {
      encoding: 'utf8',
      env,
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return null;
  }
}

function fromPath(): string | null {
  return run('sh', ['-c', 'command -v chromium || command -v chromium-browser']) || null;
}

// The package unpacks its Chromium into the temporary folder; the few libraries it needs on
// systems without them come from its own archive, unpacked here. Nothing is downloaded.
const UNPACK = `
import chromium from '@sparticuz/chromium';
import { execFileSync } from 'node:child_process';
import { createReadStream, createWriteStream, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { createBrotliDecompress } from 'node:zlib';
const path = await chromium.executablePath();
let libraries = '';
if (process.argv.includes('--libraries')) {
  let root = dirname(fileURLToPath(import.meta.resolve('@sparticuz/chromium')));
  while (!existsSync(join(root, 'bin', 'al2023.tar.br'))) root = dirname(root);
  libraries = join(tmpdir(), 'al2023');
  if (!existsSync(join(libraries, 'lib'))) {
    const archive = join(tmpdir(), 'al2023.tar');
    const source = createReadStream(join(root, 'bin', 'al2023.tar.br'));
    await pipeline(source, createBrotliDecompress(), createWriteStream(archive));
    mkdirSync(libraries, { recursive: true });
    execFileSync('tar', ['-xf', archive, '-C', libraries]);
  }
}
console.log(JSON.stringify({ path, libraries }));
`;

function unpack(withLibraries: boolean): { path: string; libraries: string } | null {
  const args = [
    '--input-type=module',
    '-e',
    UNPACK,
    '--',
    ...(withLibraries ? ['--libraries'] : []),
  ];
  const out = run(process.execPath, args);
  return out ? (JSON.parse(out) as { path: string; libraries: string }) : null;
}

function starts(path: string, env: Record<string, string>): boolean {
  return run(path, ['--version'], { ...process.env, ...env }) !== null;
}

function fromPackage(): BrowserChoice | null {
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  const source = '@sparticuz/chromium, as there is no Chromium on PATH or in CHROMIUM_PATH';
  const env: Record<string, string> = {};
  if (!existsSync('/etc/fonts/fonts.conf')) env.FONTCONFIG_PATH = join(tmpdir(), 'fonts');
  const unpacked = unpack(false);
  if (!unpacked) return null;
  if (starts(unpacked.path, env)) {
    return { executablePath: unpacked.path, source, env, headlessShell: true };
  }
  // Without the system's copies of its libraries, it takes the package's own.
  const withLibraries = unpack(true);
  if (!withLibraries) return null;
  const libraries = join(withLibraries.libraries, 'lib');
  env.LD_LIBRARY_PATH = [libraries, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':');
  return starts(withLibraries.path, env)
    ? {
        executablePath: withLibraries.path,
        source: `${source}, with its own libraries`,
        env,
        headlessShell: true,
      }
    : null;
}

function choose(): BrowserChoice | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    return existsSync(configured) ? { executablePath: configured, source: 'CHROMIUM_PATH' } : null;
  }
  const onPath = fromPath();
  if (onPath) return { executablePath: onPath, source: 'PATH' };
  return fromPackage();
}

/**
 * Chromium from CHROMIUM_PATH, else from PATH, else the one inside the
 * `@sparticuz/chromium` package; never a downloaded build. Prints which, once per run;
 * without any, prints how to provide one and ends the run.
 */
export function chooseBrowser(): BrowserChoice {
  // Resolved once per run; the test workers inherit the answer from the main process.
  const inherited = process.env.E2E_BROWSER_CHOICE;
  if (inherited) return JSON.parse(inherited) as BrowserChoice;
  const choice = choose();
  if (!choice) {
    const configured = process.env.CHROMIUM_PATH;
    console.error(
      configured ? `CHROMIUM_PATH names no file: ${configured}. ${NO_BROWSER}` : NO_BROWSER,
    );
    process.exit(1);
  }
  console.log(`Browser tests use ${choice.executablePath} (from ${choice.source}).`);
  process.env.E2E_BROWSER_CHOICE = JSON.stringify(choice);
  return choice;
}

export function chromiumPath(): string {
  return chooseBrowser().executablePath;
}

// Our own list rather than the package's serverless one: no --single-process, which the
// app's course frames do not survive, and no relaxed web security.
export const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Launch options for Playwright: the chosen browser, our flags, and its environment. */
export function chromiumLaunchOptions() {
  const { executablePath, env } = chooseBrowser();
  if (!env || Object.keys(env).length === 0) return { executablePath, args: chromiumArgs };
  const inherited = Object.entries(process.env).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  return { executablePath, args: chromiumArgs, env: { ...Object.fromEntries(inherited), ...env } };
}

// The headless shell answers "denied" from Notification.permission even where the test
// granted the permission, which its Permissions API does report: follow that instead.
const NOTIFICATION_PERMISSION = `(() => {
  if (typeof Notification !== 'function' || !navigator.permissions) return;
  let state = 'default';
  const follow = (status) => { state = status.state === 'prompt' ? 'default' : status.state; };
  navigator.permissions.query({ name: 'notifications' }).then((status) => {
    follow(status);
    status.addEventListener('change', () => follow(status));
  });
  Object.defineProperty(Notification, 'permission', { get: () => state, configurable: true });
})();`;

/** A script for every page, where the chosen browser needs one to behave as Chromium does. */
export function browserInitScript(): string | null {
  return chooseBrowser().headlessShell ? NOTIFICATION_PERMISSION : null;
}
