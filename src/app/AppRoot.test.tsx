import { render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeStorage } from '../platform/fakes';
import { AppRoot } from './AppRoot';
import { createStore } from './store';
import { tenantBaseUrl } from '../session/tenant';

describe('AppRoot', () => {
  it('writes the fixed tenant, @domain first, replacing another stored tenant', async () => {
    fakeStorage.values.set('@domain', 'acme');
    fakeStorage.values.set('@domainname', 'http://acme.localhost:8090');
    const writes: string[] = [];
    const setItem = jest.spyOn(jest.requireMock('../platform/storage').keyValueStore, 'setItem');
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

    await waitFor(() => expect(writes).toEqual(['@domain', '@domainname']));
    expect(fakeStorage.values.get('@domain')).toBe('orvantams');
    expect(fakeStorage.values.get('@domainname')).toBe(tenantBaseUrl('orvantams'));
    setItem.mockRestore();
  });
});
