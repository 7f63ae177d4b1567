/*
 * Exercises the stored session through the rendered app's store, with fake key-value storage and
 * fake secure credentials underneath. Tests put values straight into the fakes or make one key
 * fail, dispatch a thunk, then look at what is left in both places. The order of removals matters
 * throughout: it decides which parts of a session can remain together after a failure. The last
 * group covers the application's push name and version text.
 */
import { act } from '@testing-library/react-native';

import { fakeDevice, fakeSecureCredentials, fakeStorage } from '../platform/fakes';
import { secureCredentials } from './secureCredentials';
import { renderApp } from '../testing/appHarness';
import { GET_CURRENT_USER } from './actions';
import { AppConfig } from './AppConfig';
import {
  forgetSession,
  getConnectedUser,
  getTokens,
  removeTokens,
  saveConnectedUser,
  saveTokens,
  saveTokensOfNewSignIn,
} from './tokens';

const profile = {
  id: 57,
  firstName: 'Jean-Marc',
  lastName: 'Dupont',
  picture: false as const,
  username: 'jmd',
};

// These thunks swallow storage errors: a failed or unreadable read looks the same to the caller as
// nothing stored, and a failed write still resolves.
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
    // The app is rendered before the storage is arranged, so the bad value or failure meets only
    // the read under test.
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
  // The record is split in two on writing and joined again on reading. The typed user name goes to
  // both places, spaces included, since a later sign-in is compared with it exactly.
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

  // The last row has a readable profile but no credentials. Reading then throws inside
  // getConnectedUser, which catches it and yields nothing, as a profile without its password
  // cannot serve the silent sign-in.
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

describe('the session of a new sign-in', () => {
  // A complete earlier session: tokens, profile and matching credentials. It has to be arranged
  // after renderApp and before the sign-in under test; its tokens are why hadTokens is true below.
  const before = async () => {
    fakeStorage.values.set('userTokens', '{"access_token":"before"}');
    fakeStorage.values.set('connectedUser', JSON.stringify(profile));
    await secureCredentials.write({ username: 'jmd', password: 'Pw-1!' });
  };
  // Tokens, profile and credentials in that order, with null for whatever is absent, so one
  // comparison shows which parts stand together.
  const stored = () => [
    fakeStorage.values.get('userTokens') ?? null,
    fakeStorage.values.get('connectedUser') ?? null,
    fakeSecureCredentials.stored,
  ];

  it('replaces the tokens only once the profile and credentials before are gone', async () => {
    const app = await renderApp();
    await before();
    await app.store.dispatch(saveTokensOfNewSignIn({ access_token: 'new' }, 'other', 'Pw-2!'));
    expect(stored()).toEqual(['{"access_token":"new"}', null, null]);
  });

  // Own means that both the user name and the password equal the stored ones. The match is exact:
  // JMD is not jmd, so even a difference in capitals removes the earlier profile and credentials.
  it.each([
    ['the same user name with another password', 'jmd', 'Pw-2!'],
    ['another user name with the same password', 'JMD', 'Pw-1!'],
  ])('takes %s for another worker', async (_case, username, password) => {
    const app = await renderApp();
    await before();
    await expect(
      app.store.dispatch(saveTokensOfNewSignIn({ access_token: 'new' }, username, password)),
    ).resolves.toEqual({ own: false, hadTokens: true });
    expect(stored()).toEqual(['{"access_token":"new"}', null, null]);
  });

  // With matching credentials the removal step is skipped and only the tokens are overwritten, so
  // the worker can still be signed in silently later.
  it("keeps the profile and credentials of the worker's own sign-in beside its tokens", async () => {
    const app = await renderApp();
    await before();
    await expect(
      app.store.dispatch(saveTokensOfNewSignIn({ access_token: 'new' }, 'jmd', 'Pw-1!')),
    ).resolves.toEqual({ own: true, hadTokens: true });
    expect(stored()).toEqual([
      '{"access_token":"new"}',
      JSON.stringify(profile),
      { username: 'jmd', password: 'Pw-1!' },
    ]);
  });

  // Both removals are attempted even when one fails, so the credentials go although the profile
  // stays. The new tokens are then not written and the earlier ones remain, since another worker's
  // profile must never stand beside this sign-in's tokens.
  it('stores no tokens when the profile before cannot be removed', async () => {
    const app = await renderApp();
    await before();
    fakeStorage.failOn('connectedUser');
    await app.store.dispatch(saveTokensOfNewSignIn({ access_token: 'new' }, 'other', 'Pw-2!'));
    expect(fakeStorage.values.get('userTokens')).toBe('{"access_token":"before"}');
    expect(fakeSecureCredentials.stored).toBeNull();
  });

  // One failing key does not stop the other removals: tokens and credentials go, the profile
  // stays. The first failure is rethrown by removeStoredSession, and forgetSession turns it into a
  // log entry, so the caller sees a normal completion.
  it('is forgotten whole, as far as storage allows, when the sign-in stops', async () => {
    const app = await renderApp();
    await before();
    fakeStorage.failOn('connectedUser');
    await expect(app.store.dispatch(forgetSession())).resolves.toBeUndefined();
    expect(stored()).toEqual([null, JSON.stringify(profile), null]);
    expect(app.log.some((entry) => entry.includes('stored session not removed'))).toBe(true);
  });
});

