/*
 * Renders AppRoot with a new store for each test and checks the tenant written at start and the
 * recovery from a throwing screen. The stack is read through currentStack, which works because
 * AppRoot registers its navigation ref when its module loads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { translate } from '../i18n/Translator';
import { fakeStorage } from '../platform/fakes';
import { AppRoot } from './AppRoot';
import { currentStack, navigate } from './navigation/NavigationService';
import { createStore } from './store/store';
import { tenantBaseUrl } from '../session/tenant/tenant';

// A screen that throws while it draws.
jest.mock('../home/ErrorServerScreen', () => ({
  ErrorServerScreen: () => {
    throw new Error('a screen failed');
  },
}));

describe('AppRoot', () => {
  it('writes the fixed tenant, @domain first, replacing another stored tenant', async () => {
    fakeStorage.values.set('@domain', 'acme');
    fakeStorage.values.set('@domainname', 'http://acme.localhost:8090');
    const writes: string[] = [];
    const setItem = jest.spyOn(jest.requireMock('../platform/storage').keyValueStore, 'setItem');
    // Records the order of the keys while still filling the fake storage, so that both the
    // sequence and the stored values can be checked.
    setItem.mockImplementation(async (...args: unknown[]) => {
      const [key, value] = args as [string, string];
      writes.push(key);
      fakeStorage.values.set(key, value);
    });

    render(
      <Provider store={createStore()}>
        <AppRoot />
      </Provider>,
    );

    // AppRoot starts the write without awaiting it, hence the polling. The whole list is compared,
    // so swapped keys fail too.
    await waitFor(() => expect(writes).toEqual(['@domain', '@domainname']));
    expect(fakeStorage.values.get('@domain')).toBe('orvantams');
    expect(fakeStorage.values.get('@domainname')).toBe(tenantBaseUrl('orvantams'));
    setItem.mockRestore();
  });

  it('shows the error screen in place of a screen that throws, and leads back to the start-up screen', async () => {
    render(
      <Provider store={createStore()}>
        <AppRoot />
      </Provider>,
    );
    // Until the container is ready, currentStack returns an empty list and navigate does nothing.
    await waitFor(() => expect(currentStack()).toEqual(['AuthLoading']));
    // React reports a render error on the console even when a boundary catches it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => navigate('ErrorServer'));
    expect(screen.getByTestId('error-boundary')).toHaveTextContent(
      translate('something_went_wrong'),
      { exact: false },
    );
    // The boundary wraps the whole navigator, so the start-up screen lying below the failed one
    // goes as well.
    expect(screen.queryByTestId('auth-loading')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('error-boundary-restart')));
    await waitFor(() => expect(currentStack()).toEqual(['AuthLoading']));
    expect(screen.getByTestId('auth-loading')).toBeTruthy();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
  });
});
