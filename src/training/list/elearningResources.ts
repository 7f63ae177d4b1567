import { isRecord } from '../../shared/shapes';
import { resourceList } from '../resourceCollection';
import type { Resource, ResourceCollection } from '../types';

// The home screen and its list both read the modules of the same collection: it is
// walked once per collection the store holds.
const read = new WeakMap<object, readonly Resource[]>();
const NONE: readonly Resource[] = [];

/** The E-learning records of a collection, in the collection's order. */
export function elearningResources(
  collection: ResourceCollection | undefined | null,
): readonly Resource[] {
  if (!isRecord(collection) && !Array.isArray(collection)) return NONE;
  let modules = read.get(collection);
  if (modules === undefined) {
    // A list is filtered as it is, without a copy of its records first.
    const records: readonly unknown[] = Array.isArray(collection)
      ? collection
      : resourceList(collection);
    modules = records.filter(
      (record): record is Resource => isRecord(record) && record.type === 'E-learning',
    );
    read.set(collection, modules);
  }
  return modules;
}
