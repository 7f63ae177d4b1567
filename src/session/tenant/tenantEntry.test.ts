/*
 * Checks what a typed name gives before any request: a label or the key of a refusal. The table
 * fixes the order of the refusals and the examples, and the property then tries arbitrary strings
 * with no stored tenant.
 */
import * as fc from 'fast-check';

import { tenantBaseUrl } from './tenant';
import { tenantEntry } from './tenantEntry';

describe('tenantEntry', () => {
  const current = tenantBaseUrl('orvantams');

  // Trimming comes first, so spaces and a tab count as empty. The tenant in use is compared
  // without regard to capitals, on either side, while an accepted label keeps its capitals unless
  // lower case is asked for.
  it.each([
    ['an empty name', '', false, undefined, { refusal: 'domain_name_required' }],
    ['spaces only', '  \t', true, current, { refusal: 'domain_name_required' }],
    [
      'the tenant in use, in capitals',
      ' OrvantaMS ',
      true,
      current,
      { refusal: 'domain_name_used' },
    ],
    [
      'the tenant in use, stored in capitals by an earlier version',
      'orvantams',
      true,
      current.replace('orvantams', 'Orvantams'),
      { refusal: 'domain_name_used' },
    ],
    ['a name with a dot', 'a.b', false, undefined, { refusal: 'domain_name_is_invalid' }],
    ['a name kept in capitals', ' Acme ', false, undefined, { label: 'Acme' }],
    ['a name in lower case', ' Acme ', true, current, { label: 'acme' }],
    ['the tenant in use, without one stored', 'orvantams', true, '', { label: 'orvantams' }],
  ])('%s', (_case, typed, lowerCase, stored, expected) => {
    expect(tenantEntry(typed, lowerCase, stored)).toEqual(expected);
  });

  it('gives a label only for a filled name, prepared as the screen asks', () => {
    fc.assert(
      fc.property(fc.string(), fc.boolean(), (typed, lowerCase) => {
        const entry = tenantEntry(typed, lowerCase);
        if (typed.trim() === '') return expect(entry).toEqual({ refusal: 'domain_name_required' });
        // No stored tenant is passed here, so domain_name_used cannot come up and a filled name
        // can only be refused as invalid.
        if ('refusal' in entry) return expect(entry.refusal).toBe('domain_name_is_invalid');
        const trimmed = typed.trim();
        expect(entry.label).toBe(lowerCase ? trimmed.toLowerCase() : trimmed);
      }),
    );
  });
});