describe('removeTokens', () => {
  it('empties AppState and opens a new sign-in screen once the tokens are removed', async () => {
    const app = await renderApp();
    // Fills the state first, so that the empty list checked below proves the logout reset it.
    app.store.dispatch({ type: GET_CURRENT_USER, payload: { access_token: 'x' } });
    fakeStorage.values.set('userTokens', '{}');
    fakeStorage.values.set('connectedUser', JSON.stringify(profile));
    await secureCredentials.write({ username: 'demo.worker', password: 'Demo-2026!' });
    // The logout changes the store and opens a screen, so it runs inside act to let React apply
    // those updates before the checks.
    await act(async () => {
      await app.store.dispatch(removeTokens());
    });
    expect(fakeStorage.values.has('userTokens')).toBe(false);
    expect(fakeStorage.values.has('connectedUser')).toBe(false);
    expect(fakeSecureCredentials.stored).toBeNull();
    expect(app.store.getState().getCurrentUser).toEqual([]);
    expect(await app.settledStack()).toEqual(['SignUp', 'SignIn']);
  });

  // Once the tokens are gone the logout goes through. A profile that cannot be removed is logged,
  // the credentials are still removed, and the sign-in screen opens.
  it('still signs out when the profile cannot be removed, and says so in the log', async () => {
    const app = await renderApp();
    fakeStorage.values.set('userTokens', '{}');
    fakeStorage.values.set('connectedUser', JSON.stringify(profile));
    fakeStorage.failOn('connectedUser');
    await secureCredentials.write({ username: 'demo.worker', password: 'Demo-2026!' });
    await act(async () => {
      await app.store.dispatch(removeTokens());
    });
    expect(fakeSecureCredentials.stored).toBeNull();
    expect(app.log.some((entry) => entry.includes('the profile or credentials stay'))).toBe(true);
    expect(await app.settledStack()).toEqual(['SignUp', 'SignIn']);
  });

  // The tokens are removed first and alone. If that fails, the logout returns at once, so
  // credentials, state and screen stay as they were instead of leaving a half-ended session.
  it('neither resets nor navigates when the removal fails, and still completes', async () => {
    const app = await renderApp();
    app.store.dispatch({ type: GET_CURRENT_USER, payload: { access_token: 'x' } });
    fakeStorage.failOn('userTokens');
    await secureCredentials.write({ username: 'demo.worker', password: 'Demo-2026!' });
    await act(async () => {
      await expect(app.store.dispatch(removeTokens())).resolves.toBeUndefined();
    });
    expect(fakeSecureCredentials.stored).not.toBeNull();
    expect(app.store.getState().getCurrentUser).toHaveLength(1);
    expect(app.events).not.toContain('USER_LOGOUT');
    expect(await app.settledStack()).toEqual(['SignUp']);
  });
});

// Platform and version are set after AppConfig has been imported, so these values must be worked
// out on each read, not once at load.
describe('AppConfig', () => {
  // Only ios has its own name; web shares the android one.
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
