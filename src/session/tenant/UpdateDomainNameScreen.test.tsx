/*
 * Drives a tenant change through the rendered app against a local tenant server, with storage,
 * alerts, connectivity and credentials replaced by fakes. A test submits a name, then reads the
 * outcome from the fakes, the navigation stack and the server's request log. Cases about the entry
 * itself start from open(), which only stores a name; those that confirm a change start from
 * signedIn(), which gives them a real token and a registered push token. Confirming means calling
 * the onConfirm that the fake alert recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentStack } from '../../app/navigation/NavigationService';
import { buildSettings } from '../../lib/buildSettings';
import { createStore } from '../../app/store/store';
import { setI18nConfig } from '../../i18n/Translator';
import {
  fakeAlert,
  fakeConnectivity,
  fakeSecureCredentials,
  fakeStorage,
} from '../../platform/fakes';
import { renderApp } from '../../testing/appHarness';
import { withTenantServer } from '../../testing/tenantServer';
import { REFUSED_TENANT_NAMES } from './refusedTenantNames.testdata';
import { loginAPI } from '../signIn';

const server = withTenantServer();
const COLOR = '#008000';

// The expected dialogs and labels below are literal English texts, so the translations have to be
// set up before the first render.
beforeAll(() => setI18nConfig());

beforeEach(() => {
  (buildSettings as { domainSuffix: string }).domainSuffix = `.localhost:${server.port}`;
});

/**
 * Asks the server's own record of registrations, so a test sees what the tenant holds and not what
 * the app believes it sent.
 */
const pushTokensOf = async (tenant: string) =>
  (await fetch(`http://127.0.0.1:${server.port}/__admin/push-tokens?tenant=${tenant}`)).json();

/**
 * Signs in by dispatching the app's own loginAPI, which leaves session, credentials and push token
 * as a real sign-in does. Without the wait for the registration, a test could switch tenant before
 * there is anything to unregister.
 */
async function signedIn() {
  const view = await renderApp('UpdateDomainName', { color: COLOR });
  await act(async () => {
    await view.store.dispatch(
      loginAPI({
        username: 'demo.worker',
        password: 'Demo-2026!',
        // Both callbacks do nothing: a failed sign-in shows up in the wait below, which would
        // never find the push token.
        cbSuccess: () => undefined,
        cbError: () => undefined,
      }),
    );
  });
  // The registration of the push token runs on after the sign-in.
  await waitFor(async () => expect(await pushTokensOf('orvantams')).toHaveLength(1));
  return view;
}

/**
 * The name is stored before the render because the screen reads it from storage; waiting for its
 * text means that read has finished before a test types.
 */
async function open() {
  fakeStorage.values.set('@domain', 'orvantams');
  const view = await renderApp('UpdateDomainName', { color: COLOR });
  await screen.findByText('orvantams');
  return view;
}

/**
 * The order matters: the submit handler uses the text of the latest render, so the change has to
 * be rendered before the press. Nothing here waits for the check to finish; callers do that with
 * waitFor.
 */
async function enter(name: string) {
  fireEvent.changeText(screen.getByTestId('update-domain-name-field'), name);
  fireEvent.press(screen.getByTestId('update-domain-name-submit'));
}

/**
 * The fake keeps titles and messages in two parallel arrays; pairing them by index lets one
 * toEqual check the content, the order and the number of dialogs.
 */
const dialogs = () =>
  fakeAlert.state.shown.map((message, index) => ({
    title: fakeAlert.state.titles[index],
    message,
  }));

/**
 * The stack is exactly SignIn once AuthLoading has gone. Waiting for that keeps the start-up from
 * running on into the next test.
 */
const startUpEnded = () => waitFor(() => expect(currentStack()).toEqual(['SignIn']));

