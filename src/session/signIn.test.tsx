/*
 * Runs the whole sign-in sequence through a rendered app and checks it from outside: the requests
 * in the server's journal, the store, the screen stack, the stored session and the callbacks. A
 * test renders the app, injects a fault or a proxy answer where it needs one, dispatches loginAPI
 * through signIn, then compares these views. Storage writes and the push registration are not
 * awaited by a successful sign-in, so tests that read them poll with waitFor. Faults come in two
 * ways: by method and path on the server, or by request content on the proxy. Spies sit on shared
 * singletons and are restored after each test of the blocks that use them.
 */
import { act, waitFor } from '@testing-library/react-native';

import { fakeSecureCredentials, fakeStorage } from '../platform/fakes';
import { httpClient } from '../platform/http';
import { keyValueStore } from '../platform/storage';
import { renderApp, type AppHarness } from '../testing/appHarness';
import { withTenantProxy } from '../testing/tenantProxy';
import { withTenantServer, type Fault, type JournalEntry } from '../testing/tenantServer';
import { resources } from '../training/resources';
import { loginAPI, type LoginResult } from './signIn';
import { removeTokens } from './tokens';

const server = withTenantServer();
const proxy = withTenantProxy(server);

const DEMO = { username: 'demo.worker', password: 'Demo-2026!' };
/**
 * The client_id of the password grant; ADMIN_ID is the one sent with the client-credentials grant.
 * The two token requests differ in this id as well as in their grant type.
 */
const CLIENT_ID = '3_cj4wer02lhz2lk4ltkfe79mtxiznnabbw0e5os9yzid8frzmpf';
const ADMIN_ID = '4_t77yd69xmmeywyy86y25yca0p859nfgwca9otd9co3diripp1c';

/**
 * Callbacks are counted rather than flagged, so a callback that fires twice fails the comparison.
 * A sign-in stopped by a later step leaves both counts at 0 and is told apart only by its result.
 */
interface Outcome {
  success: number;
  error: number;
  result?: LoginResult;
}

/**
 * Dispatches the sequence inside act, so the React updates it causes are applied before the test
 * goes on. It resolves when loginAPI does, which on success can be before the storage writes and
 * the push registration are done.
 */
async function signIn(app: AppHarness, credentials = DEMO): Promise<Outcome> {
  const outcome: Outcome = { success: 0, error: 0 };
  await act(async () => {
    outcome.result = await app.store.dispatch(
      loginAPI({
        ...credentials,
        cbSuccess: () => {
          outcome.success += 1;
          // Puts a marker among the recorded action types, so that a test can place the callback
          // relative to the dispatched actions.
          app.mark('cbSuccess');
        },
        cbError: () => {
          outcome.error += 1;
        },
      }),
    );
  });
  return outcome;
}

/**
 * Reads the fakes anew on each call and reports presence only. Whose session it is must be checked
 * separately, through the stored credentials or profile.
 */
const storedSession = () => ({
  tokens: fakeStorage.values.has('userTokens'),
  user: fakeStorage.values.has('connectedUser'),
  credentials: fakeSecureCredentials.stored !== null,
});

const line = (entry: JournalEntry) => `${entry.method} ${entry.path}`;
/**
 * A missing token gives "Bearer undefined" instead of throwing, so the mismatch shows up in the
 * assertion.
 */
const bearerOf = (token: { access_token: string } | undefined) => `Bearer ${token?.access_token}`;

