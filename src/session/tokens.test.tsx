import { act } from '@testing-library/react-native';

import { fakeDevice, fakeSecureCredentials, fakeStorage } from '../platform/fakes';
import { renderApp } from '../testing/appHarness';
import { GET_CURRENT_USER } from './actions';
import { AppConfig } from './AppConfig';
import { getConnectedUser, getTokens, removeTokens, saveConnectedUser, saveTokens } from './tokens';

const profile = {
  id: 57,
  firstName: 'Jean-Marc',
  lastName: 'Dupont',
  picture: false as const,
  username: 'jmd',
};

describe('stored TokenSet', () => {
  it('is written whole and read back', async () => {
    const app = await renderApp();
    const tokenSet = { access_token: 'a'.repeat(20), refresh_token: 'r', expires_in: 3600 };
    await app.store.dispatch(saveTokens(tokenSet));
    expect(await app.store.dispatch(getTokens())).toEqual(tokenSet);
  });

  it.each([
    ['nothing is stored', () => undefined],
    ['the text is not JSON', () => fakeStorage.values.set('userTokens', '{access')],
    ['the read fails', () => fakeStorage.failOn('userTokens')],
  ])('yields nothing when %s', async (_case, arrange) => {
    const app = await renderApp();
    arrange();
    expect(await app.store.dispatch(getTokens())).toBeUndefined();
  });

  it('ignores a failed write', async () => {
    const app = await renderApp();
    fakeStorage.failOn('userTokens');
    await expect(app.store.dispatch(saveTokens({ access_token: 'x' }))).resolves.toBeUndefined();
  });
});

describe('stored connected user', () => {
  it('keeps the password out of "connectedUser" and gives it back from secure storage', async () => {
    const app = await renderApp();
    await app.store.dispatch(
      saveConnectedUser({ ...profile, username: ' typed ', password: 'Pw-1!' }),
    );
    const stored = fakeStorage.values.get('connectedUser') ?? '';
    expect(stored).not.toContain('Pw-1!');
    expect(JSON.parse(stored)).toEqual({ ...profile, username: ' typed ' });
    expect(fakeSecureCredentials.stored).toEqual({ username: ' typed ', password: 'Pw-1!' });
    expect(await app.store.dispatch(getConnectedUser())).toEqual({
      ...profile,
      username: ' typed ',
      password: 'Pw-1!',
    });
  });

  it.each([
    ['absent', () => undefined],
    ['not JSON', () => fakeStorage.values.set('connectedUser', 'nope')],
    ['without credentials', () => fakeStorage.values.set('connectedUser', JSON.stringify(profile))],
  ])('yields nothing when it is %s', async (_case, arrange) => {
    const app = await renderApp();
    arrange();
    expect(await app.store.dispatch(getConnectedUser())).toBeUndefined();
  });
});

describe('removeTokens', () => {
  it('empties AppState and opens a new sign-in screen once the tokens are removed', async () => {
    const app = await renderApp();
    app.store.dispatch({ type: GET_CURRENT_USER, payload: { access_token: 'x' } });
    fakeStorage.values.set('userTokens', '{}');
    await act(async () => {
      await app.store.dispatch(removeTokens());
    });
    expect(fakeStorage.values.has('userTokens')).toBe(false);
    expect(app.store.getState().getCurrentUser).toEqual([]);
    expect(await app.settledStack()).toEqual(['SignUp', 'SignIn']);
  });

  it('neither resets nor navigates when the removal fails, and still completes', async () => {
    const app = await renderApp();
    app.store.dispatch({ type: GET_CURRENT_USER, payload: { access_token: 'x' } });
    fakeStorage.failOn('userTokens');
    await act(async () => {
      await expect(app.store.dispatch(removeTokens())).resolves.toBeUndefined();
    });
    expect(app.store.getState().getCurrentUser).toHaveLength(1);
    expect(app.events).not.toContain('USER_LOGOUT');
    expect(await app.settledStack()).toEqual(['SignUp']);
  });
});

describe('AppConfig', () => {
  it.each([
    ['ios', 'trelvo_ios'],
    ['android', 'trelvo_android'],
    ['web', 'trelvo_android'],
  ] as const)('names the push application of %s %s', (platform, name) => {
    fakeDevice.setPlatform(platform);
    expect(AppConfig.fcm_device_type).toBe(name);
  });

  it('writes the version with "V ", and nothing without device information', () => {
    fakeDevice.state.version = '2.4.1';
    expect(AppConfig.app_version).toBe('V 2.4.1');
    fakeDevice.state.version = null;
    expect(AppConfig.app_version).toBe('');
  });
});
