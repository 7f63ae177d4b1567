// What the app's web JavaScript carries beside the blank app's, by source package: the
// minified bytes of every bundle are attributed through its source map to the package
// (or the app's own src) they come from.
// Usage: node --import tsx bench/bundleBreakdown.mts [<app web build> <blank web build>] [rows, 25]
// Without builds, exports both with source maps into bench/results/ first. A build given
// must be exported with `--source-maps`; BREAKDOWN_PLATFORM=android (or ios) reads the
// JavaScript of native builds given, exported with `--no-bytecode --source-maps` too.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const platform = process.env.BREAKDOWN_PLATFORM ?? 'web';

interface SourceMap {
  sources: (string | null)[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one mapping segment, each a base-64 VLQ. */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const bits = digit.get(char);
    if (bits === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The package a source path belongs to: the last node_modules folder's entry, or the app's src. */
function packageOf(source: string | null): string {
  if (!source) return '(no source)';
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first, second] = path.slice(at + 'node_modules/'.length).split('/');
    return first!.startsWith('@') ? `${first}/${second}` : first!;
  }
  if (/(^|\/)src\//.test(path)) return '(app src)';
  return `(${path.split('/').at(-1)})`;
}

interface Segment {
  column: number;
  source: number | null;
}

/** Each generated line's segments, with the absolute column and source index. */
function decodeMappings(mappings: string): Segment[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((text) => {
        const fields = decodeSegment(text);
        column += fields[0]!;
        if (fields.length < 4) return { column, source: null };
        source += fields[1]!;
        return { column, source };
      });
  });
}

/**
 * Minified code of one bundle by package. Each module starts a line with `__d(` and the
 * map lists the modules' sources in bundle order, after the prelude's, so a module is
 * counted whole to its source: modules without mappings (JSON such as glyph maps and
 * translations) would otherwise go unattributed. The prelude and the start calls after
 * the last module are attributed through their mappings.
 */
function attribute(code: string, map: SourceMap, into: Map<string, string[]>) {
  const lines = code.split('\n');
  const packages = map.sources.map(packageOf);
  const segments = decodeMappings(map.mappings);
  const add = (name: string, text: string) => {
    if (text.length === 0) return;
    into.set(name, [...(into.get(name) ?? []), text]);
  };
  const starts = lines.flatMap((line, index) => (line.startsWith('__d(') ? [index] : []));
  const firstMapped = starts.findIndex((line) => segments[line]?.some((s) => s.source !== null));
  const firstSource = segments[starts[firstMapped]!]?.find((s) => s.source !== null)?.source;
  const offset = firstSource === undefined || firstSource === null ? 0 : firstSource - firstMapped;
  let module = -1;
  lines.forEach((line, index) => {
    const text = index < lines.length - 1 ? `${line}\n` : line;
    if (line.startsWith('__d(')) module += 1;
    const afterModules = /^(__r\(|\/\/# )/.test(line);
    if (module >= 0 && !afterModules) {
      add(packages[offset + module] ?? '(unmapped)', text);
      return;
    }
    let from = 0;
    let owner = '(unmapped)';
    for (const segment of segments[index] ?? []) {
      add(owner, text.slice(from, segment.column));
      from = segment.column;
      owner = segment.source === null ? '(unmapped)' : packages[segment.source]!;
    }
    add(owner, text.slice(from));
  });
}

interface Share {
  bytes: number;
  gzipped: number;
}

/** Bytes (and gzipped bytes, each package compressed alone) of a build's JavaScript by package. */
function breakdown(dist: string): Map<string, Share> {
  const dir = join(dist, '_expo', 'static', 'js', platform);
  const parts = new Map<string, string[]>();
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const mapFile = join(dir, `${file}.map`);
    if (!existsSync(mapFile)) throw new Error(`${mapFile} missing: export with --source-maps`);
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    attribute(readFileSync(join(dir, file), 'utf8'), map, parts);
  }
  return new Map(
    [...parts].map(([name, texts]) => {
      const text = texts.join('');
      return [name, { bytes: Buffer.byteLength(text), gzipped: gzipSync(text).length }];
    }),
  );
}

/** The gzipped bytes of a build's JavaScript files, each compressed whole as it is served. */
function gzippedFiles(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name))).length, 0);
}

function exportWeb(cwd: string, outputDir: string) {
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--source-maps', '--output-dir', outputDir];
  const run = spawnSync(expo, args, { cwd, stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`expo export failed in ${cwd}`);
}

const [givenApp, givenBlank, rowsArg = '25'] = process.argv.slice(2);
let appDist = givenApp;
let blankDist = givenBlank;
if (!appDist || !blankDist) {
  appDist = join(root, 'bench', 'results', 'bundle-app-dist');
  blankDist = join(root, 'bench', 'results', 'bundle-blank-dist');
  exportWeb(root, appDist);
  exportWeb(join(root, 'bench', 'blank-app'), blankDist);
}

const app = breakdown(appDist);
const blank = breakdown(blankDist);
const none: Share = { bytes: 0, gzipped: 0 };
const rows = [...new Set([...app.keys(), ...blank.keys()])]
  .map((name) => {
    const inApp = app.get(name) ?? none;
    const inBlank = blank.get(name) ?? none;
    return { name, inApp, inBlank, difference: inApp.bytes - inBlank.bytes };
  })
  .sort((a, b) => b.difference - a.difference || b.inApp.bytes - a.inApp.bytes);
const total = (shares: Map<string, Share>) =>
  [...shares.values()].reduce((sum, share) => sum + share.bytes, 0);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const shown = rows.slice(0, Number(rowsArg));
const rest = rows.slice(shown.length);
console.log(
  '| package | app KiB (gzipped alone) | blank app KiB (gzipped alone) | app − blank KiB |',
);
console.log('|---|---|---|---|');
const line = (name: string, inApp: Share, inBlank: Share) =>
  console.log(
    `| ${name} | ${kb(inApp.bytes)} (${kb(inApp.gzipped)}) | ${kb(inBlank.bytes)} (${kb(inBlank.gzipped)}) | ${kb(inApp.bytes - inBlank.bytes)} |`,
  );
for (const row of shown) line(row.name, row.inApp, row.inBlank);
if (rest.length > 0) {
  const sum = (pick: (row: (typeof rows)[number]) => Share): Share =>
    rest.reduce(
      (acc, row) => ({
        bytes: acc.bytes + pick(row).bytes,
        gzipped: acc.gzipped + pick(row).gzipped,
      }),
      none,
    );
  line(
    `${rest.length} others`,
    sum((row) => row.inApp),
    sum((row) => row.inBlank),
  );
}
console.log(
  `| all, minified | ${kb(total(app))} | ${kb(total(blank))} | ${kb(total(app) - total(blank))} |`,
);
const [appGzipped, blankGzipped] = [gzippedFiles(appDist), gzippedFiles(blankDist)];
console.log(
  `| all, gzipped whole | ${kb(appGzipped)} | ${kb(blankGzipped)} | ${kb(appGzipped - blankGzipped)} (ratio ${(appGzipped / blankGzipped).toFixed(2)}) |`,
);
