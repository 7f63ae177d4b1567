// The sign-in rehearsed while the page idles runs the whole road through a throwaway
// store: the app's store, the network, the storage and the waiting writes never see it.
import { waitFor } from '@testing-library/react-native';

import { createStore } from '../app/store/store';
import { HttpError, httpClient, type HttpClient } from '../platform/http';
import { keyValueStore } from '../platform/storage';
import { nextRequestLeft } from './request/requestLeft';
import { tenantCall } from './request/tenantCall';
import type { FailurePolicy } from './request/failurePolicy';
import { secureCredentials } from './secureCredentials';
import { rehearsalStore, rehearseSignIn } from './signInRehearsal.web';

/** Every way out of the page that a call could take, spied on. */
function spiedWaysOut() {
  return [
    jest.spyOn(globalThis, 'fetch'),
    jest.spyOn(httpClient, 'request'),
    jest.spyOn(httpClient, 'upload'),
    jest.spyOn(keyValueStore, 'getItem'),
    jest.spyOn(keyValueStore, 'setItem'),
    jest.spyOn(keyValueStore, 'removeItem'),
    jest.spyOn(secureCredentials, 'read'),
    jest.spyOn(secureCredentials, 'write'),
    jest.spyOn(secureCredentials, 'remove'),
  ];
}

/** Whether the promise has settled once the work queued so far has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

it('takes every step of the road with the sample answers, unseen by the app', async () => {
  const appStore = createStore();
  const before = appStore.getState();
  const notified = jest.fn();
  appStore.subscribe(notified);
  const waysOut = spiedWaysOut();
  const waitingWrite = nextRequestLeft();

  const rehearsal = await rehearseSignIn();

  // The calls that the sign-in does not wait for end on their own.
  await waitFor(() => expect(rehearsal.getState().resources[0]).toHaveLength(1));
  await waitFor(() =>
    expect(rehearsal.getState().generalStatus).toMatchObject({ generaleStatus: 'valid' }),
  );
  const state = rehearsal.getState();
  expect(state.getAccessToken[0]).toMatchObject({ access_token: 'sample' });
  expect(state.getConnectedUser).toMatchObject({ id: 1, company: [{ name: 'C' }] });
  expect(state.workspaces).toEqual([{ id: 1, name: 'W' }]);
  expect(state.currentWorkspace).toBe(1);
  expect(state.config).toMatchObject({
    loading: false,
    failed: false,
    payload: { SslEnabled: false, pictures_directory: 'p' },
  });
  expect(state.getCurrentUser[0]).toEqual({ access_token: 'sample' });
  expect(state.loadingWorkspaces).toBe(false);
  expect(state.resourcesLoading).toBe(false);

  expect(appStore.getState()).toBe(before);
  expect(notified).not.toHaveBeenCalled();
  for (const spy of waysOut) expect(spy).not.toHaveBeenCalled();
  expect(await settled(waitingWrite)).toBe(false);
});

// A rehearsed call that fails runs no failure policy: no screen, no stored token removed.
const failures: [string, () => Promise<never>][] = [
  ['a refused token', () => Promise.reject(new HttpError('status', 'refused', 401))],
  ['no answer', () => Promise.reject(new HttpError('noResponse', 'no answer'))],
  ['a request not made', () => Promise.reject(new HttpError('beforeSend', 'not made'))],
];
const policies: FailurePolicy[] = ['data', 'signIn', 'passwordGrant'];

it.each(
  failures.flatMap(([what, fail]) => policies.map((policy) => [what, policy, fail] as const)),
)('runs no policy on %s (%s)', async (_what, policy, fail) => {
  const failing: HttpClient = { request: fail, upload: fail };
  const store = rehearsalStore(failing, 'http://rehearsal.invalid');
  const waysOut = spiedWaysOut();
  const waitingWrite = nextRequestLeft();

  const outcome = await store.dispatch(
    tenantCall({
      policy,
      call: () => ({ method: 'GET', path: '/api/connected_user', tokenSet: { access_token: 'a' } }),
      take: (response) => response.data,
    }),
  );

  expect(outcome).toMatchObject({ ok: false, navigated: false });
  for (const spy of waysOut) expect(spy).not.toHaveBeenCalled();
  expect(await settled(waitingWrite)).toBe(false);
});
