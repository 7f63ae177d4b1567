// The development log. Whatever reaches it passes through maskSecrets first, so a
// token or password inside an action, a state, a request or an error never shows.
import { setMember } from './setMember';

const SECRET_FIELDS = new Set(['access_token', 'refresh_token', 'password', 'token']);
export const MASK = '«masked»';

/** What the log keeps of one value: deeper, longer or larger parts are cut. */
export const LOG_LIMITS = { depth: 12, members: 5000, text: 2000 };
export const CUT = '«cut»';

interface Walk {
  seen: WeakMap<object, unknown>;
  /** Members still to be written for the whole value. */
  budget: number;
}

function masked(value: unknown, depth: number, walk: Walk): unknown {
  if (typeof value === 'string') {
    return value.length > LOG_LIMITS.text ? `${value.slice(0, LOG_LIMITS.text)}${CUT}` : value;
  }
  if (value === null || typeof value !== 'object') return value;
  if (walk.seen.has(value)) return walk.seen.get(value);
  if (depth >= LOG_LIMITS.depth) return CUT;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    walk.seen.set(value, copy);
    for (const item of value) {
      if (walk.budget-- <= 0) {
        copy.push(CUT);
        break;
      }
      copy.push(masked(item, depth + 1, walk));
    }
    return copy;
  }
  const copy: Record<string, unknown> = {};
  walk.seen.set(value, copy);
  if (value instanceof Error) {
    copy.name = value.name;
    copy.message = masked(value.message, depth + 1, walk);
  }
  for (const key of Object.keys(value)) {
    if (walk.budget-- <= 0) {
      copy[CUT] = CUT;
      break;
    }
    const field = (value as Record<string, unknown>)[key];
    setMember(copy, key, SECRET_FIELDS.has(key) ? MASK : masked(field, depth + 1, walk));
  }
  return copy;
}

/**
 * A copy with the secrets masked, bounded in depth, size and text length, so that
 * any answer, however deep or large, is written in bounded time and stack.
 */
export function maskSecrets(value: unknown): unknown {
  return masked(value, 0, { seen: new WeakMap(), budget: LOG_LIMITS.members });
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