describe('a successful sign-in', () => {
  it('sends its requests in order, each with the right token and body', async () => {
    const app = await renderApp();
    expect(await signIn(app)).toEqual({ success: 1, error: 0, result: 'succeeded' });
    // loginAPI starts the push registration without awaiting it, so this request can reach the
    // server after signIn has resolved.
    await waitFor(async () =>
      expect((await server.apiRequests()).map(line)).toContain('POST /api/setpushtoken/'),
    );
    const state = app.store.getState();
    const user = bearerOf(state.getCurrentUser[0]);
    const admin = bearerOf(state.getAccessToken[0]);
    const journal = await server.apiRequests();
    // These four requests have a fixed order because loginAPI awaits one step before starting the
    // next. The token requests carry no authorization, the profile uses the worker's token, and
    // the workspaces use the client-credentials one.
    expect(journal.slice(0, 4).map((entry) => [line(entry), entry.authorization])).toEqual([
      ['POST /oauth/v2/token', null],
      ['POST /oauth/v2/token', null],
      ['GET /api/connected_user', user],
      ['GET /api/user/57/workspaces', admin],
    ]);
    const rest = journal.slice(4).map((entry) => [line(entry), entry.authorization]);
    // The order of these four is left open, except for the pair compared below. arrayContaining
    // alone would accept extra requests; the length check after it rules out extras and repeats.
    expect(rest).toEqual(
      expect.arrayContaining([
        ['GET /api/resourcesbysite/101', user],
        ['GET /api/generalestatusbysite/101', user],
        ['POST /api/getparams', admin],
        ['POST /api/setpushtoken/', user],
      ]),
    );
    expect(rest).toHaveLength(4);
    const order = rest.map(([request]) => request);
    // The push registration starts only after fetchConfig has succeeded, so this order must hold
    // whatever the workspace's data calls do in between.
    expect(order.indexOf('POST /api/getparams')).toBeLessThan(
      order.indexOf('POST /api/setpushtoken/'),
    );

    // The journal shows the secret and the password masked, so this proves that they were sent,
    // not what their values were.
    expect(journal[0].body).toEqual({
      grant_type: 'password',
      client_id: CLIENT_ID,
      client_secret: '***',
      username: 'demo.worker',
      password: '***',
    });
    // toEqual ignores the order of keys, so the order of the body's fields is pinned separately.
    expect(Object.keys(journal[0].body as object)).toEqual([
      'grant_type',
      'client_id',
      'client_secret',
      'username',
      'password',
    ]);
    expect(journal[1].body).toEqual({
      grant_type: 'client_credentials',
      client_id: ADMIN_ID,
      client_secret: '***',
    });
    expect(Object.keys(journal[1].body as object)).toEqual([
      'grant_type',
      'client_id',
      'client_secret',
    ]);
    expect(journal.find((entry) => entry.path === '/api/getparams')?.body).toEqual({});
  });

  it('dispatches GET_CURRENT_USER once, after FETCH_CONFIG and before cbSuccess, and fills the session', async () => {
    const app = await renderApp();
    await signIn(app);
    const { events } = app;
    expect(events.filter((type) => type === 'GET_CURRENT_USER')).toHaveLength(1);
    expect(events.indexOf('FETCH_CONFIG')).toBeLessThan(events.indexOf('GET_CURRENT_USER'));
    // The marker must directly follow the action: with GET_CURRENT_USER at index n, cbSuccess is
    // at n + 1. An action dispatched in between, for example synchronously by setTokenFCM, which
    // starts just before cbSuccess, would break this.
    expect(events.indexOf('GET_CURRENT_USER')).toBe(events.indexOf('cbSuccess') - 1);

    const state = app.store.getState();
    expect(state.getCurrentUser).toHaveLength(1);
    expect(state.getAccessToken).toHaveLength(1);
    expect(state.getConnectedUser).toMatchObject({ id: 57, username: 'demo.worker' });
    expect(state.config).toMatchObject({
      loading: false,
      failed: false,
      payload: { BaseURL: server.origin },
    });
    expect(state.workspaces.map((workspace) => workspace.id)).toEqual([101, 102, 103]);
    expect(state.currentWorkspace).toBe(101);
    // The resources and the general status may still be loading when the sign-in resolves, so the
    // current state is read again on each poll; the state captured above would never change.
    await waitFor(() => expect(app.store.getState().resources).toHaveLength(1));
    await waitFor(() =>
      expect(app.store.getState().generalStatus).toMatchObject({ generaleStatus: 'failed' }),
    );
    // The stored TokenSet must be the worker's, the one at the head of getCurrentUser, and not the
    // client-credentials one.
    expect(JSON.parse(fakeStorage.values.get('userTokens') ?? '')).toEqual(state.getCurrentUser[0]);
  });

  it('writes no token or password to the development log', async () => {
    const app = await renderApp();
    await signIn(app);
    // Waits until the last step has sent its request, so that the log examined below covers the
    // push registration too.
    await waitFor(async () =>
      expect((await server.apiRequests()).map(line)).toContain('POST /api/setpushtoken/'),
    );
    const state = app.store.getState();
    const secrets = [
      state.getCurrentUser[0].access_token,
      state.getCurrentUser[0].refresh_token,
      state.getAccessToken[0].access_token,
      DEMO.password,
      fakeStorage.values.get('@fcm_token'),
    ];
    // Guards the search below: a secret that is missing or very short would make the check
    // meaningless.
    expect(secrets.every((secret) => typeof secret === 'string' && secret.length > 8)).toBe(true);
    const log = app.log.join('\n');
    // An empty or nearly empty log would pass the search without proving anything.
    expect(app.log.length).toBeGreaterThan(20);
    for (const secret of secrets) expect(log).not.toContain(secret as string);
  });

  it('sends and stores a user name with its surrounding spaces', async () => {
    const app = await renderApp();
    expect(
      await signIn(app, { username: ' spaced.worker ', password: 'Spaced-2026!' }),
    ).toMatchObject({
      success: 1,
    });
    // The first request is the password grant, the one that carries the user name.
    const [token] = await server.apiRequests();
    expect((token.body as { username: string }).username).toBe(' spaced.worker ');
    const stored = JSON.parse(fakeStorage.values.get('connectedUser') ?? '{}');
    expect(stored.username).toBe(' spaced.worker ');
    // saveConnectedUser is handed the password along with the profile, but the stored profile must
    // not contain it; the password belongs in the secure credentials alone.
    expect(stored).not.toHaveProperty('password');
    expect(fakeSecureCredentials.stored).toEqual({
      username: ' spaced.worker ',
      password: 'Spaced-2026!',
    });
  });
});

