/*
 * Mounts the screen in a real stack navigator, between a placeholder dashboard and a placeholder
 * course screen, and checks how it moves between them. The tests push the screen through the
 * navigation service, then read the resulting stack and route parameters back from it. Header,
 * status bar and list are thus exercised together, with only the neighbouring screens replaced.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  currentStack,
  navigationRef,
  push,
  setTopLevelNavigator,
} from '../../app/navigation/NavigationService';
import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import type { RootStackParamList } from '../../app/navigation/routes';
import { createStore, type Store } from '../../app/store/store';
import { fakeStatusBar } from '../../platform/fakes';
import { CHANGE_COLOR_APP } from '../../theme/applicationColor';
import { FETCH_RESOURCES_BY_SITE } from '../actions';
import { ResourceContainerScreen } from './ResourceContainerScreen';
import type { Resource } from '../types';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Given as initial metrics, these let the safe area provider draw its children at once; without
 * them it waits for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const course: Resource = {
  id: 1002,
  type: 'E-learning',
  name: 'Travail en hauteur',
  mime_type: 'text/html',
  trackings: { bestLessonStatus: 'incomplete', progress: 0.333 },
};

/** The list as a screen of its own, opened over the dashboard. */
function openOverDashboard(store: Store) {
  // The service has to know the navigator before `push` below can reach it, and the container
  // fills the ref while rendering.
  setTopLevelNavigator(navigationRef);
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="ResourcesStatus" component={PlaceholderScreen} />
            <Stack.Screen name="ResourceContainer" component={ResourceContainerScreen} />
            <Stack.Screen name="MyWebComponent" component={PlaceholderScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // Pushed rather than set as the initial route, so that there is a dashboard underneath to go
  // back to. `act` applies the state change before the test queries the screen.
  act(() => push('ResourceContainer'));
}

describe('ResourceContainerScreen', () => {
  it('lists the modules under a light status bar and opens one on its own stack', async () => {
    const store = createStore();
    store.dispatch({ type: CHANGE_COLOR_APP, payload: '#5243af' });
    store.dispatch({ type: FETCH_RESOURCES_BY_SITE, payload: [course] });
    openOverDashboard(store);

    expect(screen.getByText('Travail en hauteur')).toBeTruthy();
    expect(fakeStatusBar.state.settings).toEqual({
      backgroundColor: '#001529',
      translucent: false,
    });
    fireEvent.press(screen.getByTestId('elearning-play-1002'));
    // The press awaits the connectivity check before it navigates, so the third route appears only
    // later.
    await waitFor(() =>
      expect(currentStack()).toEqual(['ResourcesStatus', 'ResourceContainer', 'MyWebComponent']),
    );
    // Index 2 is the course screen, on top of the dashboard and the list. It receives the whole
    // record, not just its id, and the colour dispatched above.
    expect(navigationRef.getRootState()?.routes[2]?.params).toEqual({
      elearning: course,
      color: '#5243af',
    });
  });

  it('has a back-arrow header of its own that returns to the dashboard', async () => {
    const store = createStore();
    // No records are dispatched, so the header has to be there over the empty state too. Its name
    // `detail` is the untranslated key.
    openOverDashboard(store);

    expect(screen.getByRole('header', { name: 'detail' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-header-back'));
    await waitFor(() => expect(currentStack()).toEqual(['ResourcesStatus']));
  });
});
