import { isAllowedBaseUrl } from './tenant';

describe('isAllowedBaseUrl', () => {
  it.each([
    'https://orvantams.trelvo.example',
    'https://orvantams.trelvo.example:8443',
    'http://orvantams.localhost:8090',
    'http://localhost:3000',
  ])('allows %s', (url) => {
    expect(isAllowedBaseUrl(url)).toBe(true);
  });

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
