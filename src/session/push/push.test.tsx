import { act, waitFor } from '@testing-library/react-native';

import { fakeConnectivity, fakePush, fakeStorage } from '../../platform/fakes';
import { renderApp, type AppHarness } from '../../testing/appHarness';
import { withTenantServer, type JournalEntry } from '../../testing/tenantServer';
import * as push from './push';
import { NOTIFICATION_CHANNEL, createPushNotificationManager } from './pushNotificationManager';
import { loginAPI } from '../signIn';
import { removeTokens } from '../tokens';

const server = withTenantServer();

/**
 * Resolves once the login is done, which can be before the registration it starts has finished. A
 * test that then reads the server or the storage must also await the function from
 * watchRegistrations.
 */
async function signIn(app: AppHarness) {
  await act(async () => {
    await app.store.dispatch(
      loginAPI({
        username: 'demo.worker',
        password: 'Demo-2026!',
        cbSuccess: () => undefined,
        cbError: () => undefined,
      }),
    );
  });
}

/**
 * The fragment 'pushtoken' occurs in both the set and the remove path, so the two kinds of call
 * come back in one list and their relative order can be compared.
 */
const pushCalls = async (): Promise<JournalEntry[]> =>
  (await server.apiRequests()).filter((entry) => entry.path.includes('pushtoken'));

const sentTokens = (calls: JournalEntry[]) =>
  calls.map((entry) => [entry.path, (entry.body as { token?: string } | null)?.token]);

const SET = '/api/setpushtoken/';
const REMOVE = '/api/removepushtoken/';

/** The registrations that the sign-ins start without waiting, to wait for them in turn. */
function watchRegistrations(): () => Promise<void> {
  const running: Promise<void>[] = [];
  // Taken before the spy is installed; looked up inside the mock, the name would lead back to the
  // mock and recurse.
  const real = push.setTokenFCM;
  jest.spyOn(push, 'setTokenFCM').mockImplementation(() => (dispatch, getState, extra) => {
    const registration = real()(dispatch, getState, extra);
    running.push(registration);
    return registration;
  });
  return async () => {
    await act(async () => {
      // The list is read when the returned function is called, so it covers the registrations
      // started up to then. A failed registration does not reject here, because setTokenFCM
      // catches and logs its own errors.
      await Promise.all(running);
    });
  };
}

/** A sign-in while the push service gives this device token, its registration waited for. */
async function signInWithToken(app: AppHarness, registered: () => Promise<void>, token: string) {
  // Set before the sign-in, because the registration asks the push service for the token while it
  // runs. Waiting for it to end lets the next call change the token without affecting this one.
  fakePush.state.deviceToken = token;
  await signIn(app);
  await registered();
}

