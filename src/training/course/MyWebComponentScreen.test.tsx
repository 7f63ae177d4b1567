/*
 * Drives the course screen in a real stack navigator and store, with a fake web view and a running
 * tenant server. openCourse signs in, mounts the navigator and pushes the course; the tests then
 * post page messages and move fake time forward. expectClosed compares the stack, the orientation,
 * the status bar and the server's request log. It switches to real timers, so nothing that depends
 * on fake time may follow it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import {
  currentStack,
  navigationRef,
  push,
  setTopLevelNavigator,
} from '../../app/navigation/NavigationService';
import type { RootStackParamList } from '../../app/navigation/routes';
import { createStore } from '../../app/store/store';
import { screenTransition, slideAndFade } from '../../app/navigation/transition';
import { fakeCourseWebView, fakeOrientation, fakeStatusBar } from '../../platform/fakes';
import { FETCH_CONFIG, GET_CURRENT_USER } from '../../session/actions';
import type { ServerParameters } from '../../session/types';
import { translate } from '../../i18n/Translator';
import { withTenantServer } from '../../testing/tenantServer';
import { select_workspace } from '../actions';
import { COURSE_USER_AGENT } from './courseRequest';
import { coursePageScript } from './courseScript';
import { MyWebComponentScreen } from './MyWebComponentScreen';
import type { Resource } from '../types';

const server = withTenantServer();

const module: Resource = {
  id: 1001,
  type: 'E-learning',
  name: 'Accueil',
  mime_type: 'text/html',
  trackings: [],
};

const demoTokenSet = () => server.userTokenSet();

const Stack = createStackNavigator<RootStackParamList>();
const Home = () => <View testID="home" />;

const Start = () => <View testID="start" />;

/** The home screen with the course opened over it, as the e-learning row opens it. */
async function openCourse(parameters?: ServerParameters) {
  // A token issued by the running server, so that the requests of the store reach it with a token
  // it knows.
  const tokenSet = await demoTokenSet();
  const store = createStore();
  store.dispatch({ type: GET_CURRENT_USER, payload: tokenSet });
  store.dispatch({
    type: FETCH_CONFIG,
    payload: parameters ?? { BaseURL: server.origin, SslEnabled: false, WebAssets: server.origin },
  });
  // The id that expectClosed looks for at the end of the resources path.
  store.dispatch(select_workspace(102));
  // push and currentStack work through the navigator registered here, so this comes before the
  // course is opened.
  setTopLevelNavigator(navigationRef);
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          screenOptions={{
            headerShown: false,
            cardStyleInterpolator: slideAndFade,
            transitionSpec: screenTransition,
          }}
        >
          <Stack.Screen name="LaunchScreen" component={Home} />
          <Stack.Screen name="MyWebComponent" component={MyWebComponentScreen} />
          <Stack.Screen name="AuthLoading" component={Start} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The asynchronous act lets the promise work started by the push finish before the caller looks
  // at the screen.
  await act(async () => push('MyWebComponent', { elearning: module, color: '#5243af' }));
  return { store, tokenSet };
}

const cover = () => screen.queryByTestId('elearning-cover');
/**
 * Fake time moves only here; act then applies the state updates that the timers caused.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Narrows the server's log to the fetches of resources, so that other requests do not disturb the
 * comparison.
 */
const resourcesRequests = async () =>
  (await server.apiRequests()).filter(
    (entry) => entry.method === 'GET' && entry.path.startsWith('/api/resourcesbysite/'),
  );

async function expectClosed() {
  expect(currentStack()).toEqual(['LaunchScreen']);
  expect(fakeOrientation.current).toBe('portrait');
  expect(fakeStatusBar.state.hidden).toBe(false);
  // The request goes to the real server: wait for it in real time.
  jest.useRealTimers();
  // The whole list is compared, so two logged fetches would not pass for one.
  await waitFor(async () =>
    expect((await resourcesRequests()).map((entry) => entry.path)).toEqual([
      '/api/resourcesbysite/102',
    ]),
  );
}

