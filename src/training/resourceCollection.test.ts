/*
 * Pins down how a resources answer becomes a collection and how that collection is read back.
 * Fixed cases cover the forms of an answer, the copying of odd records and the order of an
 * object's members. Generated answers then check two promises: a record whose members all have
 * their types stays the very object received, and any other loses just the members that fail,
 * without the answer being changed.
 */
import * as fc from 'fast-check';

import { resourceCollectionOf, resourceList, trackingOf } from './resourceCollection';
import type { Resource } from './types';

describe('a resources answer where it comes in', () => {
  it('keeps members of the expected types and every other member, and leaves out the rest', () => {
    // Four members fail: name is a number, mime_type a list, validity 1.5 is not whole and
    // bestScoreRaw is text. The member extra has no expected type, so it stays.
    const [kept] = resourceCollectionOf([
      {
        id: 7,
        type: 'E-learning',
        name: 42,
        mime_type: ['text/html'],
        extra: { kept: true },
        trackings: { bestLessonStatus: 'late', validity: 1.5, progress: 0.3, bestScoreRaw: '9' },
      },
    ]) as object[];
    expect(kept).toEqual({
      id: 7,
      type: 'E-learning',
      extra: { kept: true },
      trackings: { bestLessonStatus: 'late', progress: 0.3 },
    });
  });

  it('keeps the order of a trackings list, so that a first element that is no record still counts', () => {
    const [resource] = resourceList(
      resourceCollectionOf([{ id: 1, trackings: [5, { bestLessonStatus: 'passed' }] }]),
    );
    // The 5 must stay at index 0. If it were dropped, the passed tracking would move up and
    // trackingOf would report a status for a resource that has none.
    expect(resource.trackings).toEqual([5, { bestLessonStatus: 'passed' }]);
    expect(trackingOf(resource)).toBeUndefined();
  });

  // An expected null marks the object case, which is checked separately below; undefined is the
  // real result for a body that is neither list nor object. The object is parsed from text because
  // JSON.parse makes "__proto__" an ordinary own member, while an object literal would set the
  // prototype.
  it.each([
    ['no content', undefined, []],
    ['a list with items that are no records', [1, null, { id: 2 }], [{ id: 2 }]],
    ['an object', JSON.parse('{"12":{"id":12},"7":{"id":"7"},"x":3,"__proto__":{"id":1}}'), null],
    ['text', 'resources', undefined],
    ['null', null, undefined],
  ])('reads %s', (_case, data, expected) => {
    const collection = resourceCollectionOf(data);
    if (expected !== null) {
      expect(collection).toEqual(expected);
      return;
    }
    // Storing "__proto__" by plain assignment would replace the collection's prototype instead of
    // adding a member.
    expect(Object.getPrototypeOf(collection)).toBe(Object.prototype);
    // Name 7 comes before 12 and has lost its id, which was text; x held 3, no record, and is
    // gone; "__proto__" follows the numeric names.
    expect(resourceList(collection)).toEqual([{}, { id: 12 }, { id: 1 }]);
  });

  // None of these forms can come out of JSON.parse, yet each has to fail the check and be copied.
  it.each([
    ['an own member that is undefined', { id: 1, name: undefined }, { id: 1 }],
    ['a record that is no plain object', Object.assign(Object.create(null), { id: 2 }), { id: 2 }],
    [
      'a tracking with an own undefined member',
      { id: 3, trackings: [{ progress: 0.5 }, { validity: undefined, progress: 1 }] },
      { id: 3, trackings: [{ progress: 0.5 }, { progress: 1 }] },
    ],
  ])('copies %s into a plain record without it', (_case, record, expected) => {
    const [read] = resourceCollectionOf([record]) as object[];
    expect(read).not.toBe(record);
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    // toStrictEqual tells an own undefined member from an absent one; toEqual would accept both.
    expect(read).toStrictEqual(expected);
  });
});

describe('the members of an object collection', () => {
  it.each([
    ['names beyond what a double holds', ['18446744073709551617', '18446744073709551616', '9']],
    ['names with leading zeros, kept in their order where equal', ['010', '9', '0010', '00', 'x']],
  ])('come in ascending order of %s, the other names after them', (_case, names) => {
    // The engine itself puts only canonical array indexes such as 9 first. The long names and
    // those with leading zeros stay in insertion order, so resourceList has to sort them.
    const collection = Object.fromEntries(names.map((name) => [name, { name }]));
    // BigInt keeps the two long names apart, where Number would round both to the same double. In
    // the second case 00 counts as 0, giving 00, 9, 010, 0010: the last two are equal and keep
    // their order because the sort is stable.
    const numeric = names.filter((name) => /^\d+$/.test(name));
    const expected = [
      ...numeric.sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0)),
      ...names.filter((name) => !/^\d+$/.test(name)),
    ];
    expect(resourceList(collection).map((resource) => resource.name)).toEqual(expected);
  });
});

