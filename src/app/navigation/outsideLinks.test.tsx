/*
 * Follows links from outside through the whole app, from the listener to the stack the worker ends
 * on. Each test starts listening before it renders the app, stores a session if it needs one, then
 * sends a link through fakeLinks and compares the stack. Where the way there matters too,
 * watchStacks records the stacks passed through, so a screen shown only for a moment is also
 * caught.
 */
import { act, waitFor } from '@testing-library/react-native';

import { fakeLinks, fakeStorage } from '../../platform/fakes';
import { UpdateChecker } from '../../session/UpdateChecker';
import { secureCredentials } from '../../session/secureCredentials';
import { renderApp, type AppHarness } from '../../testing/appHarness';
import { withTenantServer } from '../../testing/tenantServer';
import { ROUTE_PATHS } from './linking';
import { navigationRef } from './NavigationService';
import { listenToOutsideLinks } from './outsideLinks';
import { ROUTE_NAMES } from './routes';

// The store is a platform service that cannot be reached here.
jest.mock('../../session/UpdateChecker', () => ({ UpdateChecker: jest.fn() }));

withTenantServer();

const COLOUR = '#5243af';

// Every route under the scheme, bare and with a colour.
const LINKS = ROUTE_NAMES.flatMap((name) => [
  `trelvo://${ROUTE_PATHS[name]}`,
  `trelvo://${ROUTE_PATHS[name]}?color=${encodeURIComponent(COLOUR)}`,
]);

// What a signed-in worker is shown over home; every other link shows home alone.
const OVER_HOME: Record<string, { route: string; params?: object }> = {
  'trelvo://dashboard': { route: 'ResourcesStatus' },
  'trelvo://dashboard?color=%235243af': { route: 'ResourcesStatus' },
  'trelvo://identity-card?color=%235243af': { route: 'QrCode', params: { color: COLOUR } },
  'trelvo://hazard-report?color=%235243af': { route: 'Dangerous', params: { color: COLOUR } },
};

/**
 * The stored token has a value of its own, so a test can tell by comparing it whether the start-up
 * has signed in anew.
 */
async function storeSession() {
  fakeStorage.values.set('userTokens', JSON.stringify({ access_token: 'from-an-earlier-run' }));
  fakeStorage.values.set(
    'connectedUser',
    JSON.stringify({ id: 1, firstName: 'Demo', lastName: 'Worker', username: 'demo.worker' }),
  );
  await secureCredentials.write({ username: 'demo.worker', password: 'Demo-2026!' });
}

const signedIn = () => fakeStorage.values.has('userTokens');

/** Every stack the navigator goes through, to check what it showed on the way. */
function watchStacks() {
  // Stays empty when no navigation state changes, which is how a test proves that a link did
  // nothing. Recording goes on until unsubscribe is called.
  const stacks: string[][] = [];
  const unsubscribe = navigationRef.addListener('state', () => {
    stacks.push((navigationRef.getRootState()?.routes ?? []).map((route) => route.name));
  });
  return { stacks, unsubscribe };
}

/**
 * The session is looked up when this runs, not when each stack was shown, so call it while the
 * final session is still stored.
 */
function expectNeverOverASession(stacks: string[][]) {
  for (const stack of stacks) {
    expect(stack).not.toContain('DomainName');
    if (signedIn()) expect(stack).not.toContain('SignIn');
  }
}

const topParams = () => navigationRef.getRootState()?.routes.at(-1)?.params;

let stopListening: () => void = () => undefined;
beforeEach(() => {
  jest.mocked(UpdateChecker).mockClear();
  stopListening = listenToOutsideLinks();
});
afterEach(() => {
  stopListening();
  jest.useRealTimers();
});

