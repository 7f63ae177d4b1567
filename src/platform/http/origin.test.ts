/*
 * Tables of addresses for the two text-based origin functions, where null means refused. The
 * refused rows hold user info, backslashes, spaces or other schemes, which could make the checked
 * host differ from the one reached.
 */
import { originOf, resolveLocation } from './origin';

describe('originOf', () => {
  it.each([
    ['http://Orvantams.localhost:8090/oauth/v2/token', 'http://orvantams.localhost:8090'],
    ['https://acme.trelvo.example', 'https://acme.trelvo.example'],
    ['https://acme.trelvo.example?x=1', 'https://acme.trelvo.example'],
    ['https://good.example@evil.example/', null],
    ['https://good.example\\@evil.example/', null],
    ['ftp://good.example/', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('resolveLocation', () => {
  // For "c?d=1" the query and the last segment "b" are dropped, leaving /api/a/ to join to.
  const current = 'http://orvantams.localhost:8090/api/a/b?q=1';
  it.each([
    ['https://evil.example/x', 'https://evil.example/x'],
    ['//evil.example/x', 'http://evil.example/x'],
    ['/oauth/v2/token', 'http://orvantams.localhost:8090/oauth/v2/token'],
    ['c?d=1', 'http://orvantams.localhost:8090/api/a/c?d=1'],
    ['/\\evil.example/x', null],
    ['/ x', null],
  ])('%s against the current address is %s', (location, target) => {
    expect(resolveLocation(location, current)).toBe(target);
  });
});
