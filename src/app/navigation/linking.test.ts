/*
 * Tests the translation between addresses and navigation states in both directions: what a link
 * opens and with which parameters, where a browser address starts, and what address a state gets.
 * The link cases are a fixed table, while the browser rule is tried on generated paths.
 */
import * as fc from 'fast-check';

import { addressOf, addressState, linkedState, ROUTE_PATHS } from './linking';
import { ROUTE_NAMES } from './routes';

describe('linking', () => {
  it('gives every route an address of its own', () => {
    const paths = ROUTE_NAMES.map((name) => ROUTE_PATHS[name]);
    expect(new Set(paths).size).toBe(ROUTE_NAMES.length);
  });

  // %23 decodes to #, so %235243af passes the colour pattern as #5243af. An unknown parameter such
  // as x is dropped, while a missing or malformed colour refuses the whole link.
  it.each([
    ['/dashboard', { routes: [{ name: 'ResourcesStatus' }] }],
    ['/details?x=1', { routes: [{ name: 'ResourceContainer' }] }],
    [
      '/identity-card?color=%235243af',
      { routes: [{ name: 'QrCode', params: { color: '#5243af' } }] },
    ],
    ['/identity-card', undefined],
    ['/identity-card?color=javascript:alert(1)', undefined],
    ['/settings?color=%23000000', undefined],
    ['/course', undefined],
    ['/nowhere', undefined],
  ])('a link to %s opens %j', (path, state) => {
    expect(linkedState(path)).toEqual(state);
  });

  it('starts any browser address on the start-up screen, except the tenant entry', () => {
    expect(addressState('/domain-name')).toEqual({ routes: [{ name: 'DomainName' }] });
    fc.assert(
      fc.property(fc.webPath(), (path) => {
        // Discards generated paths of the tenant entry, which keeps its address.
        fc.pre(!/^\/?domain-name\/?(\?|$)/.test(path));
        expect(addressState(path)).toEqual({ routes: [{ name: 'AuthLoading' }] });
      }),
    );
  });

  it('writes the top screen alone into the address, never its parameters', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'LaunchScreen' },
        { key: 'b', name: 'Settings', params: { color: '#5243af', updateColorApp: () => {} } },
      ],
    };
    expect(addressOf(state)).toBe('/settings');
  });
});
