const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** "#rgb" or "#rrggbb" (either case) as an rgba text with an alpha of .8. */
export function hexToRgbAColor(hex: string): string {
  if (!HEX_COLOR.test(hex)) throw new Error('Bad Hex');
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const value = parseInt(full, 16);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},.8)`;
}
