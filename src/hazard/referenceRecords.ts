import { isRecord } from '../shared/shapes';
import type { ReferenceRecord } from './types';

// Far beyond any identifier a server gives, and far below what a request line may hold.
const MAX_ID_IN_PATH = 256;

/** Written into a request path: a lone surrogate cannot be, nor a text of any length. */
function fitsInPath(id: number | string): boolean {
  try {
    return encodeURIComponent(String(id)).length <= MAX_ID_IN_PATH;
  } catch {
    return false;
  }
}

// 0 stands for none in the wizard's lists, so a record with that identifier cannot be chosen.
const isId = (value: unknown): value is number | string =>
  ((typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')) &&
  String(value) !== '0' &&
  fitsInPath(value);

const nameOf = (name: unknown): string =>
  typeof name === 'string' || typeof name === 'number' ? String(name) : '';

/**
 * The records of a successful body; undefined when `data` is not a list. A record
 * without a usable identifier, or with one already given, cannot be chosen apart and
 * is left out; a missing name reads as empty.
 */
export function referenceRecords(data: unknown): ReferenceRecord[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const seen = new Set<string>();
  return data.flatMap((record: unknown) => {
    if (!isRecord(record) || !isId(record.id) || seen.has(String(record.id))) return [];
    seen.add(String(record.id));
    return [{ id: record.id, name: nameOf(record.name) }];
  });
}
