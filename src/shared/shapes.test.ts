/*
 * Checks with generated records that withTypedMembers drops just the members whose guard refuses
 * them and keeps the others in their order. The names mix the two guarded ones with names that
 * Object.prototype also has, which must be copied like any other member.
 */
import * as fc from 'fast-check';

import { isText, isWholeNumber, withTypedMembers } from './shapes';

const guards = { id: isWholeNumber, name: isText };
const memberName = fc.oneof(
  fc.constantFrom('id', 'name', '__proto__', 'constructor', 'toString', 'hasOwnProperty'),
  fc.string(),
);

describe('a record copied with its members checked', () => {
  it('keeps every member that passes its guard or has none, as own plain members', () => {
    fc.assert(
      fc.property(fc.dictionary(memberName, fc.jsonValue()), (members) => {
        // An answer as parsed: a member named "__proto__" is an own member.
        const record = JSON.parse(JSON.stringify(members)) as Record<string, unknown>;
        const copy = withTypedMembers(record, guards);
        // With { id: 1.5, name: 'x', toString: 0 } this gives name and toString: 1.5 is not a
        // whole number, and toString has no guard of its own.
        const expected = Object.keys(record).filter((name) =>
          name === 'id'
            ? isWholeNumber(record[name])
            : name === 'name'
              ? isText(record[name])
              : true,
        );
        // A plain assignment of a "__proto__" member holding an object would replace the copy's
        // prototype.
        expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
        expect(Object.keys(copy)).toEqual(expected);
        for (const name of expected) {
          expect(Object.getOwnPropertyDescriptor(copy, name)).toEqual({
            value: record[name],
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
      }),
    );
  });
});