describe('a sign-in after a refused token', () => {
  it('puts the new TokenSet first, so the data calls send it', async () => {
    const app = await renderApp();
    await signIn(app);
    const refused = app.store.getState().getCurrentUser[0];
    // The fault applies once, so only the resources call just below is refused and the data calls
    // of the second sign-in get through.
    await server.setFault({
      method: 'GET',
      path: '/api/resourcesbysite/:id',
      status: 401,
      times: 1,
    });
    await act(async () => {
      await app.store.dispatch(resources(101));
    });
    expect(await app.settledStack()).toEqual(['SignUp', 'SignIn']);
    expect(fakeStorage.values.has('userTokens')).toBe(false);
    // A refused data call removes the stored tokens but leaves the store's list alone. That is why
    // the next sign-in finds an older TokenSet there.
    expect(app.store.getState().getCurrentUser).toEqual([refused]);

    await signIn(app);
    const { getCurrentUser, getAccessToken } = app.store.getState();
    // The lists grow at the front: after the second sign-in getCurrentUser is [fresh, refused].
    // Readers take index 0, so appending instead would make the data calls send the refused token
    // again.
    expect(getCurrentUser).toHaveLength(2);
    expect(getAccessToken).toHaveLength(2);
    expect(getCurrentUser[1]).toEqual(refused);
    const fresh = getCurrentUser[0];
    expect(fresh.access_token).not.toBe(refused.access_token);
    await act(async () => {
      await app.store.dispatch(resources(101));
    });
    // The journal also holds the resources requests of both sign-ins and the refused one, so only
    // the last match belongs to the call just made.
    const last = (await server.apiRequests())
      .filter((entry) => entry.path === '/api/resourcesbysite/101')
      .pop();
    expect(last?.authorization).toBe(bearerOf(fresh));
  });

  it('starts from empty lists after the logout', async () => {
    const app = await renderApp();
    await signIn(app);
    await act(async () => {
      await app.store.dispatch(removeTokens());
    });
    await signIn(app);
    // One entry here, against two after a refused token: removeTokens empties the store's lists as
    // well as the storage.
    expect(app.store.getState().getCurrentUser).toHaveLength(1);
    expect(app.store.getState().getAccessToken).toHaveLength(1);
  });
});

