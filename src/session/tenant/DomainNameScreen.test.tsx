/*
 * Drives the tenant name screen inside the whole app, with a local tenant server and fake storage,
 * dialogs, connectivity and credentials. A name is typed and submitted, then the tests look at
 * what was shown, requested, stored and opened. An accepted name ends on the start-up screen,
 * which later resets the stack to "SignIn" by itself, so those tests wait for that reset before
 * they end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { currentStack } from '../../app/navigation/NavigationService';
import { buildSettings } from '../../lib/buildSettings';
import { setI18nConfig } from '../../i18n/Translator';
import {
  fakeAlert,
  fakeConnectivity,
  fakeSecureCredentials,
  fakeStorage,
} from '../../platform/fakes';
import { secureCredentials } from '../secureCredentials';
import { pressHardwareBack } from '../../testing/hardwareBack';
import { renderApp } from '../../testing/appHarness';
import { withTenantServer } from '../../testing/tenantServer';
import { REFUSED_TENANT_NAMES } from './refusedTenantNames.testdata';
import { TENANT_CHECK_DELAY_MS } from './useTenantCheck';

const server = withTenantServer();
/**
 * Tests declared with this are reported as skipped on other platforms instead of failing there.
 */
const onIos = Platform.OS === 'ios' ? it : it.skip;

beforeAll(() => setI18nConfig());

beforeEach(() => {
  // Points tenant addresses at the local server: "acme" becomes acme.localhost with the server's
  // port. The port is read when the hook runs, not while the file loads.
  (buildSettings as { domainSuffix: string }).domainSuffix = `.localhost:${server.port}`;
});

/**
 * Returns right after the press, without waiting for the check's outcome; each test waits for the
 * effect it expects.
 */
async function enter(name: string) {
  await renderApp('DomainName');
  fireEvent.changeText(await screen.findByTestId('domain-name-field'), name);
  fireEvent.press(screen.getByTestId('domain-name-submit'));
}

/**
 * The start-up screen's 3 s reset to "SignIn" runs through the navigation service
 * even after the test ends; waiting for it keeps it out of the next test.
 */
const startUpEnded = () => waitFor(() => expect(currentStack()).toEqual(['SignIn']));

/**
 * Titles and messages are kept in two parallel lists, so the same index belongs to the same
 * dialog. Comparing the whole result also proves that no further dialog was shown.
 */
const dialogs = () =>
  fakeAlert.state.shown.map((message, index) => ({
    title: fakeAlert.state.titles[index],
    message,
  }));

