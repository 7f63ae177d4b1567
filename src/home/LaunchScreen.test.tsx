/*
 * Renders the home screen inside a real store and a real stack navigator, and drives it through
 * presses, dispatches and fake platform services. Tests that need a session sign in against the
 * tenant test server; the others dispatch their data straight into the store. `renderHome` builds
 * the tree and pushes the home screen on top of `SignIn`, so the expected stacks begin with that
 * route. The groups cover the screen itself, the side menu, the user header and the order of steps
 * at sign-out.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  currentStack,
  navigationRef,
  push,
  setTopLevelNavigator,
} from '../app/navigation/NavigationService';
import { PlaceholderScreen } from '../app/navigation/PlaceholderScreen';
import type { RootStackParamList } from '../app/navigation/routes';
import { createStore } from '../app/store/store';
import { setI18nConfig } from '../i18n/Translator';
import { fakeChat, fakeConnectivity, fakeStorage } from '../platform/fakes';
import { GET_CONNECTED_USER } from '../session/actions';
import { locale } from '../platform/locale';
import { loginAPI } from '../session/signIn';
import type { ConnectedUser } from '../session/types';
import { pressHardwareBack } from '../testing/hardwareBack';
import { withTenantServer } from '../testing/tenantServer';
import { FETCH_RESOURCES_BY_SITE } from '../training/actions';
import type { Resource } from '../training/types';
import { LaunchScreen } from './LaunchScreen';

/**
 * Shared by the tests for its origin, its log of API requests and the faults it can be told to
 * produce.
 */
const tenant = withTenantServer();
/**
 * Registers a test on iOS and marks it as skipped on other platforms, so it stays visible in the
 * report.
 */
const onIos = Platform.OS === 'ios' ? it : it.skip;
const Stack = createStackNavigator<RootStackParamList>();
/**
 * Without initial metrics the safe area provider waits for a native measurement before it draws
 * its children, and in a test none arrives.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeAll(() => setI18nConfig());

/**
 * The default store is created at each call, so a test that passes none starts from fresh state
 * and shares nothing with the one before.
 */
