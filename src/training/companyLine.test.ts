/*
 * Checks the company line taken from a user's profile and the status combined from roles, first on
 * tables of known cases, then on generated values of arbitrary shape. The generated cases assert
 * only what must hold for any input: the type of a result, or its membership in the known
 * statuses. The generator is seeded, so a failing value turns up at the same place in every run.
 */
import type { ConnectedUser } from '../session/types';
import { companyLineOf, showsCompany } from './companyLine';
import { parseStatusGeneral } from './statusVocabulary';

// fast-check needs a newer Node than the tests run on: seeded values stand in for it.
function seededValues(count: number, seed: number): unknown[] {
  // State of a 32-bit xorshift generator. The seed must not be 0, since shifts and xors of 0 give
  // 0 for ever.
  let state = seed;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // Reads the signed state as unsigned and divides by 2 to the 32nd, giving a number from 0 up
    // to but not including 1, so that pick stays inside its array.
    return (state >>> 0) / 2 ** 32;
  };
  const leaves: unknown[] = [null, undefined, 0, -1, 59, Number.NaN, '', 'Orvanta', 'passed', true];
  // Assigning to "__proto__" by key sets the record's prototype when the value is an object or
  // null, and does nothing otherwise, so some records inherit members or have no prototype.
  const keys = ['id', 'name', 'administrators', 'roles', 'generalStatus', '__proto__'];
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
  const value = (depth: number): unknown => {
    const roll = next();
    // Depth 4 forces a leaf and so bounds the nesting. Above it about 30% are leaves, 35% arrays
    // and 35% records, the last two with up to three entries.
    if (depth >= 4 || roll < 0.3) return pick(leaves);
    const size = Math.floor(next() * 4);
    if (roll < 0.65) return Array.from({ length: size }, () => value(depth + 1));
    const record: Record<string, unknown> = {};
    // A key picked twice overwrites its first value, so a record may have fewer members than size.
    for (let i = 0; i < size; i++) record[pick(keys)] = value(depth + 1);
    return record;
  };
  return Array.from({ length: count }, () => value(0));
}

const user = (members: Partial<ConnectedUser>): ConnectedUser => ({
  firstName: 'Jean',
  lastName: 'Dupont',
  picture: false,
  ...members,
});

describe('company line', () => {
  // A missing list is not the same as an empty one: the company is shown only for the empty list.
  it.each<[string, Partial<ConnectedUser>, boolean]>([
    ['administers a company', { administrated_companies: [{ id: 1 }] }, false],
    ['administers none', { administrated_companies: [] }, true],
    ['lacks the member', {}, false],
  ])('a worker who %s', (_case, members, shown) => {
    expect(showsCompany(user(members))).toBe(shown);
  });

  it.each<[string, Partial<ConnectedUser>, ReturnType<typeof companyLineOf>]>([
    [
      'the first company and its first administrator',
      {
        company: [
          { name: 'Orvanta Industrie', administrators: [{ id: 59 }, { id: 60 }] },
          { name: 'Other', administrators: [{ id: 1 }] },
        ],
      },
      { name: 'ORVANTA INDUSTRIE', administratorId: 59 },
    ],
    [
      'a company without administrators',
      { company: [{ name: 'Orvanta', administrators: [] }] },
      { name: 'ORVANTA' },
    ],
    ['no company', { company: [] }, { name: '' }],
    ['no company member', {}, { name: '' }],
  ])('%s', (_case, members, line) => {
    expect(companyLineOf(user(members))).toEqual(line);
  });

  it('reads any profile shape without failing: a text name, an id only when usable', () => {
    const values = seededValues(600, 14);
    values.forEach((company, index) => {
      // Pairs the list with itself from the other end, value 0 with value 599, so 599 must stay
      // one less than the count.
      const profile = { ...user({}), company, administrated_companies: values[599 - index] };
      const line = companyLineOf(profile as ConnectedUser);
      expect(typeof line.name).toBe('string');
      if (line.administratorId !== undefined) {
        expect(['string', 'number']).toContain(typeof line.administratorId);
      }
      expect(typeof showsCompany(profile as ConnectedUser)).toBe('boolean');
    });
  });

  it('combines the roles of any user-detail body into a status', () => {
    const statuses = ['failed', 'incomplete', 'not attempted', 'late', 'refresh', 'passed'];
    for (const roles of seededValues(600, 41)) {
      expect(statuses).toContain(parseStatusGeneral({ roles }));
      // The same value is also passed as the whole body, which need not be an object.
      expect(statuses).toContain(parseStatusGeneral(roles as { roles?: unknown }));
    }
  });
});
