/*
 * Tests the picker built from a server's workspace list: the entries it shows and the id read back
 * from a picked value. One test feeds 200 generated lists, with odd names and repeated ids,
 * through rules that must hold for any list; the others pin exact labels and values. The seed is
 * fixed, so a failing list comes up again on the next run.
 */
import { chosenWorkspace, pickerEntries } from './workspacePicker';
import type { Workspace } from './types';

// fast-check needs a newer Node than the tests run on: a seeded generator of
// workspace lists as a server might send them stands in for it.
function generator(seed: number) {
  let state = seed;
  const next = () => {
    // The remainder keeps the state below 2 ** 31, so the division gives 0 up to but not including
    // 1, and `pick` stays inside its list.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  const names: unknown[] = ['Usine de Lyon', '', ' ', 7, null, undefined, {}, [], true, '<b>x</b>'];
  const ids = [0, 1, 101, 101, -3, Number.MAX_SAFE_INTEGER];
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  return (): Workspace[] =>
    Array.from({ length: Math.floor(next() * 8) }, () => {
      const name = pick(names);
      // An undefined name leaves the property out, so the lists also hold workspaces with no name
      // field.
      return (name === undefined ? { id: pick(ids) } : { id: pick(ids), name }) as Workspace;
    });
}

describe('pickerEntries', () => {
  it('puts the prompt valued 0 first, then every workspace in order, each with a text label', () => {
    const lists = generator(11);
    for (let run = 0; run < 200; run += 1) {
      const workspaces = lists();
      const entries = pickerEntries('Choose a site', workspaces);
      expect(entries[0]).toMatchObject({ label: 'Choose a site', value: 0 });
      expect(entries.slice(1).map((entry) => entry.value)).toEqual(workspaces.map((w) => w.id));
      entries.forEach((entry) => expect(typeof entry.label).toBe('string'));
      // Ids repeat in these lists (101 is in the pool twice), so keys made from the id alone would
      // collide here.
      expect(new Set(entries.map((entry) => entry.key)).size).toBe(entries.length);
    }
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
});
