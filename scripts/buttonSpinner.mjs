// Draws the web loading button's spinner: the small activity indicator (a ring of radius 14
// and width 4 in 32 units, faint at 0.2, under an arc of 20 units that turns once in 0.75 s)
// as a still ring and an animated PNG of the arc, 60 px for 20 px on screen, one frame at
// 60 frames a second. The browser's compositor plays the frames, so the page's main thread
// does no work for them. Writes src/components/buttonSpinnerImages.ts:
// node scripts/buttonSpinner.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const SIZE = 60;
const FRAMES = 45;
/** Alpha levels of the palette: white at each level. */
const LEVELS = 64;
/** Samples per pixel side, for the edges' coverage. */
const SAMPLES = 4;
const UNIT = SIZE / 32;
const ARC_DEGREES = (20 / (2 * Math.PI * 14)) * 360;

/** Coverage (0 to 1) of the ring and of the arc turned by `turn` degrees, pixel by pixel. */
function coverage(turn) {
  const ring = new Float64Array(SIZE * SIZE);
  const arc = new Float64Array(SIZE * SIZE);
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      let inRing = 0;
      let inArc = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const ux = (x + (sx + 0.5) / SAMPLES) / UNIT - 16;
          const uy = (y + (sy + 0.5) / SAMPLES) / UNIT - 16;
          const radius = Math.hypot(ux, uy);
          if (radius < 12 || radius > 16) continue;
          inRing += 1;
          // Clockwise from three o'clock, where the circle's stroke starts.
          const angle = ((Math.atan2(uy, ux) * 180) / Math.PI - turn + 720) % 360;
          if (angle <= ARC_DEGREES) inArc += 1;
        }
      }
      ring[y * SIZE + x] = inRing / SAMPLES ** 2;
      arc[y * SIZE + x] = inArc / SAMPLES ** 2;
    }
  }
  return { ring, arc };
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, check]);
}

const u32 = (...values) => {
  const bytes = Buffer.alloc(values.length * 4);
  values.forEach((value, index) => bytes.writeUInt32BE(value, index * 4));
  return bytes;
};
const u16 = (...values) => {
  const bytes = Buffer.alloc(values.length * 2);
  values.forEach((value, index) => bytes.writeUInt16BE(value, index * 2));
  return bytes;
};

const level = (alpha) => Math.round(alpha * (LEVELS - 1));

/** The compressed rows of a rectangle of alpha values, as palette indices. */
function rows(alpha, left, top, width, height) {
  const bytes = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1)
      bytes[y * (width + 1) + 1 + x] = level(alpha[(top + y) * SIZE + left + x]);
  return deflateSync(bytes, { level: 9 });
}

function start() {
  const header = Buffer.concat([u32(SIZE, SIZE), Buffer.from([8, 3, 0, 0, 0])]);
  return [Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header)];
}
const palette = () => [
  chunk('PLTE', Buffer.alloc(LEVELS * 3, 255)),
  chunk(
    'tRNS',
    Buffer.from(Array.from({ length: LEVELS }, (_, i) => Math.round((i * 255) / (LEVELS - 1)))),
  ),
];
const end = () => chunk('IEND', Buffer.alloc(0));

/** The smallest rectangle that holds the arc's visible pixels. */
function bounds(alpha) {
  let left = SIZE;
  let top = SIZE;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < SIZE; y += 1)
    for (let x = 0; x < SIZE; x += 1) {
      if (level(alpha[y * SIZE + x]) === 0) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x);
      bottom = Math.max(bottom, y);
    }
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

const ring = coverage(0).ring.map((alpha) => alpha * 0.2);
const ringPng = Buffer.concat([
  ...start(),
  ...palette(),
  chunk('IDAT', rows(ring, 0, 0, SIZE, SIZE)),
  end(),
]);

const arcParts = [...start(), chunk('acTL', u32(FRAMES, 0)), ...palette()];
let sequence = 0;
for (let frame = 0; frame < FRAMES; frame += 1) {
  const { arc } = coverage((360 * frame) / FRAMES);
  // The first frame is the whole image; the others only the arc's rectangle, the one
  // before cleared (dispose 1) and the new one written as it is (blend 0).
  const box = frame === 0 ? { left: 0, top: 0, width: SIZE, height: SIZE } : bounds(arc);
  arcParts.push(
    chunk(
      'fcTL',
      Buffer.concat([
        u32(sequence++, box.width, box.height, box.left, box.top),
        u16(1, 60),
        Buffer.from([1, 0]),
      ]),
    ),
  );
  const data = rows(arc, box.left, box.top, box.width, box.height);
  arcParts.push(
    frame === 0 ? chunk('IDAT', data) : chunk('fdAT', Buffer.concat([u32(sequence++), data])),
  );
}
arcParts.push(end());
const arcPng = Buffer.concat(arcParts);

const dataUrl = (png) => `data:image/png;base64,${png.toString('base64')}`;
const target = join(
  dirname(fileURLToPath(import.meta.url)),
  '../src/components/buttonSpinnerImages.ts',
);
writeFileSync(
  target,
  `// Written by scripts/buttonSpinner.mjs: the web loading button's spinner, white, to be
// tinted by a mask. The ring stays; the arc is an animated PNG that turns once in 0.75 s.
export const SPINNER_RING =
  '${dataUrl(ringPng)}';
export const SPINNER_ARC =
  '${dataUrl(arcPng)}';
`,
);
console.log(`${target}: ring ${ringPng.length} bytes, arc ${arcPng.length} bytes`);
