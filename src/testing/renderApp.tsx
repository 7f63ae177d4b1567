import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from '../app/AppNavigator';
import { navigationRef, setTopLevelNavigator } from '../app/NavigationService';
import type { ParamsOf, RouteName } from '../app/routes';
import { createStore } from '../app/store';

/**
 * The whole route table in a store. Without a route it opens on the start-up screen
 * as the app does; with one, that screen is opened above the neutral "SignUp"
 * placeholder, so that the start-up screen's work stays out of the test.
 */
export function renderApp<R extends RouteName>(route?: R, params?: ParamsOf<R>) {
  const store = createStore();
  setTopLevelNavigator(navigationRef);
  const initialState = route && {
    index: 1,
    routes: [{ name: 'SignUp' as const }, { name: route, params }],
  };
  const screen = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return { ...screen, store };
}