describe('MyWebComponentScreen', () => {
  // These three stay real because promises and Node's input and output rely on them; the awaited
  // calls to the server need them while the timers are fake.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  // Also covers the tests that end without expectClosed, so that no fake clock leaks into the next
  // one.
  afterEach(() => jest.useRealTimers());

  it('opens under the cover with the status bar hidden and signs in by POST', async () => {
    const { tokenSet } = await openCourse();
    expect(screen.getByTestId('elearning-webview')).toBeTruthy();
    expect(cover()).toBeTruthy();
    expect(fakeStatusBar.state.hidden).toBe(true);
    const props = fakeCourseWebView.state.props;
    // The module's id, 1001, ends the page address, which stands in the body as url and again as
    // page.
    expect(props?.request).toEqual({
      uri: `${server.origin}/api/connectuserbyhash/`,
      body: `url=${server.origin}/resource/open/html/1001&tokenValue=${tokenSet.access_token}`,
      page: `${server.origin}/resource/open/html/1001`,
    });
    expect(props?.userAgent).toBe(COURSE_USER_AGENT);
  });

  it('injects the script at the end of every load', async () => {
    await openCourse();
    fakeCourseWebView.loadEnd();
    // A second load is a new document without the earlier script, so two loads must give two
    // injections.
    fakeCourseWebView.loadEnd();
    const script = coursePageScript(translate('a11y_close_course'));
    expect(fakeCourseWebView.state.injected).toEqual([script, script]);
  });

  it('takes the cover down 600 ms after "runscript", then turns to landscape, once per load', async () => {
    await openCourse();
    act(() => fakeCourseWebView.post('runscript'));
    // Waiting 599 ms and then 1 ms pins the delay from both sides: nothing has changed at 599, and
    // both effects are there at 600.
    await wait(599);
    expect(cover()).toBeTruthy();
    expect(fakeOrientation.state.locks).toEqual([]);
    await wait(1);
    expect(cover()).toBeNull();
    expect(fakeOrientation.state.locks).toEqual(['landscape']);

    // Stands for a second load. "runscript" adds one more landscape lock, while "ready" adds none
    // and leaves the course open.
    act(() => fakeCourseWebView.post('runscript'));
    act(() => fakeCourseWebView.post('ready'));
    await wait(600);
    expect(cover()).toBeNull();
    expect(fakeOrientation.state.locks).toEqual(['landscape', 'landscape']);
    expect(currentStack()).toEqual(['LaunchScreen', 'MyWebComponent']);
  });

  it('returns to the home screen on "goback": portrait, resources fetched again, status bar shown', async () => {
    await openCourse();
    act(() => fakeCourseWebView.post('runscript'));
    await wait(600);
    await act(async () => fakeCourseWebView.post('goback'));
    await expectClosed();
  });

  it('closes the same way when left before "runscript", and its pending delay does nothing', async () => {
    await openCourse();
    act(() => fakeCourseWebView.post('runscript'));
    // Leaves while the 600 ms delay is still pending. The wait of 1000 ms runs past it, and the
    // single portrait lock at the end shows that no turn to landscape came late.
    await act(async () => navigationRef.goBack());
    await wait(1000);
    await expectClosed();
    expect(fakeOrientation.state.locks).toEqual(['portrait']);
  });

  it('offers a way out from a cover that stays up', async () => {
    await openCourse();
    // The close control appears at 8000 ms and not before: it is absent at 7999 and present one
    // millisecond later.
    await wait(7999);
    expect(screen.queryByTestId('elearning-cover-close')).toBeNull();
    await wait(1);
    const close = screen.getByTestId('elearning-cover-close');
    expect(close.props.accessibilityRole).toBe('button');
    expect(close.props.accessibilityLabel).toBeTruthy();
    await act(async () => fireEvent.press(close));
    await expectClosed();
  });

  // The first case leaves out BaseURL; the second has one, but with plain http to a named host.
  // The last column is the key expected as the message text.
  it.each([
    [
      'without a web base',
      { SslEnabled: true, WebAssets: 'https://a.example' },
      'course_unaddressable',
    ],
    [
      'with plain http to a host that is not loopback',
      { BaseURL: 'http://acme.example' },
      'course_not_secure',
    ],
  ])(
    'says at once why a course %s cannot open, with the close control',
    async (_case, parameters, key) => {
      await openCourse(parameters);
      expect(screen.getByTestId('elearning-cover-message')).toHaveTextContent(key);
      // No request could be built, so the web view is never mounted and the fake has received no
      // props.
      expect(screen.queryByTestId('elearning-page')).toBeNull();
      expect(fakeCourseWebView.state.props).toBeUndefined();
      // Pressed without moving the clock: here the control does not wait for the 8000 ms.
      await act(async () => fireEvent.press(screen.getByTestId('elearning-cover-close')));
      await expectClosed();
    },
  );

  it('shows the error screen when the web view fails to draw, and leads back to the start', async () => {
    // Set before the course is opened, so that the web view already fails at its first drawing.
    fakeCourseWebView.state.broken = true;
    await openCourse();
    expect(screen.getByTestId('elearning-error')).toBeTruthy();
    expect(screen.getByText('something_went_wrong')).toBeTruthy();
    const restart = screen.getByTestId('error-boundary-restart');
    expect(restart.props.accessibilityRole).toBe('button');
    await act(async () => fireEvent.press(restart));
    // The fake clock stands still by itself, so any timers the restart sets must be run by hand
    // before the stack is read.
    await wait(300);
    // The start replaces the whole stack: neither the home screen nor the failed course is left to
    // go back to.
    expect(currentStack()).toEqual(['AuthLoading']);
  });
});
