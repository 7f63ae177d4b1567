/*
 * Tests the start-up screen inside the whole app: what it shows, when it leaves and which stack it
 * leaves behind. The tests prepare the fake storage, bundled files, connectivity or tenant server
 * first, since the start-up begins as soon as the app is rendered. The first group runs on fake
 * timers because of the 3000 ms delay; the second signs in against the tenant server on real ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBundledFiles, fakeConnectivity, fakeSplash, fakeStorage } from '../../platform/fakes';
import { connectivity } from '../../platform/connectivity';
import { UpdateChecker } from '../../session/UpdateChecker';
import { secureCredentials } from '../../session/secureCredentials';
import { renderApp } from '../../testing/appHarness';
import { withTenantServer } from '../../testing/tenantServer';
import { currentStack, navigationRef, reset } from '../navigation/NavigationService';

// The store is a platform service that cannot be reached here; its check has tests of its own.
jest.mock('../../session/UpdateChecker', () => ({ UpdateChecker: jest.fn() }));

const tenant = withTenantServer();
const demo = { username: 'demo.worker', password: 'Demo-2026!' };

/**
 * With null only the tokens are stored, at once, and nothing is returned. Otherwise the result is
 * the promise of the credentials' write, which has to be awaited before the app is rendered.
 */
function storeSession(credentials: typeof demo | null = demo) {
  fakeStorage.values.set('userTokens', JSON.stringify({ access_token: 'from-an-earlier-run' }));
  if (!credentials) return;
  fakeStorage.values.set(
    'connectedUser',
    JSON.stringify({
      id: 1,
      firstName: 'Demo',
      lastName: 'Worker',
      picture: false,
      username: credentials.username,
    }),
  );
  return secureCredentials.write(credentials);
}

const topParams = () => {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params;
};

beforeEach(() => {
  jest.mocked(UpdateChecker).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  // A spy kept into the next test would count that test's calls on top of its own.
  jest.restoreAllMocks();
});

