// Reading a workspace's resources as the server sends them.
import { isRecord } from '../shared/shapes';
import type { Resource, ResourceCollection, Tracking } from './types';

/**
 * The tracking that counts: element 0 of a list, else the record itself. A resource
 * without one has no status and no validity, progress 0, and leaves its group's
 * status to the others.
 */
export function trackingOf(resource: Resource): Tracking | undefined {
  const trackings: unknown = resource.trackings;
  const first: unknown = Array.isArray(trackings) ? trackings[0] : trackings;
  return isRecord(first) ? (first as Tracking) : undefined;
}

const WHOLE_NUMBER_NAME = /^\d+$/;

// Compared as big integers: ids may exceed what a double holds exactly.
const byNumericName = (a: string, b: string) => {
  const [x, y] = [BigInt(a), BigInt(b)];
  return x < y ? -1 : x > y ? 1 : 0;
};

/** An object's members: those with whole-number names ascending, then the others in order. */
function objectMembers(collection: Record<string, unknown>): unknown[] {
  const names = Object.keys(collection);
  const numeric = names.filter((name) => WHOLE_NUMBER_NAME.test(name)).sort(byNumericName);
  const others = names.filter((name) => !WHOLE_NUMBER_NAME.test(name));
  return [...numeric, ...others].map((name) => collection[name]);
}

/** The records of a collection in its order: a list's own order, or an object's members'. */
export function resourceList(collection: ResourceCollection | undefined | null): Resource[] {
  if (!isRecord(collection) && !Array.isArray(collection)) return [];
  const records: unknown[] = Array.isArray(collection) ? collection : objectMembers(collection);
  return records.filter((record): record is Resource => isRecord(record));
}
