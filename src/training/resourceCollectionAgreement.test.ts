/*
 * Runs resourceCollectionOf against a plainer reader built from the shared guards and demands the
 * same outcome on generated answers. Both read the same data object; their results are compared by
 * value first, and then by which records and trackings are still the received objects, since equal
 * values alone would not show a needless copy. The generators mix well-typed members with edge
 * values, at several rates, in lists and in objects.
 */
import * as fc from 'fast-check';

import { setMember } from '../lib/setMember';
import {
  hasOwn,
  isFiniteNumber,
  isRecord,
  isText,
  isWholeNumber,
  withTypedMembers,
  type MemberGuards,
} from '../shared/shapes';
import { resourceCollectionOf } from './resourceCollection';

// The check as it read the answer before its members were tested written out: the
// reference that the faster one must agree with, record for record.
const reference = (() => {
  const plain = (record: object) => Object.getPrototypeOf(record) === Object.prototype;
  // An own member holding undefined is not absent: {} passes, while { name: undefined } fails and
  // is copied without it.
  const absent = (record: object, name: string) => !hasOwn(record, name);
  const trackingPasses = (tracking: Record<string, unknown>) =>
    plain(tracking) &&
    (tracking.bestLessonStatus === undefined
      ? absent(tracking, 'bestLessonStatus')
      : isText(tracking.bestLessonStatus)) &&
    (tracking.validity === undefined
      ? absent(tracking, 'validity')
      : isWholeNumber(tracking.validity)) &&
    (tracking.progress === undefined
      ? absent(tracking, 'progress')
      : isFiniteNumber(tracking.progress)) &&
    (tracking.bestScoreRaw === undefined
      ? absent(tracking, 'bestScoreRaw')
      : isFiniteNumber(tracking.bestScoreRaw));
  const isTrackings = (value: unknown) => isRecord(value) || Array.isArray(value);
  const RESOURCE: MemberGuards = {
    id: isWholeNumber,
    type: isText,
    name: isText,
    mime_type: isText,
    trackings: isTrackings,
  };
  const TRACKING: MemberGuards = {
    bestLessonStatus: isText,
    validity: isWholeNumber,
    progress: isFiniteNumber,
    bestScoreRaw: isFiniteNumber,
  };
  // Only the guarded names are looked at, so an unknown member never makes a record fail.
  const resourcePasses = (record: Record<string, unknown>) =>
    plain(record) &&
    Object.entries(RESOURCE).every(([name, guard]) =>
      record[name] === undefined ? absent(record, name) : guard(record[name]),
    );
  const trackingOfAnswer = (value: unknown): unknown =>
    isRecord(value) && !trackingPasses(value) ? withTypedMembers(value, TRACKING) : value;
  // Gives back the very value received when nothing fails; the caller tells by identity whether a
  // copy is needed.
  const trackingsOfAnswer = (trackings: unknown): unknown => {
    if (!Array.isArray(trackings)) return trackingOfAnswer(trackings);
    // One failing record is enough to rebuild the list, but map keeps every position, and the
    // elements that pass go into the new list as they are.
    for (const tracking of trackings as unknown[])
      if (isRecord(tracking) && !trackingPasses(tracking)) return trackings.map(trackingOfAnswer);
    return trackings;
  };
  const resourceOfAnswer = (record: Record<string, unknown>) => {
    const resource = resourcePasses(record) ? record : withTypedMembers(record, RESOURCE);
    const { trackings } = resource;
    if (trackings === undefined) return resource;
    const read = trackingsOfAnswer(trackings);
    if (read === trackings) return resource;
    // If the record passed, resource is still the received object and must be copied before its
    // trackings are replaced. If it failed, resource is already a copy and can be written to.
    const copy = resource === record ? withTypedMembers(record, {}) : resource;
    copy.trackings = read;
    return copy;
  };
  return (data: unknown) => {
    if (data === undefined) return [];
    if (Array.isArray(data)) {
      const list: unknown[] = [];
      // for...of visits a hole as undefined, which is no record, so holes drop out here without a
      // special case.
      for (const record of data as unknown[])
        if (isRecord(record)) list.push(resourceOfAnswer(record));
      return list;
    }
    if (!isRecord(data)) return undefined;
    const collection: Record<string, unknown> = {};
    // setMember keeps a name like "__proto__" as an own member, where an assignment would set the
    // prototype.
    for (const [name, record] of Object.entries(data))
      if (isRecord(record)) setMember(collection, name, resourceOfAnswer(record));
    return collection;
  };
})();