describe('push registration', () => {
  // Puts the real setTokenFCM back, so that the next watchRegistrations wraps it and not an
  // earlier spy.
  afterEach(() => jest.restoreAllMocks());

  it('at the first sign-in registers the device token, with nothing to remove', async () => {
    const registered = watchRegistrations();
    const app = await renderApp();
    await signIn(app);
    await registered();
    const calls = await pushCalls();
    expect(sentTokens(calls)).toEqual([[SET, 'fake-device-token-1']]);
    expect(Object.keys(calls[0].body as object)).toEqual(['applicationName', 'token']);
    expect(calls[0].authorization).toBe(
      `Bearer ${app.store.getState().getCurrentUser[0].access_token}`,
    );
    expect(fakeStorage.values.get('@fcm_token')).toBe('fake-device-token-1');
    expect(await server.pushTokens()).toEqual([
      { username: 'demo.worker', applicationName: 'trelvo_android', token: 'fake-device-token-1' },
    ]);
  });

  it.each([2, 3])(
    'keeps exactly one registration of the device after %i sign-ins in a row',
    async (times) => {
      const registered = watchRegistrations();
      const app = await renderApp();
      // The registrations are not awaited between sign-ins and may overlap. Whether one finds no
      // stored token or the same one, it has nothing to remove: three sign-ins give three SET
      // calls, no REMOVE, and one row on the server.
      for (let i = 0; i < times; i += 1) await signIn(app);
      await registered();
      expect(sentTokens(await pushCalls())).toEqual(
        Array.from({ length: times }, () => [SET, 'fake-device-token-1']),
      );
      expect(await server.pushTokens()).toEqual([
        {
          username: 'demo.worker',
          applicationName: 'trelvo_android',
          token: 'fake-device-token-1',
        },
      ]);
    },
  );

  // At the second sign-in the stored token is 'old-device-token' and the device gives
  // 'new-device-token'. They differ, so the order is SET new, store new, REMOVE old; the device is
  // never without a registration in between.
  it('removes a changed token only after the new one is registered', async () => {
    const registered = watchRegistrations();
    const app = await renderApp();
    await signInWithToken(app, registered, 'old-device-token');
    await signInWithToken(app, registered, 'new-device-token');
    expect(sentTokens(await pushCalls())).toEqual([
      [SET, 'old-device-token'],
      [SET, 'new-device-token'],
      [REMOVE, 'old-device-token'],
    ]);
    expect(fakeStorage.values.get('@fcm_token')).toBe('new-device-token');
    expect((await server.pushTokens()).map((row) => row.token)).toEqual(['new-device-token']);
  });

  it('keeps the previous token to remove when the registration fails', async () => {
    const registered = watchRegistrations();
    const app = await renderApp();
    await signInWithToken(app, registered, 'old-device-token');
    // Fails one SET call. That registration throws before it writes to storage, so
    // 'old-device-token' stays there, and the third sign-in still finds it as the previous token
    // and removes it after registering the new one.
    await server.setFault({ method: 'POST', path: SET, status: 500, times: 1 });
    await signInWithToken(app, registered, 'new-device-token');
    expect(fakeStorage.values.get('@fcm_token')).toBe('old-device-token');
    await signInWithToken(app, registered, 'new-device-token');
    // The journal keeps no body of a request that a fault answered.
    expect(sentTokens(await pushCalls()).slice(1)).toEqual([
      [SET, undefined],
      [SET, 'new-device-token'],
      [REMOVE, 'old-device-token'],
    ]);
    expect((await server.pushTokens()).map((row) => row.token)).toEqual(['new-device-token']);
  });

  it('changes nothing when the push service gives no token', async () => {
    const app = await renderApp();
    fakePush.state.deviceToken = null;
    await signIn(app);
    await act(async () => {
      // The registration started by the sign-in is not watched here. This one is awaited, so at
      // least one full pass has met the missing token before the checks below.
      await app.store.dispatch(push.setTokenFCM());
    });
    expect(fakeStorage.values.has('@fcm_token')).toBe(false);
    expect(await pushCalls()).toEqual([]);
  });

  it.each([
    ['unreachable', { drop: true }, ['SignUp', 'SignIn']],
    ['refusing the token', { status: 401 }, ['SignUp', 'SignIn']],
  ])('lets a logout finish with the server %s', async (_case, fault, stack) => {
    const app = await renderApp();
    await signIn(app);
    await server.setFault({ method: 'POST', path: '/api/removepushtoken/', ...fault });
    let completed = 0;
    await act(async () => {
      await app.store.dispatch(
        push.removeTokenFCM(async () => {
          // Counted before the first await, because removeTokenFCM calls the callback without
          // waiting for its promise. The count must be 1 although the removal request failed.
          completed += 1;
          await app.store.dispatch(removeTokens());
        }),
      );
    });
    expect(completed).toBe(1);
    expect(app.store.getState().getCurrentUser).toEqual([]);
    expect(await app.settledStack()).toEqual(stack);
  });
});

/**
 * A text body is passed as it is, which allows one that is not JSON; other values are stringified.
 * The outer title should never be shown, since the displayed title comes from the body.
 */
const notification = (body: unknown, id = 'n-1') => ({
  id,
  title: 'ignored',
  body: typeof body === 'string' ? body : JSON.stringify(body),
  data: {},
});