describe('the session a sign-in leaves stored', () => {
  // A second worker, so that anything left over from DEMO can be told from what this sign-in
  // stored.
  const SOLO = { username: 'solo.worker', password: 'Solo-2026!' };
  // A missing profile parses to null instead of throwing, which lets tests poll for it and compare
  // against null.
  const profileOf = () => JSON.parse(fakeStorage.values.get('connectedUser') ?? 'null');
  afterEach(() => jest.restoreAllMocks());

  it('after a full sign-in: the tokens, the profile and the credentials of that worker', async () => {
    const app = await renderApp();
    await signIn(app, SOLO);
    await waitFor(() => expect(profileOf()?.username).toBe('solo.worker'));
    expect(storedSession()).toEqual({ tokens: true, user: true, credentials: true });
    expect(fakeSecureCredentials.stored).toEqual(SOLO);
  });

  it.each([
    ['signed out before', 'logout'],
    ['sent to "SignIn" by a refused token before', 'refused'],
    ['still signed in', 'stored'],
  ])(
    'when a sign-in stops after the tokens, nothing stays of it or of the worker %s',
    async (_case, how) => {
      const app = await renderApp();
      await signIn(app);
      // The credentials are written after loginAPI has moved on. Without this wait the second
      // sign-in could start before the first worker's session is stored, and the case would not
      // test what it names.
      await waitFor(() => expect(fakeSecureCredentials.stored).toEqual(DEMO));
      if (how === 'logout') {
        await act(async () => {
          await app.store.dispatch(removeTokens());
        });
        expect(fakeSecureCredentials.stored).toBeNull();
      } else if (how === 'refused') {
        // The data calls' policy removes the tokens alone.
        await server.setFault({ method: 'GET', path: '/api/resourcesbysite/:id', status: 401 });
        await act(async () => {
          await app.store.dispatch(resources(101));
        });
        expect(fakeStorage.values.has('userTokens')).toBe(false);
        expect(fakeSecureCredentials.stored).toEqual(DEMO);
      }
      // The profile step fails once the token has been granted and its writes are queued, so the
      // stop has to clean up after them.
      await server.setFault({ method: 'GET', path: '/api/connected_user', status: 500, times: 1 });
      // cbError belongs to the token request alone, so a failure at a later step calls neither
      // callback.
      expect(await signIn(app, SOLO)).toEqual({ success: 0, error: 0, result: 'stopped' });
      // Even DEMO's intact session goes in the "still signed in" case: SOLO is another worker, and
      // keeping DEMO's data could pair it with SOLO's tokens.
      expect(storedSession()).toEqual({ tokens: false, user: false, credentials: false });
    },
  );

  it.each<[string, Fault]>([
    [
      'no answer from the connected user',
      { method: 'GET', path: '/api/connected_user', drop: true },
    ],
    ['a 500 on the workspaces', { method: 'GET', path: '/api/user/:id/workspaces', status: 500 }],
    ['a 500 on the server parameters', { method: 'POST', path: '/api/getparams', status: 500 }],
  ])("the stored worker's own sign-in that stops at %s keeps his session", async (_case, fault) => {
    const app = await renderApp();
    await signIn(app);
    await waitFor(() => expect(fakeSecureCredentials.stored).toEqual(DEMO));
    // Taken before the fault, to show that the stopped sign-in leaves the stored profile unchanged
    // in content and not merely present.
    const profile = profileOf();
    await server.setFault(fault);
    // Only the success count is compared because the results differ: a dropped connection opens a
    // screen and gives "navigated", a 500 gives "stopped".
    expect((await signIn(app)).success).toBe(0);
    expect(storedSession()).toEqual({ tokens: true, user: true, credentials: true });
    expect(profileOf()).toEqual(profile);
    expect(fakeSecureCredentials.stored).toEqual(DEMO);
  });

  it("leaves the worker's session as it found it when tokens were not stored", async () => {
    const app = await renderApp();
    await signIn(app);
    await waitFor(() => expect(fakeSecureCredentials.stored).toEqual(DEMO));
    // The data calls' policy removes the tokens alone.
    await server.setFault({ method: 'GET', path: '/api/resourcesbysite/:id', status: 401 });
    await act(async () => {
      await app.store.dispatch(resources(101));
    });
    await server.setFault({ method: 'GET', path: '/api/user/:id/workspaces', status: 500 });
    expect(await signIn(app)).toEqual({ success: 0, error: 0, result: 'stopped' });
    // The session is put back as found: the tokens were already gone before this sign-in, so the
    // new ones must not stay, while the worker's own profile and credentials do.
    expect(storedSession()).toEqual({ tokens: false, user: true, credentials: true });
    expect(fakeSecureCredentials.stored).toEqual(DEMO);
  });

  it('a sign-in that stops while its writes are still pending leaves nothing stored', async () => {
    const app = await renderApp();
    await server.setFault({ method: 'GET', path: '/api/connected_user', status: 500, times: 1 });
    // Storage writes stay pending until release is called. The stop awaits them before it cleans
    // up, so without the release the sign-in would never resolve.
    const release = fakeStorage.holdWrites();
    // Released once the failed step has run on to the stop, not before.
    const request = httpClient.request.bind(httpClient);
    // Only the profile request triggers the release. The original method was bound before the spy
    // was installed; calling httpClient.request here would recurse.
    jest.spyOn(httpClient, 'request').mockImplementation((call) => {
      const answer = request(call);
      if (call.url.endsWith('/api/connected_user')) {
        // The timer lets the promise callbacks of the failed step run first, so the stop is
        // reached with the writes still held. The catch covers this side branch only; the caller
        // still receives the rejection through the returned answer.
        answer.catch(() => undefined).finally(() => setTimeout(release, 0));
      }
      return answer;
    });
    expect(await signIn(app, SOLO)).toEqual({ success: 0, error: 0, result: 'stopped' });
    expect(storedSession()).toEqual({ tokens: false, user: false, credentials: false });
  });

  it('never stores the tokens of a sign-in beside the credentials of the one before', async () => {
    const app = await renderApp();
    await signIn(app);
    await waitFor(() => expect(fakeSecureCredentials.stored).toEqual(DEMO));
    const seen: unknown[] = [];
    const setItem = keyValueStore.setItem.bind(keyValueStore);
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      // Samples the profile and the credentials at the moment the tokens are about to be written.
      if (key === 'userTokens') seen.push([profileOf(), fakeSecureCredentials.stored]);
      return setItem(key, value);
    });
    await signIn(app, SOLO);
    await waitFor(() => expect(fakeSecureCredentials.stored).toEqual(SOLO));
    // One token write, with the old profile and credentials already gone. If the tokens were
    // written first, the sample would still show DEMO's data, and an app killed at that point
    // would restart with a mixed session.
    expect(seen).toEqual([[null, null]]);
  });
});

