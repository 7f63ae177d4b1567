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
// The checks are written out member by member instead of calling the guards or looping
// over the tables below: in a freshly loaded page most rows are read before the engine
// has compiled the check, where each call costs more than the test it makes. An
// undefined member is the record's own only where JSON did not make it.
const OBJECT_PROTOTYPE = Object.prototype;
const { getPrototypeOf } = Object;
const MAX_SAFE = Number.MAX_SAFE_INTEGER;

function trackingPasses(tracking: Record<string, unknown>): boolean {
  const { bestLessonStatus, validity, progress, bestScoreRaw } = tracking;
  return (
    getPrototypeOf(tracking) === OBJECT_PROTOTYPE &&
    (typeof bestLessonStatus === 'string' ||
      (bestLessonStatus === undefined && !hasOwn(tracking, 'bestLessonStatus'))) &&
    (typeof validity === 'number'
      ? validity % 1 === 0 && validity <= MAX_SAFE && validity >= -MAX_SAFE
      : validity === undefined && !hasOwn(tracking, 'validity')) &&
    (typeof progress === 'number'
      ? progress - progress === 0
      : progress === undefined && !hasOwn(tracking, 'progress')) &&
    (typeof bestScoreRaw === 'number'
      ? bestScoreRaw - bestScoreRaw === 0
      : bestScoreRaw === undefined && !hasOwn(tracking, 'bestScoreRaw'))
  );
}

const isTrackings = (value: unknown) => isRecord(value) || Array.isArray(value);

function resourcePasses(record: Record<string, unknown>): boolean {
  const { id, type, name, mime_type: mimeType, trackings } = record;
  return (
    getPrototypeOf(record) === OBJECT_PROTOTYPE &&
    (typeof id === 'number'
      ? id % 1 === 0 && id <= MAX_SAFE && id >= -MAX_SAFE
      : id === undefined && !hasOwn(record, 'id')) &&
    (typeof type === 'string' || (type === undefined && !hasOwn(record, 'type'))) &&
    (typeof name === 'string' || (name === undefined && !hasOwn(record, 'name'))) &&
    (typeof mimeType === 'string' || (mimeType === undefined && !hasOwn(record, 'mime_type'))) &&
    (trackings === undefined
      ? !hasOwn(record, 'trackings')
      : trackings !== null && typeof trackings === 'object')
  );
}

/** Whether the trackings of a record that passes are kept as received. */
function trackingsPass(trackings: unknown): boolean {
  if (trackings === undefined) return true;
  if (!Array.isArray(trackings)) return trackingPasses(trackings as Record<string, unknown>);
  // A list keeps its order: element 0 is the one that counts, whatever it holds.
  for (const tracking of trackings as unknown[]) {
    if (isRecord(tracking) && !trackingPasses(tracking)) return false;
  }
  return true;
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

const trackingsOfAnswer = (trackings: unknown): unknown =>
  trackingsPass(trackings)
    ? trackings
    : Array.isArray(trackings)
      ? trackings.map(trackingOfAnswer)
      : trackingOfAnswer(trackings);

/** Whether a record is kept as received, trackings and all. */
const kept = (record: unknown): boolean =>
  isRecord(record) && resourcePasses(record) && trackingsPass(record.trackings);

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
    // The common answer, every record kept as received, is copied whole. Every element
    // must have been visited: a copy would keep the holes of a list.
    let visited = 0;
    const counted = (record: unknown) => {
      visited += 1;
      return kept(record);
    };
    if ((data as unknown[]).every(counted) && visited === data.length)
      return data.slice() as Resource[];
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