describe('PushNotificationManager', () => {
  it('does nothing more in a run that starts without network', async () => {
    fakeConnectivity.set(false);
    await createPushNotificationManager().started;
    expect(fakePush.record).toMatchObject({
      permissionRequests: 0,
      tokenRequests: 0,
      channels: [],
    });
    expect(fakePush.listenerCounts).toEqual({ foreground: 0, opened: 0, data: 0 });
  });

  it('with permission, caches the token and installs the listeners and the channel', async () => {
    fakePush.state.permission = true;
    await createPushNotificationManager().started;
    expect(fakeStorage.values.get('fcmToken')).toBe('fake-device-token-1');
    expect(fakePush.record.channels).toEqual([NOTIFICATION_CHANNEL]);
    expect(fakePush.listenerCounts).toEqual({ foreground: 1, opened: 1, data: 1 });
  });

  it.each([
    ['the push service fails the token request', () => (fakePush.state.tokenRequestsFail = true)],
    ['the cached token cannot be read', () => fakeStorage.failOn('fcmToken')],
  ])('installs the listeners and the channel when %s', async (_case, fault) => {
    const app = await renderApp();
    fakePush.state.permission = true;
    // Applied before the manager is created, since creating it is what starts the token request
    // and the read of the cache. The failure must cost the token alone, not the listeners or the
    // channel.
    fault();
    await createPushNotificationManager().started;
    expect(fakePush.listenerCounts).toEqual({ foreground: 1, opened: 1, data: 1 });
    expect(fakePush.record.channels).toEqual([NOTIFICATION_CHANNEL]);
    expect(fakeStorage.values.has('fcmToken')).toBe(false);
    expect(app.log.some((entry) => entry.includes('push token not obtained'))).toBe(true);
  });

  it('does not ask the push service again when a token is cached', async () => {
    fakePush.state.permission = true;
    fakeStorage.values.set('fcmToken', 'cached');
    await createPushNotificationManager().started;
    expect(fakePush.record.tokenRequests).toBe(0);
    expect(fakeStorage.values.get('fcmToken')).toBe('cached');
  });

  // Differs from a permission held from the start: the token is fetched and cached in this run,
  // but the listener counts stay at zero.
  it('asks for the permission, and installs no listeners in this run once granted', async () => {
    fakePush.state.grantOnRequest = true;
    await createPushNotificationManager().started;
    expect(fakePush.record.permissionRequests).toBe(1);
    expect(fakeStorage.values.get('fcmToken')).toBe('fake-device-token-1');
    expect(fakePush.listenerCounts).toEqual({ foreground: 0, opened: 0, data: 0 });
  });

  it('logs a refused permission and goes no further', async () => {
    const app = await renderApp();
    await createPushNotificationManager().started;
    expect(fakePush.record.permissionRequests).toBe(1);
    expect(app.log.some((entry) => entry.includes('permission rejected'))).toBe(true);
    expect(fakePush.record.tokenRequests).toBe(0);
  });

  describe('with the listeners installed', () => {
    // The permission has to be in place before the manager is created, otherwise no listeners
    // would be installed for the deliveries below.
    beforeEach(async () => {
      fakePush.state.permission = true;
      await createPushNotificationManager().started;
    });

    it('shows a foreground notification with the title and name of its body', async () => {
      fakePush.deliver(
        notification({ title: 'Nouveau module', name: 'Travail en hauteur' }, 'msg-7'),
      );
      // Delivery does not wait for the notification to be shown, so the record is polled until it
      // has an entry.
      await waitFor(() => expect(fakePush.record.shown).toHaveLength(1));
      expect(fakePush.record.shown[0]).toEqual({
        id: 'msg-7',
        title: 'Nouveau module',
        body: 'Travail en hauteur',
        channelId: 'fcm_FirebaseNotifiction_default_channel',
        color: '#000000',
        priority: 'high',
      });
    });

    it('shows nothing for a body that is not JSON', async () => {
      const app = await renderApp();
      fakePush.deliver(notification('plain text'));
      // Waits for the log entry first: the list of shown notifications is empty from the start, so
      // checking it at once would pass before the message had been handled.
      await waitFor(() =>
        expect(
          app.log.some((entry) => entry.includes('notification without a readable body')),
        ).toBe(true),
      );
      expect(fakePush.record.shown).toEqual([]);
    });

    it('removes an opened notification and leaves the stack as it was', async () => {
      const app = await renderApp();
      act(() => fakePush.open(notification({ title: 't', name: 'n' }, 'opened-1')));
      expect(fakePush.record.removed).toEqual(['opened-1']);
      // Opening a notification does not navigate: the app is still on its first screen.
      expect(await app.settledStack()).toEqual(['SignUp']);
    });

    it('logs a data message and shows nothing', async () => {
      const app = await renderApp();
      fakePush.deliverData({ id: 'd-1', title: null, body: null, data: { kind: 'sync' } });
      await waitFor(() =>
        expect(
          app.log.some((entry) => entry.includes('push data message') && entry.includes('sync')),
        ).toBe(true),
      );
      expect(fakePush.record.shown).toEqual([]);
    });
  });
});