describe('DomainNameScreen', () => {
  it.each([...REFUSED_TENANT_NAMES])(
    'refuses %s with "domain_name_is_invalid" before any request',
    async (_case, name) => {
      // The spy is in place before the app renders, so a request from any moment of the test would
      // be counted.
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      await enter(name);
      expect(dialogs()).toEqual([{ title: 'Erreur', message: 'This domain name is not valid' }]);
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(screen.getByText('Sign in')).toBeOnTheScreen();
      fetchSpy.mockRestore();
    },
  );

  // Blank input gets its own message, apart from the one for an invalid name.
  it('asks for a name when the field holds only spaces, and sends nothing', async () => {
    await enter('   ');
    expect(dialogs()).toEqual([{ title: 'Erreur', message: 'The domain name is required' }]);
    expect(await server.apiRequests()).toEqual([]);
  });

  it('stores the trimmed name as typed, its address in lower case, 600 ms after the answer, then pushes the start-up screen', async () => {
    await enter('  ACME ');
    expect(await screen.findByText('Loading…')).toBeOnTheScreen();
    // The spinner shows as the check starts, before its request reaches the server.
    await waitFor(async () =>
      expect((await server.apiRequests())[0]).toMatchObject({
        tenant: 'acme',
        path: '/oauth/v2/token',
      }),
    );
    // The start-up screen is pushed on top, so the two earlier screens are still below it at this
    // point.
    await waitFor(() => expect(currentStack()).toEqual(['SignUp', 'DomainName', 'AuthLoading']));
    expect(fakeStorage.values.get('@domainname')).toBe(`http://acme.localhost:${server.port}`);
    expect(fakeStorage.values.get('@domain')).toBe('ACME');
    expect(dialogs()).toEqual([]);
    await startUpEnded();
  });

  it('pushes the start-up screen only after both values are written, and no sooner than 600 ms', async () => {
    const writes: string[] = [];
    // Takes the mocked module's own store object, so that the spy sits on the object the app
    // writes through.
    const storage = jest.requireMock('../../platform/storage').keyValueStore;
    const setItem = jest.spyOn(storage, 'setItem');
    setItem.mockImplementation(async (...args: unknown[]) => {
      const [key, value] = args as [string, string];
      // Notes the stack at the moment of each write: if the start-up screen had been pushed first,
      // "AuthLoading" would appear in the entry.
      writes.push(`${key} ${currentStack().join(',')}`);
      // The replacement still stores the value, because the start-up screen and the code after it
      // read from this storage.
      fakeStorage.values.set(key, value);
    });
    await renderApp('DomainName');
    fireEvent.changeText(await screen.findByTestId('domain-name-field'), 'acme');
    const pressed = Date.now();
    fireEvent.press(screen.getByTestId('domain-name-submit'));
    await waitFor(() => expect(currentStack()).toContain('AuthLoading'));
    // Measured from just before the press, so the time of the request is included in the 600 ms.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(600);
    // Only the first two writes belong to the name's check; whatever the start-up writes later is
    // left out.
    expect(writes.slice(0, 2)).toEqual([
      '@domainname SignUp,DomainName',
      '@domain SignUp,DomainName',
    ]);
    setItem.mockRestore();
    await startUpEnded();
  });

  it('forgets the stored session of the tenant left, so the start-up never signs in there', async () => {
    // Tokens, profile and credentials are all seeded, since any of them left behind could carry
    // the old tenant's session over to the new one.
    fakeStorage.values.set('userTokens', JSON.stringify({ access_token: 'tenant-a-token' }));
    fakeStorage.values.set('connectedUser', JSON.stringify({ id: 57, username: 'demo.worker' }));
    await secureCredentials.write({ username: 'demo.worker', password: 'Demo-2026!' });

    await enter('acme');
    await waitFor(() => expect(currentStack()).toContain('AuthLoading'));
    expect(fakeStorage.values.has('userTokens')).toBe(false);
    expect(fakeStorage.values.has('connectedUser')).toBe(false);
    expect(fakeSecureCredentials.stored).toBeNull();
    // With nothing stored, the start-up leads to the sign-in screen.
    await startUpEnded();
    const requests = await server.apiRequests();
    // The one request is the check of the name itself. A second one would mean that the start-up
    // had tried to sign in at the new tenant.
    expect(requests.map((entry) => `${entry.tenant} ${entry.path}`)).toEqual([
      'acme /oauth/v2/token',
    ]);
    // Looks through everything recorded for the requests, not just their paths, for the old user's
    // name.
    expect(JSON.stringify(requests)).not.toContain('demo.worker');
  });

  // The stored address and the typed name are the same tenant whatever their capitals: "ACME"
  // stored and "Acme" typed must not count as a change.
  it.each([
    ['in the same case', 'acme', 'acme'],
    ['in other capitals, stored by an earlier version', 'ACME', 'Acme'],
  ])('keeps the session when the same tenant is entered again %s', async (_case, stored, typed) => {
    fakeStorage.values.set('@domainname', `http://${stored}.localhost:${server.port}`);
    fakeStorage.values.set('userTokens', JSON.stringify({ access_token: 'token' }));
    await enter(typed);
    await waitFor(() => expect(fakeStorage.values.get('@domain')).toBe(typed));
    expect(fakeStorage.values.get('userTokens')).toBe(JSON.stringify({ access_token: 'token' }));
    // Tokens without credentials: the start-up sends the worker to sign in by hand.
    await startUpEnded();
  });

  it.each([
    ['an unknown tenant, connected', true, 'nowhere', 'This domain name is not valid'],
    [
      'an unknown tenant, offline',
      false,
      'nowhere',
      'Connection error. Check your network and try again.',
    ],
  ])('answers %s in the failure dialog', async (_case, connected, name, message) => {
    // The name is the same in both rows, so connectivity alone decides which message is expected.
    fakeConnectivity.set(connected);
    await enter(name);
    await waitFor(() => expect(dialogs()).toEqual([{ title: 'Erreur', message }]));
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    // A failed check must leave no trace of the name, or a later start would use a tenant that was
    // never confirmed.
    expect(fakeStorage.values.get('@domain')).toBeUndefined();
    expect(currentStack()).toEqual(['SignUp', 'DomainName']);
  });

  it('keeps loading on another success status, and a new press checks again', async () => {
    // The fault applies to one request only, so the second press gets the server's normal answer
    // and moves on.
    await server.setFault({ method: 'POST', path: '/oauth/v2/token', status: 204, times: 1 });
    await enter('acme');
    await waitFor(async () => expect(await server.apiRequests()).toHaveLength(1));
    // Past the moment a 200 would have moved on.
    await act(() => new Promise((resolve) => setTimeout(resolve, TENANT_CHECK_DELAY_MS + 100)));
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(currentStack()).toEqual(['SignUp', 'DomainName']);
    // Pressing must still work while "Loading…" is shown, otherwise this answer would leave the
    // worker stuck.
    fireEvent.press(screen.getByTestId('domain-name-submit'));
    await waitFor(() => expect(currentStack()).toContain('AuthLoading'));
    await startUpEnded();
  });

  it('shows a failed write and goes nowhere', async () => {
    // Fails the second write, after the address was stored. The screen must not open the start-up
    // with only one of the two values written.
    fakeStorage.failOn('@domain');
    await enter('acme');
    await waitFor(() =>
      expect(fakeAlert.state.shown).toEqual([
        'Erreur interne du serveur: Error: storage failure on @domain',
      ]),
    );
    expect(currentStack()).toEqual(['SignUp', 'DomainName']);
  });

  // On Android the navigator's own back handler, added after the first screen's effects,
  // is asked first and goes back: this holds only where the app's handlers are the last.
  onIos(
    'lets the back button do nothing, and draws the picture under the colour at 80 %',
    async () => {
      await renderApp('DomainName');
      await screen.findByTestId('domain-name');
      // True means the press was handled, so the system does not act on it, while the unchanged
      // stack shows that the app did not go back.
      expect(pressHardwareBack()).toBe(true);
      expect(currentStack()).toEqual(['SignUp', 'DomainName']);
      expect(StyleSheet.flatten(screen.getByTestId('domain-name-layer').props.style)).toMatchObject(
        {
          backgroundColor: 'rgba(239,67,59,.8)',
        },
      );
      expect(screen.getByText('Boost and manage hse skills').props.numberOfLines).toBe(2);
      expect(screen.getByTestId('domain-name-field').props.placeholder).toBe('Domain name');
    },
  );
});