describe('a link from outside, signed in', () => {
  async function startSignedIn(): Promise<AppHarness> {
    await storeSession();
    const app = await renderApp('AuthLoading');
    await waitFor(() => expect(app.stack()).toEqual(['LaunchScreen']), { timeout: 5000 });
    return app;
  }

  // An identity-card link with a colour ends on LaunchScreen with QrCode over it. The same link
  // without one ends on LaunchScreen alone, since linkedState refuses it.
  it.each(LINKS)('%s goes through the start-up, then home opens what it may', async (link) => {
    const app = await startSignedIn();
    const watch = watchStacks();
    // Kept to show below that the token was replaced, not merely left in place.
    const before = fakeStorage.values.get('userTokens');
    await act(async () => fakeLinks.follow(link));
    const over = OVER_HOME[link];
    const expected = over ? ['LaunchScreen', over.route] : ['LaunchScreen'];
    // The start-up screen signs in again, as at a start.
    await waitFor(() => expect(watch.stacks).toContainEqual(['AuthLoading']));
    await waitFor(() => expect(app.stack()).toEqual(expected), { timeout: 5000 });
    // Home alone is also a passing step before a linked screen opens over it, so one match does
    // not prove the end; the stack is asked for again.
    expect(await app.settledStack()).toEqual(expected);
    if (over?.params) expect(topParams()).toEqual(over.params);
    expect(fakeStorage.values.get('userTokens')).not.toBe(before);
    watch.unsubscribe();
    expectNeverOverASession(watch.stacks);
  });

  it('is dropped while a hazard report is being written, which stays as it is', async () => {
    const app = await startSignedIn();
    await act(async () => fakeLinks.follow('trelvo://hazard-report?color=%235243af'));
    await waitFor(() => expect(app.stack()).toEqual(['LaunchScreen', 'Dangerous']), {
      timeout: 5000,
    });
    // Watching starts once the report is open, so the empty list below means that the second link
    // caused no reset at all.
    const watch = watchStacks();
    await act(async () => fakeLinks.follow('trelvo://dashboard'));
    expect(await app.settledStack()).toEqual(['LaunchScreen', 'Dangerous']);
    watch.unsubscribe();
    expect(watch.stacks).toEqual([]);
  });

  it('that started the app opens over home once the start-up has signed the worker in', async () => {
    fakeLinks.state.initialURL = 'trelvo://identity-card?color=%235243af';
    // The listener reads the starting link once, when it is installed. The one from beforeEach
    // came before the address was set, so it is replaced.
    stopListening();
    stopListening = listenToOutsideLinks();
    await storeSession();
    const app = await renderApp('AuthLoading');
    await waitFor(() => expect(app.stack()).toEqual(['LaunchScreen', 'QrCode']), {
      timeout: 5000,
    });
    expect(topParams()).toEqual({ color: COLOUR });
  });

  it('that comes while the start-up decides waits for its decision', async () => {
    await storeSession();
    const app = await renderApp('AuthLoading');
    const watch = watchStacks();
    // AuthLoading is on top at this moment, so the listener only keeps the link and does not reset
    // the stack.
    await act(async () => fakeLinks.follow('trelvo://dashboard'));
    await waitFor(() => expect(app.stack()).toEqual(['LaunchScreen', 'ResourcesStatus']), {
      timeout: 5000,
    });
    watch.unsubscribe();
    // A reset would have been recorded as a stack of AuthLoading alone; none may appear, or the
    // start-up would have begun twice.
    expect(watch.stacks.filter((stack) => stack.join() === 'AuthLoading')).toEqual([]);
  });
});

describe('a link from outside, signed out', () => {
  beforeEach(() => {
    // The calls left real let promises and input/output go on while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  // Passes 40 steps of 100 ms, 4000 ms in all, which outlasts the 3000 ms the start-up screen
  // waits without tokens. Each step has its own act, so timers set by promises settled in between
  // are reached too.
  async function passDelay() {
    for (let step = 0; step < 40; step += 1) {
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
  }

  it.each(LINKS)('%s leads to the sign-in screen alone', async (link) => {
    const app = await renderApp('AuthLoading');
    await passDelay();
    expect(app.stack()).toEqual(['SignIn']);
    const watch = watchStacks();
    await act(async () => fakeLinks.follow(link));
    await passDelay();
    expect(await app.settledStack()).toEqual(['SignIn']);
    watch.unsubscribe();
    // The fixed pair is the value under test and the stack the expected part, so each stack may
    // hold these two names and no other.
    for (const stack of watch.stacks)
      expect(['AuthLoading', 'SignIn']).toEqual(expect.arrayContaining(stack));
  });
});
