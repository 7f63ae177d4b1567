/*
 * Drives the navigation functions against the real navigator and route table, and reads the
 * results back from the container's state. Each test mounts a new container, so its stack begins
 * at the start-up route alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from './AppNavigator';
import {
  currentStack,
  navigate,
  navigateByName,
  navigationRef,
  push,
  setTopLevelNavigator,
} from './NavigationService';
import { createStore } from '../store/store';

function renderNavigator() {
  // The service ignores calls until a ref is registered and its container is ready.
  setTopLevelNavigator(navigationRef);
  render(
    <Provider store={createStore()}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The index counts from the bottom of the stack, where 0 is the start-up screen.
 */
const paramsOf = (index: number) => navigationRef.getRootState()?.routes[index].params;

describe('NavigationService', () => {
  beforeEach(renderNavigator);

  it('opens the start-up route first', () => {
    expect(currentStack()).toEqual(['AuthLoading']);
  });

  it('pushes a route that is not in the stack', () => {
    act(() => navigate('SignIn'));
    act(() => navigate('ZendeskChat', { color: '#5243af' }));
    expect(currentStack()).toEqual(['AuthLoading', 'SignIn', 'ZendeskChat']);
    expect(paramsOf(2)).toEqual({ color: '#5243af' });
  });

  it('returns to the lowest screen of a route, closing those above and merging parameters', () => {
    act(() => push('QrCode', { color: '#000000' }));
    act(() => navigate('SignIn'));
    act(() => push('QrCode', { color: '#111111' }));
    // The stack is now AuthLoading, QrCode, SignIn, QrCode. The search from the bottom finds index
    // 1, so the two screens above close; the colour stays '#000000' from the lower screen and
    // extra is added to it.
    act(() => navigateByName('QrCode', { extra: true }));
    expect(currentStack()).toEqual(['AuthLoading', 'QrCode']);
    expect(paramsOf(1)).toEqual({ color: '#000000', extra: true });
  });

  it('adds a second screen of the same route with push', () => {
    act(() => push('SignIn'));
    act(() => push('SignIn'));
    expect(currentStack()).toEqual(['AuthLoading', 'SignIn', 'SignIn']);
  });

  it.each(['Login', 'Home', 'Notifications'])('ignores %s, which is not a route', (name) => {
    act(() => navigate('SignIn'));
    // Unlike navigate, this accepts any string, so the name is checked at run time.
    act(() => navigateByName(name, { options: {} }));
    expect(currentStack()).toEqual(['AuthLoading', 'SignIn']);
  });
});
