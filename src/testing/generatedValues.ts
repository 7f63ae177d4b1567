// Seeded JSON-like values for testing what the app does with any answer a server
// may send (fast-check needs a newer Node than the one the tests run on).
const leaves: unknown[] = [
  null,
  undefined,
  0,
  -1,
  200,
  12.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  '',
  ' ',
  '200',
  'name',
  '<b>x</b>',
  true,
  false,
];
const keys = ['id', 'name', 'status', 'data', '__proto__', 'constructor', 'x'];

function random(seed: number) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
}

/** `count` values, lists and records nested up to three levels, the same on every run. */
export function generatedValues(count: number, seed = 13): unknown[] {
  const next = random(seed);
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!;
  const value = (depth: number): unknown => {
    const roll = next();
    if (depth >= 3 || roll < 0.4) return pick(leaves);
    const size = Math.floor(next() * 4);
    if (roll < 0.7) return Array.from({ length: size }, () => value(depth + 1));
    const record: Record<string, unknown> = {};
    for (let i = 0; i < size; i++) record[pick(keys)] = value(depth + 1);
    return record;
  };
  return Array.from({ length: count }, () => value(0));
}
