/*
 * Checks the picker's pure helpers, with generated input for the general rules and fixed tables
 * for the edge cases. One half builds entries from workspaces, the other turns a chosen value back
 * into an id.
 */
import * as fc from 'fast-check';

import { chosenWorkspace, pickerEntries } from './workspacePicker';
import type { Workspace } from '../types';

// Workspace lists as a server might send them: ids whole numbers (the list's guard
// checks them), names of any kind.
const workspaceLists = fc.array(
  fc.record(
    { id: fc.oneof(fc.constantFrom(0, 101), fc.maxSafeInteger()), name: fc.anything() },
    { requiredKeys: ['id'] },
  ),
  { maxLength: 12 },
) as fc.Arbitrary<Workspace[]>;

describe('pickerEntries', () => {
  it('puts the prompt valued 0 first, then every workspace in order, each with a text label', () => {
    fc.assert(
      fc.property(workspaceLists, (workspaces) => {
        const entries = pickerEntries('Choose a site', workspaces);
        expect(entries[0]).toMatchObject({ label: 'Choose a site', value: 0 });
        expect(entries.slice(1).map((entry) => entry.value)).toEqual(workspaces.map((w) => w.id));
        entries.forEach((entry) => expect(typeof entry.label).toBe('string'));
        // The generator repeats ids on purpose by favouring 0 and 101, so an id alone could not
        // serve as key. The position makes it unique: 101 twice at the start gives "0-101" and
        // "1-101".
        expect(new Set(entries.map((entry) => entry.key)).size).toBe(entries.length);
      }),
    );
  });

  it('labels a workspace by its name, or by its id when the name is no text', () => {
    const entries = pickerEntries('Choose a site', [
      { id: 101, name: 'Usine de Lyon' },
      { id: 102, name: 7 as unknown as string },
      { id: 101, name: 'Usine de Lyon' },
    ]);
    expect(entries.map((entry) => entry.label)).toEqual([
      'Choose a site',
      'Usine de Lyon',
      '102',
      'Usine de Lyon',
    ]);
  });
});

describe('chosenWorkspace', () => {
  // Text is converted only when it is not blank, and the result must be a whole number: "1.5"
  // becomes 1.5 and is refused, "abc" becomes NaN and is refused too. Refused values turn into 0,
  // the entry that chooses nothing.
  it.each([
    [102, 102],
    ['102', 102],
    [0, 0],
    ['0', 0],
    ['', 0],
    [' ', 0],
    ['1.5', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('takes %p as %p', (value, expected) => {
    expect(chosenWorkspace(value)).toBe(expected);
  });

  it('gives a whole number for any value, the id itself for a whole number or its text', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(Number.isSafeInteger(chosenWorkspace(value))).toBe(true);
      }),
    );
    fc.assert(
      fc.property(fc.maxSafeInteger(), (id) => {
        // Negative ids are generated as well, and they too must survive the way through text.
        expect(chosenWorkspace(id)).toBe(id);
        expect(chosenWorkspace(String(id))).toBe(id);
      }),
    );
  });
});