async function renderHome(store = createStore()) {
  // Must come before the `push` below, which goes through the navigation service and not through a
  // navigation prop.
  setTopLevelNavigator(navigationRef);
  // `SignIn` is the initial route, so that home has a screen beneath it as after a real sign-in.
  // Animations are off so that a change of route does not have to be waited for.
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName="SignIn"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="SignIn" component={PlaceholderScreen} />
            <Stack.Screen name="LaunchScreen" component={LaunchScreen} />
            <Stack.Screen name="QrCode" component={PlaceholderScreen} />
            <Stack.Screen name="Settings" component={PlaceholderScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // The home screen reads the stored colour once drawn.
  await act(async () => push('LaunchScreen'));
  // The store is returned with the render result, so a test can dispatch after drawing and can
  // also unmount the screen itself.
  return { store, ...view };
}

/**
 * Goes through the app's own sign-in action, which fills the store with the server's user,
 * workspace and resources. The tests calling this therefore rely on the demo data of the tenant
 * server.
 */
async function signedIn() {
  const store = createStore();
  const result = await store.dispatch(
    loginAPI({
      username: 'demo.worker',
      password: 'Demo-2026!',
      cbSuccess: () => undefined,
      cbError: () => undefined,
    }),
  );
  // Stops at the real cause; otherwise a failed sign-in would show up later as a missing row or a
  // wrong count.
  if (result !== 'succeeded') throw new Error(`sign-in ${result}`);
  return store;
}

/**
 * The overrides are spread last, so they win over the defaults. The default has no picture, which
 * keeps the header on its generic icon unless a test asks otherwise.
 */
const user = (overrides: Partial<ConnectedUser>): ConnectedUser => ({
  id: 57,
  firstName: 'Jean-Marc',
  lastName: 'Dupont',
  mail: 'jean-marc.dupont@orvanta.example',
  picture: false,
  ...overrides,
});

/**
 * The type is the one thing the counting test varies; the tracking values are the same for all
 * records.
 */
const record = (id: number, type: string): Resource => ({
  id,
  type,
  name: `Record ${id}`,
  trackings: { bestLessonStatus: 'incomplete', progress: 0.5 },
});

/**
 * Reads the parameters of the route on top, so it must be called after the press that opened the
 * screen and before going back.
 */
const routeParams = () =>
  navigationRef.getRootState()?.routes.at(-1)?.params as Record<string, unknown>;
const openMenu = () => fireEvent.press(screen.getByTestId('menu-button'));

describe('LaunchScreen', () => {
  it('greets the signed-in worker over the modules of his first workspace', async () => {
    await renderHome(await signedIn());
    // The first name is shown with a capital first letter and the rest in lower case: `Jean-Marc`
    // becomes `Jean-marc`.
    expect(screen.getByTestId('welcome-line')).toHaveTextContent('Welcome Jean-marc 👋');
    expect(screen.getByTestId('elearning-count')).toHaveTextContent('11 E-learning');
    const passed = within(screen.getByTestId('elearning-row-1001'));
    expect(passed.getByText('Accueil sécurité du site')).toBeTruthy();
    expect(passed.getByText('100%')).toBeTruthy();
    expect(passed.getByText('87.5%')).toBeTruthy();
    // The module at 100% cannot be played again, while the next one can.
    expect(screen.getByTestId('elearning-play-1001')).toBeDisabled();
    expect(screen.getByTestId('elearning-play-1002')).toBeEnabled();
  });

  it.each([
    ['jEAN-marc', 'Welcome Jean-marc 👋'],
    ['', 'Welcome  👋'],
  ])('writes the first name %p as %p', async (firstName, line) => {
    const store = createStore();
    store.dispatch({ type: GET_CONNECTED_USER, payload: user({ firstName }) });
    await renderHome(store);
    // Compares the raw child string, because `toHaveTextContent` collapses whitespace and would
    // hide the two spaces left by an empty first name.
    expect(screen.getByTestId('welcome-line').props.children).toBe(line);
  });

  it('counts the E-learning records only, and 0 before any collection', async () => {
    // No sign-in here: the store holds no collection yet, so the screen must cope with
    // `resources[0]` being undefined.
    const { store } = await renderHome();
    expect(screen.getByTestId('elearning-count')).toHaveTextContent('0 E-learning');
    expect(screen.getByTestId('elearning-empty')).toBeTruthy();
    // Three of these six are E-learning records, hence the 3 expected below; the Stage and
    // Document ones must not count.
    const types = ['E-learning', 'Stage', 'E-learning', 'Document', 'Stage', 'E-learning'];
    act(() => {
      store.dispatch({
        type: FETCH_RESOURCES_BY_SITE,
        payload: types.map((type, i) => record(i + 1, type)),
      });
    });
    expect(screen.getByTestId('elearning-count')).toHaveTextContent('3 E-learning');
  });

  it('pulled down, fetches the general status and resources of the current workspace again', async () => {
    const store = await signedIn();
    const workspace = store.getState().currentWorkspace;
    await renderHome(store);
    act(() => {
      // Replaces the 11 records from sign-in by a single one. If the count then returns to 11, the
      // refresh really fetched; without this step it would read 11 either way.
      store.dispatch({ type: FETCH_RESOURCES_BY_SITE, payload: [record(1, 'E-learning')] });
    });
    expect(screen.getByTestId('elearning-count')).toHaveTextContent('1 E-learning');
    // Sign-in has already sent requests. Their number is noted so that the slice below keeps those
    // sent from here on.
    const before = (await tenant.apiRequests()).length;

    // A function rather than a value, because each redraw creates a new refresh control and a
    // stored copy would keep the old `refreshing` flag.
    const pull = () => screen.getByTestId('elearning-list').props.refreshControl.props;
    act(() => pull().onRefresh());
    // The spinner must be on as soon as the pull is handled, before any answer has come; the wait
    // below then covers its end.
    expect(pull().refreshing).toBe(true);
    await waitFor(() => expect(pull().refreshing).toBe(false));
    expect(screen.getByTestId('elearning-count')).toHaveTextContent('11 E-learning');
    const paths = (await tenant.apiRequests()).slice(before).map((entry) => entry.path);
    // Both sides are sorted, so the test accepts the two requests in either order but no third one
    // and no repeat.
    expect(paths.sort()).toEqual(
      [`/api/generalestatusbysite/${workspace}`, `/api/resourcesbysite/${workspace}`].sort(),
    );
  });

  it('swaps the list for the connection-error view while offline, in the stored colour', async () => {
    fakeStorage.values.set('application_color', '#008000');
    const { store, unmount } = await renderHome();
    act(() => {
      store.dispatch({ type: FETCH_RESOURCES_BY_SITE, payload: [record(1, 'E-learning')] });
    });
    act(() => fakeConnectivity.set(false));
    // The change reached the store through the screen's own subscription; the test dispatches no
    // connection status itself.
    expect(store.getState().connectionStatus).toBe(false);
    expect(screen.queryByTestId('elearning-list')).toBeNull();
    // The stored colour is read asynchronously, so the icon may first be drawn in another colour.
    await waitFor(() =>
      expect(screen.getByTestId('connection-error-icon')).toHaveProp('color', '#008000'),
    );
    act(() => fakeConnectivity.set(true));
    // The records stayed in the store while offline, so the row is back without a new fetch.
    expect(screen.getByTestId('elearning-row-1')).toBeTruthy();
    unmount();
    // A subscription left behind would keep dispatching for a screen that is gone.
    expect(fakeConnectivity.subscribers).toBe(0);
  });

  it('starts the help-desk chat with the name, the mail and the colour', async () => {
    const store = createStore();
    store.dispatch({ type: GET_CONNECTED_USER, payload: user({}) });
    await renderHome(store);
    fireEvent.press(screen.getByTestId('help-button'));
    // The chat gets the name as stored, `Jean-Marc`, without the recasing of the greeting. The
    // colour comes from the store and not from device storage.
    expect(fakeChat.state.started).toEqual([
      { name: 'Jean-Marc Dupont', mail: 'jean-marc.dupont@orvanta.example', color: '' },
    ]);
  });
});

describe('side menu', () => {
  it('opens from the menu button and closes on a tap on the screen left in view', async () => {
    await renderHome();
    expect(screen.queryByTestId('side-menu-close')).toBeNull();
    openMenu();
    expect(screen.getByTestId('side-menu-sign-out')).toBeTruthy();
    fireEvent.press(screen.getByTestId('side-menu-close'));
    expect(screen.queryByTestId('side-menu-close')).toBeNull();
  });

  // On Android the navigator's own back handler, added after the first screen's effects,
  // is asked first and goes back: this holds only where the app's handlers are the last.
  onIos(
    'takes the back button first while open and in front, and leaves it otherwise',
    async () => {
      // Three presses follow the menu's state: closed leaves the press alone, open consumes it and
      // closes the menu, closed again leaves it alone.
      await renderHome();
      const pressBack = () => {
        let consumed = false;
        act(() => {
          consumed = pressHardwareBack();
        });
        return consumed;
      };
      expect(pressBack()).toBe(false);
      openMenu();
      expect(pressBack()).toBe(true);
      expect(screen.queryByTestId('side-menu-close')).toBeNull();
      expect(pressBack()).toBe(false);

      // Over the identity card the press belongs to that screen; the menu stays open.
      openMenu();
      fireEvent.press(screen.getByTestId('side-menu-qr-code'));
      // The menu is still mounted and open beneath the card, so its handler has to look at whether
      // its screen is in front and not just at its own state.
      expect(pressBack()).toBe(false);
      act(() => navigationRef.goBack());
      expect(screen.getByTestId('side-menu-close')).toBeTruthy();
    },
  );

  it.each([
    [false, { left: 0 }],
    [true, { right: 0 }],
  ])('with right to left %p, lies against the edge %p', async (rightToLeft, edge) => {
    // Set before rendering, so that the menu is laid out with this direction from its first
    // drawing.
    locale.setLayoutDirection(rightToLeft);
    await renderHome();
    openMenu();
    // The style prop may be a nested list; flattening gives the values that take effect.
    const { left, right } = StyleSheet.flatten(screen.getByTestId('side-menu').props.style);
    expect(
      Object.fromEntries(Object.entries({ left, right }).filter(([, v]) => v !== undefined)),
    ).toEqual(edge);
  });

  it('hides the covered home screen from screen readers while open, and the closed menu', async () => {
    await renderHome();
    // Hidden elements are included on purpose: queries skip them by default, and one of the two is
    // hidden in both states.
    const hidden = (testID: string) =>
      screen.getByTestId(testID, { includeHiddenElements: true }).props
        .importantForAccessibility === 'no-hide-descendants';
    // The pair reads menu first, covered screen second. Exactly one is hidden at a time, so
    // opening flips `[true, false]` to `[false, true]`.
    expect([hidden('side-menu'), hidden('side-menu-covered')]).toEqual([true, false]);
    openMenu();
    expect([hidden('side-menu'), hidden('side-menu-covered')]).toEqual([false, true]);
  });

  it('closes for "dashboard" and stays on the home screen', async () => {
    await renderHome();
    openMenu();
    fireEvent.press(screen.getByTestId('side-menu-dashboard'));
    expect(screen.queryByTestId('side-menu-close')).toBeNull();
    // The full stack is compared, so a second home screen pushed on top would fail here.
    expect(currentStack()).toEqual(['SignIn', 'LaunchScreen']);
  });

  it('opens the identity card in the stored colour and is still open on the way back', async () => {
    fakeStorage.values.set('application_color', '#5243af');
    const { store } = await renderHome();
    openMenu();
    // Lets pending promises finish, so that the stored colour has been read before the press
    // passes it on.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('side-menu-qr-code'));
    expect(currentStack()).toEqual(['SignIn', 'LaunchScreen', 'QrCode']);
    expect(routeParams()).toEqual({ color: '#5243af' });
    // Whether the menu is open lives in the screen's local state; this flag in the store stays
    // false although the menu is open.
    expect(store.getState().drawerNavigation).toBe(false);
    act(() => navigationRef.goBack());
    // The home screen stayed mounted under the card, so its open menu is there again on return.
    expect(screen.getByTestId('side-menu-close')).toBeTruthy();
  });

  // The settings screen receives a function among its route parameters and calls it to recolour
  // the menu it came from.
  it('hands its colour operation to the settings and passes the colour it receives on', async () => {
    await renderHome();
    openMenu();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('side-menu-settings'));
    const params = routeParams() as {
      color: string;
      updateColorApp: (next: { color: string }) => void;
    };
    expect(params.color).toBe('#EF433B');
    // Plays the part of the settings screen: it reports a colour and goes back. Nothing is written
    // to storage, so the colour seen in the next press can have come only through this call.
    act(() => {
      params.updateColorApp({ color: '#008000' });
      navigationRef.goBack();
    });
    fireEvent.press(screen.getByTestId('side-menu-qr-code'));
    expect(routeParams()).toEqual({ color: '#008000' });
  });
});

