/*
 * Checks how the company line is read from a profile and how the roles of a user detail combine
 * into one status, first on fixed examples and then on generated data. `shapes` supplies arbitrary
 * values and near misses, while `companies` supplies well-formed lists with arbitrary members, so
 * that both the early exits and the deeper reads are reached. The last group checks the precedence
 * of the statuses one neighbouring pair at a time.
 */
import * as fc from 'fast-check';

import type { ConnectedUser } from '../../session/types';
import { companyLineOf, showsCompany } from './companyLine';
import { parseStatusGeneral } from '../statusVocabulary';

// Profile members as a server might send them: the expected shapes, near misses and anything.
const { value: shapes } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(null, undefined, 0, -1, 59, Number.NaN, Infinity, '', 'Orvanta', 'passed'),
    fc.anything(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(
      fc.constantFrom('id', 'name', 'administrators', 'roles', 'generalStatus', '__proto__'),
      tie('value'),
      { maxKeys: 4 },
    ),
  ),
}));

/**
 * Generated roles may be null, numbers or text, so the status is read only from objects.
 */
const statusOf = (role: unknown): unknown =>
  role !== null && typeof role === 'object'
    ? (role as { generalStatus?: unknown }).generalStatus
    : undefined;

// The company list in its expected shape, with any member values.
const companies = fc.array(
  fc.record(
    { name: shapes, administrators: fc.oneof(shapes, fc.array(fc.record({ id: shapes }))) },
    { requiredKeys: [] },
  ),
  { maxLength: 2 },
);

const user = (members: Partial<ConnectedUser>): ConnectedUser => ({
  firstName: 'Jean',
  lastName: 'Dupont',
  picture: false,
  ...members,
});

describe('company line', () => {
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
    fc.assert(
      fc.property(fc.oneof(companies, shapes), shapes, (company, administrated) => {
        // The raw generated values replace the typed members, and the cast below gets them past
        // the compiler, just as a server's answer is not bound by the type.
        const profile = { ...user({}), company, administrated_companies: administrated };
        const line = companyLineOf(profile as ConnectedUser);
        expect(typeof line.name).toBe('string');
        // A usable id is a text that is not empty or a number other than NaN. The ids 0 and -1
        // pass, because `isId` tests for finiteness and not for truthiness.
        if (line.administratorId !== undefined) {
          expect(['string', 'number']).toContain(typeof line.administratorId);
          expect(line.administratorId).not.toBe('');
          expect(Number.isNaN(line.administratorId)).toBe(false);
        }
        expect(typeof showsCompany(profile as ConnectedUser)).toBe('boolean');
      }),
    );
  });

  it('combines the roles of any user-detail body into a status', () => {
    const statuses = ['failed', 'incomplete', 'not attempted', 'late', 'refresh', 'passed'];
    fc.assert(
      fc.property(shapes, (roles) => {
        // The same value serves once as the `roles` member and once as the whole body, so even
        // null or a bare number must give a known status.
        expect(statuses).toContain(parseStatusGeneral({ roles }));
        expect(statuses).toContain(parseStatusGeneral(roles as { roles?: unknown }));
      }),
    );
  });

  // The roles' order of precedence, "passed" last as what remains with no open status.
  const ORDER = ['failed', 'incomplete', 'not attempted', 'late', 'refresh', 'passed'];
  // Six statuses give five neighbouring pairs, from 'failed' over 'incomplete' at index 0 to
  // 'refresh' over 'passed' at index 4.
  it.each(ORDER.slice(0, -1).map((status, index) => [status, ORDER[index + 1], index] as const))(
    'takes %s over %s, whatever else the roles hold',
    (first, second, index) => {
      // For index 2 this draws from 'late', 'refresh' and 'passed', so these extra roles cannot
      // outrank `first`.
      const later = fc.constantFrom(...ORDER.slice(index + 1));
      const role = fc.oneof(fc.record({ generalStatus: later }), shapes);
      fc.assert(
        fc.property(
          fc.array(role, { maxLength: 5 }),
          fc.nat(),
          fc.nat(),
          (others, at, atSecond) => {
            const roles = [...others];
            // The modulo turns any natural number into a valid position, the end included: with 3
            // roles, 7 % 4 inserts at index 3. Two independent positions let the weaker status
            // stand before or after the stronger one.
            roles.splice(atSecond % (roles.length + 1), 0, { generalStatus: second });
            roles.splice(at % (roles.length + 1), 0, { generalStatus: first });
            // A role from `shapes` may happen to hold a status stronger than `first`, which would
            // rightly win, so such runs are discarded. At index 0 the slice is empty and nothing
            // is discarded.
            fc.pre(!roles.some((r) => (ORDER.slice(0, index) as unknown[]).includes(statusOf(r))));
            expect(parseStatusGeneral({ roles })).toBe(first);
          },
        ),
      );
    },
  );
});