type FailureClass = '401' | '500' | 'drop' | '204' | 'beforeSend' | 'redirect';
type Step = 'token' | 'client token' | 'connected user' | 'workspaces' | 'server parameters';

/**
 * "client token" has no entry because it shares method and path with "token", so a fault set by
 * route would hit the password grant first.
 */
const STEP_ROUTE: Record<Exclude<Step, 'client token'>, { method: string; path: string }> = {
  token: { method: 'POST', path: '/oauth/v2/token' },
  'connected user': { method: 'GET', path: '/api/connected_user' },
  workspaces: { method: 'GET', path: '/api/user/:id/workspaces' },
  'server parameters': { method: 'POST', path: '/api/getparams' },
};
/** Which read of "@domainname" each step makes during the sequence. */
const STEP_READ: Record<Step, number> = {
  token: 1,
  'client token': 2,
  'connected user': 3,
  workspaces: 4,
  'server parameters': 7,
};

/**
 * Arranges for one step to fail in the given way and must run before the sign-in. The storage spy
 * it may install stays until restoreAllMocks.
 */
async function inject(step: Step, failure: FailureClass) {
  if (failure === 'beforeSend') {
    // The stored tenant is unreadable for that one step's request.
    let reads = 0;
    const getItem = keyValueStore.getItem.bind(keyValueStore);
    jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
      // The counter moves only on reads of this key, since && skips the increment for others. For
      // "client token" the first read passes, so the password grant succeeds, and the second
      // throws before that request is sent; later reads work again.
      if (key === '@domainname' && ++reads === STEP_READ[step]) throw new Error('storage failure');
      return getItem(key);
    });
    return;
  }
  if (failure === 'redirect') {
    // The same server under another host name: the journal shows whatever reached it.
    const elsewhere = `http://acme.localhost:${server.port}${STEP_ROUTE[step as 'token'].path}`;
    // A 307 asks the client to repeat the same method and body at the new address, so following it
    // at the token step would send the password to another host. The cast only satisfies the type:
    // "client token" has no route here, and the table has no such row.
    await server.setFault({ ...STEP_ROUTE[step as 'token'], status: 307, redirect: elsewhere });
    return;
  }
  // Only "401", "500", "204" and "drop" get this far, so Number always yields a real status.
  const answer = failure === 'drop' ? { drop: true } : { status: Number(failure) };
  if (step !== 'client token') {
    await server.setFault({ ...STEP_ROUTE[step], ...answer });
    return;
  }
  // Both token requests share a path; only the proxy tells them apart.
  proxy.override(({ body }) => {
    // Returning undefined leaves the request to the server, so the password grant succeeds and
    // only the client-credentials request fails.
    if ((body as { grant_type?: string }).grant_type !== 'client_credentials') return undefined;
    return failure === 'drop' ? 'drop' : { status: Number(failure), body: '{"error":"injected"}' };
  });
}