describe('user header', () => {
  it('shows the profile picture from the server parameters and opens it full screen', async () => {
    await renderHome(await signedIn());
    openMenu();
    expect(screen.getByTestId('user-name')).toHaveTextContent('Jean-marc Dupont');
    expect(screen.getByTestId('user-mail')).toHaveTextContent('jean-marc.dupont@orvanta.example');
    const picture = screen.getByTestId('user-picture');
    // The image is looked up inside the pressable by its component type, to reach the address it
    // really loads.
    const uri: string = within(picture).UNSAFE_getByType(require('react-native').Image).props.source
      .uri;
    // The start and the end of the address are checked separately, leaving whatever stands between
    // them free.
    expect(uri.startsWith(`${tenant.origin}/uploads/pictures/57-jean-marc-dupont.png?`)).toBe(true);
    expect(uri.endsWith('57')).toBe(true);
    // Loads the address from the test server, which proves that it leads to a PNG and is not
    // merely well formed.
    const served = await fetch(uri);
    expect(served.headers.get('content-type')).toMatch(/^image\/png/);

    fireEvent.press(picture);
    // The viewer must get the very same address as the header, query included.
    expect(screen.getByTestId('picture-viewer-image')).toHaveProp('source', { uri });
    expect(screen.getByTestId('picture-viewer-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picture-viewer-close'));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });

  // The rows separate two causes of the same icon: no picture while online, and a known picture
  // while offline.
  it.each([
    ['the user has no picture', { picture: false as const }, true],
    ['the device is offline', { picture: '57-jean-marc-dupont.png' }, false],
  ])('shows the generic icon when %s', async (_case, profile, online) => {
    const store = await signedIn();
    // Dispatched after sign-in, so this profile replaces the one the server gave before the screen
    // is drawn.
    store.dispatch({ type: GET_CONNECTED_USER, payload: user(profile) });
    await renderHome(store);
    if (!online) act(() => fakeConnectivity.set(false));
    openMenu();
    expect(screen.getByTestId('user-picture-icon')).toBeTruthy();
    expect(screen.queryByTestId('user-picture')).toBeNull();
  });
});