describe('any resources answer', () => {
  const member = fc.oneof(fc.jsonValue(), fc.constant(null));
  const tracking = fc.oneof(
    member,
    fc.record(
      {
        bestLessonStatus: member,
        validity: member,
        progress: member,
        bestScoreRaw: member,
        seq: member,
      },
      { requiredKeys: [] },
    ),
  );
  // With no required keys, any member may be absent, which must pass just as a well-typed one
  // does.
  const record = fc.record(
    {
      id: fc.oneof(fc.nat(), member),
      type: fc.oneof(fc.constant('E-learning'), member),
      name: member,
      mime_type: member,
      workspace: member,
      trackings: fc.oneof(tracking, fc.array(tracking, { maxLength: 3 })),
    },
    { requiredKeys: [] },
  );
  // The expected types are restated here without the guards of shared/shapes, so that a mistake in
  // those cannot hide itself. A name missing from this table, such as workspace, must be kept
  // whatever it holds.
  const typed: Record<string, (value: unknown) => boolean> = {
    id: Number.isSafeInteger,
    type: (value) => typeof value === 'string',
    name: (value) => typeof value === 'string',
    mime_type: (value) => typeof value === 'string',
  };

  it('keeps each record whose members all have their types as received', () => {
    // NaN and the infinities are kept out because JSON writes them as null, which would fail the
    // number test. The member seq may hold anything, as it has no expected type.
    const typedTracking = fc.record(
      {
        bestLessonStatus: fc.string(),
        validity: fc.integer(),
        progress: fc.double({ noNaN: true, noDefaultInfinity: true }),
        bestScoreRaw: fc.double({ noNaN: true, noDefaultInfinity: true }),
        seq: member,
      },
      { requiredKeys: [] },
    );
    const typedRecord = fc.record(
      {
        id: fc.nat(),
        type: fc.string(),
        name: fc.string(),
        mime_type: fc.string(),
        workspace: member,
        trackings: fc.oneof(typedTracking, fc.array(fc.oneof(typedTracking, member))),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.array(typedRecord, { maxLength: 4 }), (list) => {
        const answer = JSON.parse(JSON.stringify(list)) as object[];
        const collection = resourceCollectionOf(answer) as object[];
        // Every generated item is a record, so none is left out and the indexes of answer and
        // collection match.
        collection.forEach((resource, index) => expect(resource).toBe(answer[index]));
      }),
    );
  });

  it('is left as received, and read into records whose members have their types', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(record, member), { maxLength: 6 }), (list) => {
        const answer = JSON.parse(JSON.stringify(list)) as unknown[];
        const before = JSON.stringify(answer);
        const collection = resourceCollectionOf(answer) as Record<string, unknown>[];
        // Compared as text taken before the call, so a change deep inside a tracking would show
        // too.
        expect(JSON.stringify(answer)).toBe(before);
        // Items that are no records are left out of the collection, so its positions are matched
        // against the remaining records and not against the answer.
        const records = answer.filter(
          (item): item is Record<string, unknown> =>
            item !== null && typeof item === 'object' && !Array.isArray(item),
        );
        expect(collection).toHaveLength(records.length);
        collection.forEach((resource, index) => {
          const received = records[index]!;
          for (const [name, value] of Object.entries(received)) {
            // Trackings are compared member by member below, since a copied one may rightly differ
            // from the one received.
            if (name === 'trackings') continue;
            // Generated names include "__proto__", which every object answers to.
            const guard = Object.hasOwn(typed, name) ? typed[name] : undefined;
            if (!guard || guard(value)) expect(resource[name]).toEqual(value);
            else expect(name in resource).toBe(false);
          }
          const tracking = trackingOf(resource as Resource);
          const first = Array.isArray(received.trackings)
            ? received.trackings[0]
            : received.trackings;
          // Element 0, or the lone value, was no record, so there are no members to compare.
          if (tracking === undefined) return;
          expect(typeof first).toBe('object');
          for (const [name, value] of Object.entries(first as object)) {
            // The tests for name and id serve again as those for text and whole numbers. A
            // validity of 1.5 must therefore be gone, while a progress of 1.5 stays.
            const guard =
              name === 'bestLessonStatus'
                ? typed.name
                : name === 'validity'
                  ? typed.id
                  : ['progress', 'bestScoreRaw'].includes(name)
                    ? Number.isFinite
                    : undefined;
            if (!guard || guard(value))
              expect((tracking as Record<string, unknown>)[name]).toEqual(value);
            else expect(name in tracking).toBe(false);
          }
        });
      }),
    );
  });
});