/**
 * Timers move only when a test advances them, while the calls left real let promises settle in
 * between.
 */
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe('AuthLoadingScreen', () => {
  // Without stored tokens each test leaves the 3000 ms delay behind.
  beforeEach(fakeTimers);

  it('shows the brand picture, then the indicator, "loading" and the version in the stored colour', async () => {
    fakeStorage.values.set('application_color', '#5243af');
    await renderApp('AuthLoading');
    expect(screen.getByTestId('auth-loading-brand')).toBeOnTheScreen();
    // The status part is missing from the first render, so it is waited for; the checks after it
    // can then read the screen directly.
    expect(await screen.findByText('Loading…')).toHaveStyle({ color: '#5243af' });
    expect(screen.getByTestId('auth-loading-indicator').props.color).toBe('#5243af');
    expect(screen.getByText('V 1.0.0')).toBeOnTheScreen();
    expect(fakeSplash.state.hidden).toBe(true);
  });

  it('uses the main colour when none is stored', async () => {
    await renderApp('AuthLoading');
    expect(await screen.findByText('Loading…')).toHaveStyle({ color: '#EF433B' });
  });

  it('opens "SignIn" alone 3000 ms after the translations, without tokens', async () => {
    await renderApp('AuthLoading');
    await screen.findByText('Loading…');
    // Stops 100 ms short of the delay, at 2900 of 3000, so the two checks show that the screen
    // neither leaves early nor stays late.
    await act(async () => {
      jest.advanceTimersByTime(2900);
    });
    expect(currentStack()).toEqual(['AuthLoading']);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(currentStack()).toEqual(['SignIn']);
  });

  it('opens nothing when the screen goes before the 3000 ms', async () => {
    await renderApp('AuthLoading');
    await screen.findByText('Loading…');
    await act(async () => {
      // Leaves at 1000 ms, with 2000 ms of the delay still to run. The loop adds 1000 ms and the
      // last step 5000 ms, 7000 in all, so a timer left running would have fired and opened
      // SignIn.
      jest.advanceTimersByTime(1000);
      reset('DomainName');
    });
    // The start-up screen stays mounted until the transition has run, well within the delay.
    for (let frame = 0; frame < 10; frame += 1) {
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(currentStack()).toEqual(['DomainName']);
  });

  it('opens "SignIn" at once when tokens are stored without credentials', async () => {
    storeSession(null);
    await renderApp('AuthLoading');
    // The limit lies well under the 3000 ms delay, so passing shows that this case does not wait
    // for it.
    await waitFor(() => expect(currentStack()).toEqual(['SignIn']), { timeout: 1000 });
    // Without credentials there is nothing to sign in with, so the server must not be asked.
    expect(await tenant.apiRequests()).toEqual([]);
  });

  it.each([
    ['the translations cannot be loaded', () => fakeBundledFiles.setDirectory([])],
    ['the colour cannot be read', () => fakeStorage.failOn('application_color')],
  ])('shows the brand picture alone when %s', async (_case, breakIt) => {
    breakIt();
    await renderApp('AuthLoading');
    await act(async () => {
      // Goes past the 3000 ms delay, so the unchanged stack below shows that a failed start-up
      // does not move on later either.
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByTestId('auth-loading-brand')).toBeOnTheScreen();
    expect(screen.queryByTestId('auth-loading-indicator')).toBeNull();
    expect(currentStack()).toEqual(['AuthLoading']);
    expect(UpdateChecker).not.toHaveBeenCalled();
  });

  it.each([
    ['online', 1, true],
    ['offline', 0, false],
  ])('%s, starts %i update checks', async (_case, checks, connected) => {
    fakeConnectivity.set(connected);
    // The spy still calls the real method; it only gives the test a hold on the call and its
    // promise.
    const asked = jest.spyOn(connectivity, 'isConnected');
    await renderApp('AuthLoading');
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    // Waits for the answer itself before counting. Otherwise the offline case would pass merely
    // because the check had not had its chance yet.
    await act(() => asked.mock.results[0].value);
    expect(UpdateChecker).toHaveBeenCalledTimes(checks);
  });
});

// No fake timers are installed in this group, and the afterEach above restores the real ones, so
// waitFor waits in real time here.
describe('AuthLoadingScreen silent sign-in', () => {
  it('signs in again with the stored credentials and opens "LaunchScreen" alone with the colour', async () => {
    fakeStorage.values.set('application_color', '#008000');
    await storeSession();
    await renderApp('AuthLoading');
    await waitFor(() => expect(currentStack()).toEqual(['LaunchScreen']));
    expect(topParams()).toEqual({ color: '#008000' });
    // The token request proves that the stored credentials were used; the old token alone would
    // have led to no password grant.
    const tokenRequest = (await tenant.apiRequests()).find(
      (entry) => entry.path === '/oauth/v2/token',
    );
    expect(tokenRequest?.body).toMatchObject({ grant_type: 'password', username: 'demo.worker' });
  });

  it.each([
    {
      after: 'a refusal other than 401',
      stack: 'AuthLoading,ErrorServer',
      fault: { path: '/oauth/v2/token', status: 500 },
    },
    {
      after: 'a later step that fails',
      stack: 'AuthLoading,ErrorServer',
      fault: { path: '/api/connected_user', status: 500 },
    },
    {
      after: 'no answer to the token request',
      stack: 'AuthLoading,ErrorServer',
      fault: { path: '/oauth/v2/token', drop: true },
    },
    {
      after: 'no answer to a later step',
      stack: 'AuthLoading,ErrorServer',
      fault: { path: '/api/connected_user', drop: true },
    },
  ])('after $after, the stack is $stack', async ({ stack, fault }) => {
    // The table leaves the method out: the token is asked for with POST, the connected user with
    // GET, and the fault has to name the matching one.
    const method = fault.path === '/oauth/v2/token' ? 'POST' : 'GET';
    await storeSession();
    await tenant.setFault({ method, ...fault });
    await renderApp('AuthLoading');
    // ErrorServer lies over AuthLoading, unlike SignIn and LaunchScreen, which replace the whole
    // stack.
    await waitFor(() => expect(currentStack().join()).toBe(stack));
  });

  it.each([
    [
      'no answer from the connected user',
      { method: 'GET', path: '/api/connected_user', drop: true },
    ],
    ['a 500 on the workspaces', { method: 'GET', path: '/api/user/:id/workspaces', status: 500 }],
    ['no answer to the server parameters', { method: 'POST', path: '/api/getparams', drop: true }],
    ['a 500 on the token request', { method: 'POST', path: '/oauth/v2/token', status: 500 }],
  ])(
    'after %s, the session stays and the retry signs the worker in without typing',
    async (_case, fault) => {
      await storeSession();
      // Limited to one time, the fault hits the first start and leaves the retry a working server.
      await tenant.setFault({ ...fault, times: 1 });
      await renderApp('AuthLoading');
      await screen.findByTestId('retry');
      // Tokens, user and credentials must all outlast the failure, since the retry signs in from
      // them with nothing typed.
      expect(fakeStorage.values.has('userTokens')).toBe(true);
      expect(JSON.parse(fakeStorage.values.get('connectedUser') ?? '{}')).toMatchObject({
        username: 'demo.worker',
      });
      expect(await secureCredentials.read()).toEqual(demo);
      fireEvent.press(screen.getByTestId('retry'));
      await waitFor(() => expect(currentStack()).toEqual(['LaunchScreen']));
    },
  );

  it('after a changed password (400 invalid_grant), "SignIn" opens alone', async () => {
    // Only the password differs from the demo account, so the server refuses the grant itself.
    // Unlike the faults above, this ends the stored session.
    await storeSession({ username: 'demo.worker', password: 'an old password' });
    await renderApp('AuthLoading');
    await waitFor(() => expect(currentStack()).toEqual(['SignIn']));
    const grant = (await tenant.apiRequests()).find((entry) => entry.path === '/oauth/v2/token');
    expect(grant?.body).toMatchObject({ grant_type: 'password', username: 'demo.worker' });
    // The refused password is not tried again at the next start.
    await waitFor(() => expect(fakeStorage.values.has('userTokens')).toBe(false));
    // The user is checked without a wait of its own, so it has to be gone by the time the tokens
    // are.
    expect(fakeStorage.values.has('connectedUser')).toBe(false);
    expect(await secureCredentials.read()).toBeNull();
  });
});