describe('sign-out', () => {
  // Sign-out is followed through one shared log: the fetch spy and the storage spy both write to
  // `steps`, so the order across network and storage can be compared as a single list.
  it('closes the menu, forgets the push token, removes the session, then shows SignIn', async () => {
    const { store } = await renderHome(await signedIn());
    // The request that forgets the push token is made to fail, so reaching `SignIn` also shows
    // that this failure does not stop the sign-out.
    await tenant.setFault({ method: 'POST', path: '/api/removepushtoken/', drop: true });
    const steps: string[] = [];
    const realFetch = global.fetch;
    // Kept before the spy is installed; calling `global.fetch` inside the spy would call the spy
    // again without end.
    const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (!url.includes('/api/removepushtoken/')) return realFetch(input, init);
      // The menu's state is noted at the moment of the request. The expected list has the plain
      // entry, so a menu closed too late would fail.
      steps.push(
        screen.queryByTestId('side-menu-close') ? 'push request, menu open' : 'push request',
      );
      try {
        return await realFetch(input, init);
      } finally {
        // In `finally`, because the dropped request ends in an error and its end must still be
        // logged.
        steps.push('push request finished');
      }
    });
    const storage = jest.requireMock('../platform/storage').keyValueStore;
    const removeItem = jest.spyOn(storage, 'removeItem');
    // This replaces the real removal, so it has to delete the entry itself; the check on
    // `userTokens` below depends on it.
    removeItem.mockImplementation(async (...args: unknown[]) => {
      steps.push(`remove ${String(args[0])}`);
      fakeStorage.values.delete(String(args[0]));
    });

    openMenu();
    fireEvent.press(screen.getByTestId('side-menu-sign-out'));
    await waitFor(() => expect(currentStack().at(-1)).toBe('SignIn'));

    // The tokens go only after the push request has finished, failed or not. The list is exact, so
    // an additional removal or another order fails too.
    expect(steps).toEqual([
      'push request',
      'push request finished',
      'remove userTokens',
      'remove connectedUser',
      'remove @hazard_reference_lists',
    ]);
    // The session must leave memory as well as storage, or the next worker to sign in could see
    // the former one's records.
    expect(store.getState().getCurrentUser).toEqual([]);
    expect(store.getState().resources).toEqual([]);
    expect(fakeStorage.values.has('userTokens')).toBe(false);
    fetchSpy.mockRestore();
    removeItem.mockRestore();
  });

  it('still reaches SignIn when the stored tokens cannot be removed', async () => {
    await renderHome(await signedIn());
    // Makes storage fail for the first key that sign-out removes.
    fakeStorage.failOn('userTokens');
    openMenu();
    fireEvent.press(screen.getByTestId('side-menu-sign-out'));
    // The whole stack is compared: the home screen must be gone, not just covered by `SignIn`.
    await waitFor(() => expect(currentStack()).toEqual(['SignIn']));
  });
});