/** The records of a collection with, for each, whether it and its trackings are the received ones. */
function kept(collection: unknown, answer: unknown) {
  // An answer that is text or a number has no records to look for.
  const received: unknown[] =
    answer !== null && typeof answer === 'object' ? Object.values(answer) : [];
  const records = Object.values(collection as object) as Record<string, unknown>[];
  return records.map((record) => {
    const source = received.find((item) => item === record);
    // A kept record has its trackings kept with it. Otherwise they count as kept when some
    // received record holds the same object; the undefined test stops two records without
    // trackings from matching each other. So record false with trackings true means a copied
    // record that still shares its trackings.
    return {
      record: source !== undefined,
      trackings:
        source !== undefined ||
        received.some(
          (item) =>
            isRecord(item) && item.trackings !== undefined && item.trackings === record.trackings,
        ),
    };
  });
}

describe('the resources check', () => {
  // Values at the edges of each member's type, given often enough to meet every test.
  const edge = fc.constantFrom<unknown>(
    undefined,
    null,
    -0,
    0.5,
    2 ** 53,
    2 ** 53 - 1,
    -(2 ** 53 - 1),
    -(2 ** 53),
    Infinity,
    -Infinity,
    NaN,
    '',
    'E-learning',
    true,
    [],
    {},
  );
  // The value of odd sets how often a member strays: with 0 it is always typed, with 1 in about 2
  // of 10 draws it is not, with 4 in about 8 of 16. A stray value can still fit: 2 ** 53 is too
  // large for an id but is a finite progress.
  const member = (typed: fc.Arbitrary<unknown>, odd: number) =>
    fc.oneof(
      { weight: 8, arbitrary: typed },
      { weight: odd, arbitrary: edge },
      { weight: odd, arbitrary: fc.jsonValue() },
    );
  // An own undefined member, or a record that is no plain object, now and then.
  const shaped = (members: fc.Arbitrary<Record<string, unknown>>, names: string[]) =>
    fc
      .tuple(members, fc.nat(19), fc.constantFrom(...names))
      .map(([record, form, name]) =>
        form === 0
          ? Object.assign(Object.create(null) as object, record)
          : form === 1
            ? { ...record, [name]: undefined }
            : record,
      );
  // Even with odd at 0 some records fail, because shaped adds own undefined members and records
  // without a prototype at every rate.
  const answerOf = (odd: number) => {
    const text = member(fc.string(), odd);
    const whole = member(fc.maxSafeInteger(), odd);
    const fraction = member(fc.double({ noNaN: true, noDefaultInfinity: true }), odd);
    const trackingNames = ['bestLessonStatus', 'validity', 'progress', 'bestScoreRaw'];
    const tracking = shaped(
      fc.record(
        { bestLessonStatus: text, validity: whole, progress: fraction, bestScoreRaw: fraction },
        { requiredKeys: [] },
      ),
      trackingNames,
    );
    // The list form may also hold elements that are no records, which have to keep their places.
    const trackings = fc.oneof(
      { weight: 4, arbitrary: tracking },
      { weight: 2, arbitrary: fc.array(member(tracking, odd), { maxLength: 3 }) },
      { weight: odd, arbitrary: edge },
    );
    const record = shaped(
      fc.record(
        {
          id: whole,
          type: text,
          name: text,
          mime_type: text,
          workspace: fc.jsonValue(),
          trackings,
        },
        { requiredKeys: [] },
      ),
      ['id', 'type', 'name', 'mime_type', 'trackings'],
    );
    // Names drawn from numbers as well as free text give object collections both kinds of member
    // name.
    return fc.oneof(
      fc.array(member(record, odd), { maxLength: 5 }),
      fc.dictionary(fc.oneof(fc.string(), fc.nat().map(String)), record, { maxKeys: 4 }),
    );
  };
  // Answers that are mostly well formed, so that whole lists pass too, and odd ones.
  const answer = fc.oneof(answerOf(0), answerOf(1), answerOf(4), edge);

  it('reads every answer as the member checks do, keeping the same records as received', () => {
    fc.assert(
      fc.property(answer, fc.boolean(), (generated, throughJson) => {
        // Going through JSON gives what a server can send: undefined members vanish, NaN and the
        // infinities become null, -0 becomes 0. The direct way keeps the forms JSON cannot make.
        const data: unknown =
          throughJson && generated !== undefined
            ? JSON.parse(JSON.stringify(generated) ?? 'null')
            : generated;
        const read = resourceCollectionOf(data);
        // The reference reads the same object afterwards, so identities can be compared.
        const expected = reference(data);
        expect(read).toStrictEqual(expected);
        // For undefined there are no records, and kept would throw on it.
        if (read !== undefined) {
          expect(Array.isArray(read)).toBe(Array.isArray(expected));
          expect(kept(read, data)).toEqual(kept(expected, data));
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('reads a list with holes as the member checks do', () => {
    // The list has length 3 with a hole at index 1. Array.prototype.every skips holes, so it
    // visits 2 elements; 2 is not 3, and the whole-list copy, which would keep the hole, is not
    // taken.
    const data: unknown[] = [{ id: 1 }];
    data[2] = { id: 3 };
    expect(resourceCollectionOf(data)).toStrictEqual(reference(data));
  });
});