interface Expected {
  /**
   * "error" means that cbError was called once, "stopped" that neither callback was.
   */
  callback: 'error' | 'stopped';
  /** Screens opened above the first one. */
  opened: string[];
  /** AppState back to its initial value (the logout action). */
  loggedOut?: boolean;
  /**
   * Given only in the rows that fail at the workspaces step; configFlags does the same for the
   * server parameters. The test skips the comparison when they are absent.
   */
  workspaceFlags?: { loading: boolean; failed: boolean };
  configFlags?: { loading: boolean; failed: boolean };
}

/**
 * The same failure has different effects by step. A 401 logs out at the first three steps, while
 * at the workspaces and server parameters it opens "SignIn" without the logout action. An
 * unreadable tenant opens a screen only at the first step. A 204 counts as an answer not acted on,
 * so even at the token step cbError is not called.
 */
const failureTable: [Step, FailureClass, Expected][] = [
  ['token', '401', { callback: 'error', opened: ['SignIn'], loggedOut: true }],
  ['token', '500', { callback: 'error', opened: [] }],
  ['token', 'drop', { callback: 'error', opened: ['ErrorServer'] }],
  ['token', 'beforeSend', { callback: 'error', opened: ['ErrorConncetion'] }],
  ['token', '204', { callback: 'stopped', opened: [] }],
  // A redirect refused is an answer the app cannot use: a server's failure, as a 500.
  ['token', 'redirect', { callback: 'error', opened: [] }],
  ['connected user', 'redirect', { callback: 'stopped', opened: [] }],
  ['client token', '401', { callback: 'stopped', opened: ['SignIn'], loggedOut: true }],
  ['client token', '500', { callback: 'stopped', opened: [] }],
  ['client token', 'drop', { callback: 'stopped', opened: ['ErrorServer'] }],
  ['client token', 'beforeSend', { callback: 'stopped', opened: [] }],
  ['client token', '204', { callback: 'stopped', opened: [] }],
  ['connected user', '401', { callback: 'stopped', opened: ['SignIn'], loggedOut: true }],
  ['connected user', '500', { callback: 'stopped', opened: [] }],
  ['connected user', 'drop', { callback: 'stopped', opened: ['ErrorServer'] }],
  ['connected user', 'beforeSend', { callback: 'stopped', opened: [] }],
  ['connected user', '204', { callback: 'stopped', opened: [] }],
  ...(
    [
      ['401', ['SignIn']],
      ['500', []],
      ['drop', ['ErrorServer']],
      ['beforeSend', []],
      ['redirect', []],
    ] as const
  ).flatMap(([failure, opened]): [Step, FailureClass, Expected][] => [
    [
      'workspaces',
      failure,
      {
        callback: 'stopped',
        opened: [...opened],
        workspaceFlags: { loading: false, failed: true },
      },
    ],
    [
      'server parameters',
      failure,
      {
        callback: 'stopped',
        opened: [...opened],
        configFlags: { loading: false, failed: true },
      },
    ],
  ]),
  [
    'workspaces',
    '204',
    { callback: 'stopped', opened: [], workspaceFlags: { loading: true, failed: false } },
  ],
  [
    'server parameters',
    '204',
    { callback: 'stopped', opened: [], configFlags: { loading: true, failed: false } },
  ],
];

/** What the sequence resolves to: a screen it opened, else whether the token was refused. */
const resultOf = ({ callback, opened }: Pick<Expected, 'callback' | 'opened'>): LoginResult =>
  opened.length > 0 ? 'navigated' : callback === 'error' ? 'refused' : 'stopped';

