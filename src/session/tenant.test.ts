/*
 * Checks the two guards between a typed tenant name and the address that requests go to: the
 * name's preparation and the base URL's own check. Each has its tables of accepted and refused
 * inputs. A generated run then joins them, so that a name passing the first must also pass the
 * second.
 */
import { buildSettings } from '../app/buildSettings';
import { REFUSED_TENANT_NAMES } from './refusedTenantNames';
import { isAllowedBaseUrl, tenantBaseUrl, tenantLabel } from './tenant';

describe('isAllowedBaseUrl', () => {
  it.each([
    'https://orvantams.trelvo.example',
    'https://orvantams.trelvo.example:8443',
    'http://orvantams.localhost:8090',
    'http://localhost:3000',
  ])('allows %s', (url) => {
    expect(isAllowedBaseUrl(url)).toBe(true);
  });

  // "evil-localhost" fails because a prefix before localhost must end with a dot. Port 70000 makes
  // the URL constructor throw, which counts as a refusal. The trailing slash is caught on the text
  // itself, since a parsed origin has the path "/" either way.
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

  // Both settings are tried, so lower-casing can never turn a refused name into an accepted one.
  it.each([...REFUSED_TENANT_NAMES, ['nothing but spaces', '   ']])(
    'refuses %s',
    (_case, typed) => {
      expect(tenantLabel(typed, true)).toBeNull();
      expect(tenantLabel(typed, false)).toBeNull();
    },
  );

  it('yields only names whose base URL is an allowed origin of the service', () => {
    // fast-check needs Node 22's iterator helpers; these inputs come from a seeded generator.
    const alphabet = [...'aZ09-._/@:#?%\\ \t\n', 'é', 'Ｅ', '\u212A', 'İ', '\u00A0', '\u0000'];
    // A fixed seed gives the same 2000 names on every run, so a failure can be repeated.
    let seed = 12345;
    const next = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % below;
    };
    let accepted = 0;
    for (let run = 0; run < 2000; run += 1) {
      // Lengths are 1 to 6 or 0 to 69: short names have a fair chance of being accepted, long ones
      // go past the limit of 63.
      const typed = Array.from(
        { length: next(2) === 0 ? 1 + next(6) : next(70) },
        () => alphabet[next(alphabet.length)],
      ).join('');
      const label = tenantLabel(typed, next(2) === 0);
      if (label === null) continue;
      accepted += 1;
      expect(label).toMatch(/^[A-Za-z0-9-]{1,63}$/);
      expect(isAllowedBaseUrl(tenantBaseUrl(label))).toBe(true);
      // The URL parser lower-cases the host, so the label is lower-cased before comparing.
      expect(new URL(tenantBaseUrl(label)).host).toBe(
        `${label.toLowerCase()}${buildSettings.domainSuffix}`,
      );
    }
    // Refused names skip the checks above; without this count, a function refusing everything
    // would pass.
    expect(accepted).toBeGreaterThan(20);
  });
});
