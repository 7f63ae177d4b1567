/*
 * Covers the two checks between a typed name and the server that receives a token: tenantLabel on
 * the name and isAllowedBaseUrl on the address. Tables fix the known cases of each, and a property
 * test then joins them, requiring that a name which passes the first always gives an address which
 * passes the second.
 */
import * as fc from 'fast-check';

import { buildSettings } from '../../lib/buildSettings';
import { REFUSED_TENANT_NAMES } from './refusedTenantNames.testdata';
import { isAllowedBaseUrl, tenantBaseUrl, tenantLabel } from './tenant';

describe('isAllowedBaseUrl', () => {
  // The last address has no subdomain: the loopback pattern allows any number of labels before
  // localhost, including none.
  it.each([
    'https://orvantams.trelvo.example',
    'https://orvantams.trelvo.example:8443',
    'http://orvantams.localhost:8090',
    'http://localhost:3000',
  ])('allows %s', (url) => {
    expect(isAllowedBaseUrl(url)).toBe(true);
  });

  // Both patterns are anchored at each end, so extra text on either side refuses the address. In
  // "evil-localhost" no dot precedes localhost, so the loopback pattern fails. Port 70000 fits the
  // five digits but exceeds the limit of 65535 tested afterwards.
  it.each([
    ['http to a host that is not loopback', 'http://orvantams.trelvo.example'],
    ['a name that only ends like localhost', 'http://evil-localhost:8090'],
    ['localhost as a subdomain of another host', 'http://localhost.evil.example'],
    ['credentials', 'https://user:pw@orvantams.trelvo.example'],
    ['a user part that hides the host', 'https://orvantams.trelvo.example@evil.example'],
    ['a path', 'https://orvantams.trelvo.example/api'],
    ['a trailing slash', 'https://orvantams.trelvo.example/'],
    ['a query', 'https://orvantams.trelvo.example?x=1'],
    ['a fragment', 'https://orvantams.trelvo.example#x'],
    ['another scheme', 'ftp://orvantams.trelvo.example'],
    ['javascript', 'javascript:alert(1)'],
    ['a port out of range', 'https://orvantams.trelvo.example:70000'],
    ['spaces', 'https://orvantams .trelvo.example'],
    ['the empty text', ''],
  ])('refuses %s', (_case, url) => {
    expect(isAllowedBaseUrl(url)).toBe(false);
  });
});

describe('tenantLabel', () => {
  // The row of 63 letters is the longest label allowed: one first character, up to 61 inner ones
  // and one last.
  it.each([
    ['acme', false, 'acme'],
    ['  acme  ', false, 'acme'],
    ['\tACME\n', false, 'ACME'],
    [' ACME ', true, 'acme'],
    ['a', true, 'a'],
    ['0rvanta-ms-2', true, '0rvanta-ms-2'],
    ['a'.repeat(63), true, 'a'.repeat(63)],
  ])('prepares %j (lower case: %s) as %j', (typed, lowerCase, label) => {
    expect(tenantLabel(typed, lowerCase)).toBe(label);
  });

  // Three spaces trim to nothing, and the pattern needs at least one character. Both flags must
  // refuse alike, since the check comes before lower-casing.
  it.each([...REFUSED_TENANT_NAMES, ['nothing but spaces', '   ']])(
    'refuses %s',
    (_case, typed) => {
      expect(tenantLabel(typed, true)).toBeNull();
      expect(tenantLabel(typed, false)).toBeNull();
    },
  );

  it('yields only names whose base URL is an allowed origin of the service', () => {
    const tricky = fc.constantFrom(...'aZ09-._/@:#?%\\ ', '\t', 'é', 'Ｅ', '\u212A', 'İ', '\u00A0');
    const typed = fc.oneof(
      fc.string({ maxLength: 80 }),
      fc.string({ unit: 'grapheme', maxLength: 20 }),
      fc.array(tricky, { maxLength: 70 }).map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(typed, fc.boolean(), (text, lowerCase) => {
        const label = tenantLabel(text, lowerCase);
        // A refusal satisfies the property; only accepted names are examined further.
        if (label === null) return;
        expect(label).toMatch(/^[A-Za-z0-9-]{1,63}$/);
        expect(isAllowedBaseUrl(tenantBaseUrl(label))).toBe(true);
        // Here the platform's URL parser has the last word: the host it finds must be the label
        // plus the suffix, so no accepted character has moved the host's end.
        expect(new URL(tenantBaseUrl(label)).host).toBe(
          `${label.toLowerCase()}${buildSettings.domainSuffix}`,
        );
      }),
      { numRuns: 2000 },
    );
  });
});
