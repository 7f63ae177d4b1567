import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from '../app/AppNavigator';
import { navigationRef, push, setTopLevelNavigator } from '../app/NavigationService';
import type { ParamsOf, RouteName } from '../app/routes';
import { createStore } from '../app/store';

/** The whole route table in a store, opened on the given route above the start-up screen. */
export function renderApp<R extends RouteName>(route?: R, params?: ParamsOf<R>) {
  const store = createStore();
  setTopLevelNavigator(navigationRef);
  const screen = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  if (route) act(() => push(route, params));
  return { ...screen, store };
}
