import { PNG } from 'pngjs';

type Rgb = readonly [number, number, number];

function parseColor(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** A square profile picture: a light head-and-shoulders figure on a coloured ground. */
export function avatarPng(background: string, size = 96): Buffer {
  const ground = parseColor(background);
  const figure: Rgb = [250, 250, 250];
  const head = { x: size / 2, y: size * 0.38, r: size * 0.18 };
  const body = { x: size / 2, y: size * 1.02, r: size * 0.4 };
  const pixels = Buffer.alloc(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inHead = (x - head.x) ** 2 + (y - head.y) ** 2 <= head.r ** 2;
      const inBody = (x - body.x) ** 2 + (y - body.y) ** 2 <= body.r ** 2;
      pixels.set(inHead || inBody ? figure : ground, (y * size + x) * 3);
    }
  }
  const png = new PNG({ width: size, height: size });
  png.data = pixels;
  // RGB rows, unfiltered, zlib's default compression: the pictures keep the bytes they always had.
  return PNG.sync.write(png, {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    filterType: 0,
    deflateLevel: 6,
    deflateStrategy: 0,
  });
}