describe('UpdateDomainNameScreen', () => {
  it('shows the stored tenant name, not its address, under its label, in the header colour', async () => {
    await open();
    expect(screen.getByText('Current domain name')).toBeOnTheScreen();
    expect(screen.getByTestId('current-domain')).toHaveTextContent('orvantams', { exact: true });
    expect(screen.queryByText(server.origin)).toBeNull();
    // A long name wraps rather than losing its end under large text.
    expect(screen.getByTestId('current-domain').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Update')).toBeOnTheScreen();
    expect(screen.getByTestId('screen-header')).toHaveStyle({ backgroundColor: COLOR });
  });

  // Trimming and lower-casing turn all three spellings into "orvantams", whose address is the one
  // already stored.
  it.each([' ORVANTAMS ', 'orvantams', 'OrVantaMS\t'])(
    'calls %j the tenant in use, and sends nothing',
    async (name) => {
      await open();
      await enter(name);
      // Read without waitFor: the answer has to be there straight after the press, with no request
      // in between.
      expect(dialogs()).toEqual([
        { title: 'alert', message: 'This domain name is already in use' },
      ]);
      expect(await server.apiRequests()).toEqual([]);
    },
  );

  it.each([...REFUSED_TENANT_NAMES])(
    'refuses %s with "domain_name_is_invalid" before any request',
    async (_case, name) => {
      await open();
      // Spied on only after open(), so requests made while the app starts do not count against the
      // refusal.
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      await enter(name);
      expect(dialogs()).toEqual([{ title: 'alert', message: 'This domain name is not valid' }]);
      expect(fetchSpy).not.toHaveBeenCalled();
      fetchSpy.mockRestore();
    },
  );

  it.each([
    ['connected', true, 'This domain name is not valid'],
    ['offline', false, 'You are offline'],
  ])('answers an unknown tenant, %s, in the failure dialog', async (_case, connected, message) => {
    await open();
    fakeConnectivity.set(connected);
    // "nowhere" is a well-formed label, so it passes the name check, and the outcome depends on
    // the connection and the server.
    await enter('nowhere');
    await waitFor(() => expect(dialogs()).toEqual([{ title: 'alert', message }]));
    expect(screen.getByText('Update')).toBeOnTheScreen();
    // The question is asked only for a tenant that was found; a failed check must not lead to it.
    expect(fakeAlert.state.asked).toEqual([]);
  });

  it('asks before changing; cancelling leaves both stored values as they were', async () => {
    await open();
    fakeStorage.values.set('@domain', 'orvantams');
    await enter('  Acme ');
    await waitFor(() => expect(fakeAlert.state.asked).toHaveLength(1));
    expect(fakeAlert.state.asked[0]).toMatchObject({
      title: 'alert',
      message: 'Are you sure you want to change the domain name? You will be signed out.',
      confirm: 'Yes',
      cancel: 'Cancel',
      dismissable: true,
    });
    expect(screen.getByText('Update')).toBeOnTheScreen();
    // onConfirm has not been called, and nothing may be written before it is. Both keys are
    // checked because storeTenant writes them separately.
    expect(fakeStorage.values.get('@domainname')).toBe(server.origin);
    expect(fakeStorage.values.get('@domain')).toBe('orvantams');
  });

  it('unregisters the push token from the tenant left, then stores, signs out and starts up again', async () => {
    const view = await signedIn();
    // Taken now because the switch empties the store, and the assertions on the requests still
    // need the old token.
    const oldToken = view.store.getState().getCurrentUser[0].access_token;
    expect(fakeSecureCredentials.stored).not.toBeNull();
    // The sign-in has already sent requests; slicing from this count leaves those made from the
    // name check onwards.
    const before = (await server.apiRequests()).length;

    await enter('  ACME ');
    await waitFor(() => expect(fakeAlert.state.asked).toHaveLength(1));
    act(() => fakeAlert.state.asked[0].onConfirm());
    await waitFor(() => expect(currentStack().at(-1)).toBe('AuthLoading'));
    // AuthLoading on top of SignIn is a passing state; the storage and store assertions that
    // follow describe the moment the start-up begins again.
    expect(currentStack().slice(-2)).toEqual(['SignIn', 'AuthLoading']);

    expect(fakeStorage.values.get('@domainname')).toBe(`http://acme.localhost:${server.port}`);
    expect(fakeStorage.values.get('@domain')).toBe('acme');
    expect(fakeStorage.values.has('userTokens')).toBe(false);
    expect(fakeStorage.values.has('connectedUser')).toBe(false);
    expect(fakeSecureCredentials.stored).toBeNull();
    // Comparing with a newly created store covers the whole state, so a slice that survives the
    // sign-out fails here even if no test names it.
    expect(view.store.getState()).toEqual(createStore().getState());

    const requests = (await server.apiRequests()).slice(before);
    const removal = requests.find((entry) => entry.path === '/api/removepushtoken/');
    expect(removal).toMatchObject({ tenant: 'orvantams', authorization: `Bearer ${oldToken}` });
    expect(await pushTokensOf('orvantams')).toEqual([]);
    const toAcme = requests.filter((entry) => entry.tenant === 'acme');
    expect(toAcme.map((entry) => entry.path)).toEqual(['/oauth/v2/token']);
    // Searches the serialized entries, so the old tenant's token would be found in any recorded
    // part of a request to the new one.
    expect(JSON.stringify(toAcme)).not.toContain(oldToken);

    await startUpEnded();
    expect(await pushTokensOf('acme')).toEqual([]);
  });

  it('signs out and starts up again even when the unregistration fails', async () => {
    await signedIn();
    // The old tenant answers 500 to the removal, which must not keep the worker from leaving it.
    await server.setFault({ method: 'POST', path: '/api/removepushtoken/', status: 500 });
    await enter('acme');
    await waitFor(() => expect(fakeAlert.state.asked).toHaveLength(1));
    act(() => fakeAlert.state.asked[0].onConfirm());
    await waitFor(() => expect(currentStack().at(-1)).toBe('AuthLoading'));
    expect(fakeStorage.values.get('@domain')).toBe('acme');
    await startUpEnded();
  });

  it('shows a failed write and stays signed in on this screen', async () => {
    const view = await signedIn();
    fakeStorage.failOn('@domain');
    await enter('acme');
    await waitFor(() => expect(fakeAlert.state.asked).toHaveLength(1));
    act(() => fakeAlert.state.asked[0].onConfirm());
    // The "Error: " prefix comes from the screen, which shows String(error) and not the bare
    // message.
    await waitFor(() =>
      expect(fakeAlert.state.shown).toEqual(['Error: storage failure on @domain']),
    );
    expect(currentStack().at(-1)).toBe('UpdateDomainName');
    expect(view.store.getState().getCurrentUser).toHaveLength(1);
  });
});
