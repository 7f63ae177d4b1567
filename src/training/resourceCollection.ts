// Reading a workspace's resources as the server sends them.
import {
  hasOwn,
  isFiniteNumber,
  isRecord,
  isText,
  isWholeNumber,
  withTypedMembers,
  type MemberGuards,
} from '../shared/shapes';
import { setMember } from '../lib/setMember';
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
const LEADING_ZEROS = /^0+(?=\d)/;

// Compared as whole numbers of any length: ids may exceed what a double holds exactly.
const byNumericName = (a: string, b: string) => {
  const [x, y] = [a.replace(LEADING_ZEROS, ''), b.replace(LEADING_ZEROS, '')];
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
};

/** An object's members: those with whole-number names ascending, then the others in order. */
function objectMembers(collection: Record<string, unknown>): unknown[] {
  const names = Object.keys(collection);
  const numeric = names.filter((name) => WHOLE_NUMBER_NAME.test(name));
  // The engine lists most such names in ascending order already.
  if (numeric.some((name, index) => index > 0 && byNumericName(numeric[index - 1]!, name) > 0))
    numeric.sort(byNumericName);
  const others = names.filter((name) => !WHOLE_NUMBER_NAME.test(name));
  return [...numeric, ...others].map((name) => collection[name]);
}

/** The records of a collection in its order: a list's own order, or an object's members'. */
export function resourceList(collection: ResourceCollection | undefined | null): Resource[] {
  if (!isRecord(collection) && !Array.isArray(collection)) return [];
  const records: unknown[] = Array.isArray(collection) ? collection : objectMembers(collection);
  return records.filter((record): record is Resource => isRecord(record));
}

// The answer is read once, record by record, before the first row can be drawn: a
// record whose members all pass is kept as parsed, and only the others are copied.
// The checks name each member of the tables below: a loop over a table reads the
// answer of a freshly loaded page about twice as slowly. An undefined member is the
// record's own only where JSON did not make it.
const plain = (record: object) => Object.getPrototypeOf(record) === Object.prototype;
const absent = (record: object, name: string) => !hasOwn(record, name);

function trackingPasses(tracking: Record<string, unknown>): boolean {
  const { bestLessonStatus, validity, progress, bestScoreRaw } = tracking;
  return (
    plain(tracking) &&
    (bestLessonStatus === undefined
      ? absent(tracking, 'bestLessonStatus')
      : isText(bestLessonStatus)) &&
    (validity === undefined ? absent(tracking, 'validity') : isWholeNumber(validity)) &&
    (progress === undefined ? absent(tracking, 'progress') : isFiniteNumber(progress)) &&
    (bestScoreRaw === undefined ? absent(tracking, 'bestScoreRaw') : isFiniteNumber(bestScoreRaw))
  );
}

const isTrackings = (value: unknown) => isRecord(value) || Array.isArray(value);

function resourcePasses(record: Record<string, unknown>): boolean {
  const { id, type, name, mime_type: mimeType, trackings } = record;
  return (
    plain(record) &&
    (id === undefined ? absent(record, 'id') : isWholeNumber(id)) &&
    (type === undefined ? absent(record, 'type') : isText(type)) &&
    (name === undefined ? absent(record, 'name') : isText(name)) &&
    (mimeType === undefined ? absent(record, 'mime_type') : isText(mimeType)) &&
    (trackings === undefined ? absent(record, 'trackings') : isTrackings(trackings))
  );
}

// The copy of a record that fails keeps exactly the members that pass the same guards.
const TRACKING: MemberGuards = {
  bestLessonStatus: isText,
  validity: isWholeNumber,
  progress: isFiniteNumber,
  bestScoreRaw: isFiniteNumber,
};

const RESOURCE: MemberGuards = {
  id: isWholeNumber,
  type: isText,
  name: isText,
  mime_type: isText,
  trackings: isTrackings,
};

const trackingOfAnswer = (value: unknown): unknown =>
  isRecord(value) && !trackingPasses(value) ? withTypedMembers(value, TRACKING) : value;

function trackingsOfAnswer(trackings: unknown): unknown {
  if (!Array.isArray(trackings)) return trackingOfAnswer(trackings);
  // A list keeps its order: element 0 is the one that counts, whatever it holds.
  for (const tracking of trackings as unknown[]) {
    if (isRecord(tracking) && !trackingPasses(tracking)) return trackings.map(trackingOfAnswer);
  }
  return trackings;
}

function resourceOfAnswer(record: Record<string, unknown>): Resource {
  const resource = resourcePasses(record) ? record : withTypedMembers(record, RESOURCE);
  const { trackings } = resource;
  if (trackings === undefined) return resource as Resource;
  const read = trackingsOfAnswer(trackings);
  if (read === trackings) return resource as Resource;
  // The answer itself is never changed.
  const copy = resource === record ? withTypedMembers(record, {}) : resource;
  copy.trackings = read;
  return copy as Resource;
}

/**
 * The collection of a resources answer in the shape the readers rely on: each record
 * with its members of the expected types or without them, in the order and form
 * received; members that are no records are left out. No content (204) is an empty
 * collection; a body that is neither list nor object gives undefined.
 */
export function resourceCollectionOf(data: unknown): ResourceCollection | undefined {
  if (data === undefined) return [];
  if (Array.isArray(data)) {
    const list: Resource[] = [];
    for (const record of data as unknown[])
      if (isRecord(record)) list.push(resourceOfAnswer(record));
    return list;
  }
  if (!isRecord(data)) return undefined;
  const collection: Record<string, unknown> = {};
  for (const [name, record] of Object.entries(data)) {
    if (isRecord(record)) setMember(collection, name, resourceOfAnswer(record));
  }
  return collection as Record<string, Resource>;
}
