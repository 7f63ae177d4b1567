// Guards for what the tenant server's answers must hold before the app relies on them.
import { setMember } from '../lib/setMember';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const isWholeNumber = (value: unknown): value is number => Number.isSafeInteger(value);

export const isText = (value: unknown): value is string => typeof value === 'string';

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const isList = (value: unknown): value is unknown[] => Array.isArray(value);

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Text that can be percent-encoded: no half of a surrogate pair stands alone. */
export const isWellFormedText = (value: unknown): value is string =>
  typeof value === 'string' && !LONE_SURROGATE.test(value);

export const hasOwn = (record: object, name: string) =>
  Object.prototype.hasOwnProperty.call(record, name);

export type MemberGuards = Record<string, (value: unknown) => boolean>;

/**
 * A copy of an answer's record in which each guarded member either passes its guard
 * or is left out, so that readers see the type they expect or nothing. Every other
 * member is kept as received.
 */
export function withTypedMembers(
  record: Record<string, unknown>,
  guards: MemberGuards,
): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const name of Object.keys(record)) {
    const value = record[name];
    const guard = hasOwn(guards, name) ? guards[name] : undefined;
    if (guard === undefined || guard(value)) setMember(copy, name, value);
  }
  return copy;
}