describe('a sign-in that fails', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(failureTable)('at the %s step with %s', async (step, failure, expected) => {
    const app = await renderApp();
    await inject(step, failure);
    const outcome = await signIn(app);
    // Waits for the navigation to settle and compares the whole stack, so a screen opened twice or
    // an unexpected one fails too.
    expect(await app.settledStack()).toEqual(['SignUp', ...expected.opened]);

    expect(outcome).toEqual({
      success: 0,
      error: expected.callback === 'error' ? 1 : 0,
      result: resultOf(expected),
    });
    const state = app.store.getState();
    // GET_CURRENT_USER is dispatched only after the server parameters have arrived, so a sign-in
    // that fails at one of these steps never puts the worker's TokenSet in the store.
    expect(state.getCurrentUser).toEqual([]);
    const signedInSoFar = step !== 'token' && step !== 'client token';
    // The client-credentials TokenSet enters the store as soon as it is granted and leaves with
    // the logout. A 500 at "connected user" therefore leaves 1 entry, a 401 there leaves 0, and a
    // 401 at "workspaces" leaves 1 because its row has no logout.
    expect(state.getAccessToken).toHaveLength(expected.loggedOut || !signedInSoFar ? 0 : 1);
    if (expected.loggedOut) expect(app.events).toContain('USER_LOGOUT');
    else expect(app.events).not.toContain('USER_LOGOUT');
    // Whatever the step, no session is left for the next start to sign in with.
    expect(storedSession()).toEqual({ tokens: false, user: false, credentials: false });
    if (expected.workspaceFlags) {
      expect({ loading: state.loadingWorkspaces, failed: state.failedWorkspaces }).toEqual(
        expected.workspaceFlags,
      );
    }
    if (expected.configFlags) {
      expect({ loading: state.config.loading, failed: state.config.failed }).toEqual(
        expected.configFlags,
      );
    }
    // The later steps do not run.
    const sent = (await server.apiRequests()).map(line);
    expect(sent).not.toContain('POST /api/setpushtoken/');
    // The server parameters step is left out because its own request is the one that failed and
    // may be in the journal.
    if (step !== 'server parameters') expect(sent).not.toContain('POST /api/getparams');
    // Nothing of the sign-in went to another host.
    expect((await server.requests()).filter((entry) => entry.tenant !== 'orvantams')).toEqual([]);
  });
});

describe('an answer without the content a step relies on', () => {
  // These answers have status 200, so they pass the status check and must be caught by the check
  // of their content. The workspaces body is an object with a "0" key: reading its first element
  // would work, so only a real list check refuses it.
  it.each<[string, string, string, string, Expected['callback']]>([
    [
      'a token answer without access_token',
      'POST',
      '/oauth/v2/token',
      '{"token_type":"bearer"}',
      'error',
    ],
    ['a null connected user', 'GET', '/api/connected_user', 'null', 'stopped'],
    ['a connected user without id', 'GET', '/api/connected_user', '{"firstName":"A"}', 'stopped'],
    [
      'workspaces that are not a list',
      'GET',
      '/api/user/57/workspaces',
      '{"0":{"id":101}}',
      'stopped',
    ],
    ['server parameters that are not JSON', 'POST', '/api/getparams', '<html>', 'stopped'],
  ])('counts %s as a failure that opens nothing', async (_case, method, path, body, callback) => {
    // Matches by route alone. Both token requests match, but the password grant comes first and
    // ends the sequence there, hence "error" for that case.
    proxy.override((request) =>
      request.method === method && request.path === path ? { status: 200, body } : undefined,
    );
    const app = await renderApp();
    const outcome = await signIn(app);
    expect(outcome).toEqual({
      success: 0,
      error: callback === 'error' ? 1 : 0,
      result: resultOf({ callback, opened: [] }),
    });
    expect(await app.settledStack()).toEqual(['SignUp']);
    const state = app.store.getState();
    if (path === '/oauth/v2/token' || path === '/api/connected_user') {
      // The initial profile must still be in place: GET_CONNECTED_USER is dispatched only once the
      // answer has been accepted.
      expect(state.getConnectedUser).toEqual({ firstName: '', lastName: '', picture: '' });
    }
    if (path.endsWith('/workspaces')) {
      expect(state).toMatchObject({
        workspaces: [],
        loadingWorkspaces: false,
        failedWorkspaces: true,
      });
    }
    if (path === '/api/getparams') {
      // Unlike an answer not acted on, a malformed one counts as a failure: loading ends, failed
      // is set and the payload keeps its initial empty list.
      expect(state.config).toEqual({ loading: false, failed: true, payload: [] });
    }
  });
});
