// The development log. Whatever reaches it passes through maskSecrets first, so a
// token or password inside an action, a state, a request or an error never shows.
const SECRET_FIELDS = new Set(['access_token', 'refresh_token', 'password', 'token']);
export const MASK = '«masked»';

export function maskSecrets(value: unknown, seen = new WeakMap<object, unknown>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    value.forEach((item) => copy.push(maskSecrets(item, seen)));
    return copy;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  if (value instanceof Error) {
    copy.name = value.name;
    copy.message = value.message;
  }
  for (const [key, field] of Object.entries(value)) {
    copy[key] = SECRET_FIELDS.has(key) ? MASK : maskSecrets(field, seen);
  }
  return copy;
}

type Sink = (...parts: unknown[]) => void;

// Release builds have no log; test runs capture it where they need it.
const logging = __DEV__ && process.env.NODE_ENV !== 'test';
let sink: Sink | null = logging ? (...parts) => console.log(...parts) : null;

export function setDevLogSink(next: Sink | null) {
  sink = next;
}

export function devLog(...parts: unknown[]) {
  sink?.(...parts.map((part) => maskSecrets(part)));
}
