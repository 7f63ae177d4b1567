/*
 * Runs the thunks that fetch workspaces, general status and resources in a rendered app against a
 * test server, and checks the actions, the state, the requests and the opened screens. `session`
 * prepares tokens and store, then sets the starting point from which `sent` and `app.events`
 * count. The first groups cover successful and 204 answers, and the `refreshWorkspace` group the
 * order and targets of a refresh. The last group uses `CALLS` to put all three thunks through the
 * same failures.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { AppThunk } from '../app/store/appThunk';
import { fakeStorage } from '../platform/fakes';
import { GET_ADMIN_TOKEN, GET_CURRENT_USER } from '../session/actions';
import { renderApp, type AppHarness } from '../testing/appHarness';
import { withTenantProxy } from '../testing/tenantProxy';
import { withTenantServer, type JournalEntry } from '../testing/tenantServer';
import { httpClient } from '../platform/http';
import type { TokenSet } from '../session/types';
import { select_workspace } from './actions';
import { getResources, resources } from './resources';
import { resourceList } from './resourceCollection';
import { refreshWorkspace } from './workspace/refreshWorkspace';
import { fetch_wokrspaces, general_status, general_status_withToken } from './workspace/workspaces';

const server = withTenantServer();
/**
 * Cases that need a status code or a lost answer use the server's `setFault`; those that need a
 * particular body in a 200 answer use this proxy.
 */
const proxy = withTenantProxy(server);

const ADMIN = {
  grant_type: 'client_credentials',
  client_id: '4_t77yd69xmmeywyy86y25yca0p859nfgwca9otd9co3diripp1c',
  client_secret: '6daebtywszed2vl90lubxf6p76f2q1r1ra01r9dbq61yx17lfl',
};

async function token(body: object): Promise<TokenSet> {
  const answer = await httpClient.request<TokenSet>({
    method: 'POST',
    url: `${server.origin}/oauth/v2/token`,
    body,
  });
  return answer.data;
}

interface Session {
  app: AppHarness;
  admin: TokenSet;
  user: TokenSet;
  /** The requests sent since the session was opened. */
  sent(): Promise<JournalEntry[]>;
  /**
   * Waits for the thunk's own promise inside `act`, so the state updates made up to then are
   * applied before a case looks at them.
   */
  run(thunk: AppThunk<Promise<unknown>>): Promise<void>;
}

/** A signed-in state as the sign-in leaves it, without running the whole sequence. */
async function session(
  username = 'demo.worker',
  password = 'Demo-2026!',
  signedIn = true,
): Promise<Session> {
  const app = await renderApp();
  const admin = await token(ADMIN);
  const user = await server.userTokenSet(username, password);
  // The user tokens go to the storage as well as to the store, because the failure cases check the
  // two apart: a 401 clears the stored ones and leaves those in the state.
  fakeStorage.values.set('userTokens', JSON.stringify(user));
  app.store.dispatch({ type: GET_ADMIN_TOKEN, payload: admin });
  // With `signedIn` false the storage holds tokens but the store has no current user, which is
  // what the cases with nobody signed in rely on.
  if (signedIn) app.store.dispatch({ type: GET_CURRENT_USER, payload: user });
  // Everything up to here is preparation. The count and the emptied event list keep it out of the
  // assertions, which would otherwise see the two token actions dispatched above.
  const skip = (await server.requests()).length;
  app.events.length = 0;
  return {
    app,
    admin,
    user,
    // The journal is read again on each call, so a case can poll it until late requests have
    // arrived.
    sent: async () => (await server.apiRequests()).slice(skip),
    run: async (thunk) => {
      await act(async () => {
        await app.store.dispatch(thunk);
      });
    },
  };
}

const line = (entry: JournalEntry) => `${entry.method} ${entry.path}`;
const bearer = (tokenSet: TokenSet) => `Bearer ${tokenSet.access_token}`;

describe('fetch_wokrspaces', () => {
  it('selects the first workspace and fetches its resources and status with the user token', async () => {
    const s = await session();
    // Another workspace is chosen beforehand, so the 101 expected below has to come from the thunk
    // itself.
    s.app.store.dispatch(select_workspace(103));
    const done: string[] = [];
    await s.run(
      fetch_wokrspaces(
        s.admin,
        s.user,
        { id: 57, firstName: '', lastName: '', picture: '' },
        () => {
          done.push('cb');
          // The mark puts the callback among the recorded actions, so its place after the last of
          // them can be checked.
          s.app.mark('cb');
        },
      ),
    );
    expect(done).toEqual(['cb']);
    // The first SELECT_WORKSPACE is the one dispatched by this case; the second is the thunk's,
    // which selects before it stores the list. The filter leaves out the actions of the two
    // follow-up fetches.
    expect(s.app.events.filter((type) => type === 'cb' || type.endsWith('_WORKSPACE'))).toEqual([
      'SELECT_WORKSPACE',
      'LOADING_WORKSPACE',
      'SELECT_WORKSPACE',
      'FETCH_WORKSPACE',
      'LOADING_WORKSPACE',
      'cb',
    ]);
    const state = s.app.store.getState();
    expect(state.currentWorkspace).toBe(101);
    expect(state.workspaces.map((w) => w.name)).toHaveLength(3);
    // The follow-up requests may still be under way when the thunk's promise resolves, so the
    // journal is polled until it holds the list request and both others, 1 + 2 = 3.
    await waitFor(async () => expect(await s.sent()).toHaveLength(3));
    const sent = (await s.sent()).map((entry) => [line(entry), entry.authorization]);
    expect(sent[0]).toEqual(['GET /api/user/57/workspaces', bearer(s.admin)]);
    // The list is asked for with the admin token, the other two with the user token. Those two may
    // arrive in either order, hence `arrayContaining`.
    expect(sent.slice(1)).toEqual(
      expect.arrayContaining([
        ['GET /api/resourcesbysite/101', bearer(s.user)],
        ['GET /api/generalestatusbysite/101', bearer(s.user)],
      ]),
    );
  });

  it('takes an empty list without selecting or fetching anything', async () => {
    const s = await session('new.worker', 'New-2026!');
    let calls = 0;
    await s.run(
      fetch_wokrspaces(
        s.admin,
        s.user,
        { id: 60, firstName: '', lastName: '', picture: '' },
        () => {
          calls += 1;
        },
      ),
    );
    // An empty list is still an answer, so the callback runs once, whereas after a 204 it does not
    // run at all.
    expect(calls).toBe(1);
    const state = s.app.store.getState();
    expect(state).toMatchObject({ workspaces: [], loadingWorkspaces: false, currentWorkspace: 0 });
    expect((await s.sent()).map(line)).toEqual(['GET /api/user/60/workspaces']);
  });

  it('leaves a 204 answer alone: nothing dispatched after the loading flag, no callback', async () => {
    const s = await session();
    await server.setFault({ method: 'GET', path: '/api/user/:id/workspaces', status: 204 });
    let calls = 0;
    await s.run(
      fetch_wokrspaces(
        s.admin,
        s.user,
        { id: 57, firstName: '', lastName: '', picture: '' },
        () => {
          calls += 1;
        },
      ),
    );
    expect(calls).toBe(0);
    expect(s.app.events).toEqual(['LOADING_WORKSPACE']);
    expect(s.app.store.getState().loadingWorkspaces).toBe(true);
  });
});

describe('general status', () => {
  it('takes a 200 answer with the current user token', async () => {
    const s = await session();
    await s.run(general_status(102));
    expect(s.app.store.getState().generalStatus).toMatchObject({ generaleStatus: 'failed' });
    expect(s.app.events).toEqual([
      'LOADING_GENERAL_STATUS',
      'FETCH_GENERAL_STATUS',
      'LOADING_GENERAL_STATUS',
    ]);
    // `general_status` is given no token, so this header shows that it takes the user token from
    // the store.
    expect((await s.sent())[0].authorization).toBe(bearer(s.user));
  });

  it('leaves a 204 answer alone, with the loading flag set', async () => {
    const s = await session();
    await server.setFault({ method: 'GET', path: '/api/generalestatusbysite/:id', status: 204 });
    await s.run(general_status_withToken(101, s.user));
    expect(s.app.store.getState()).toMatchObject({
      loadingGeneralStatus: true,
      failedGeneralStatus: false,
    });
  });
});

describe('resources', () => {
  it('stores an object collection as received', async () => {
    const s = await session('solo.worker', 'Solo-2026!');
    await s.run(resources(104));
    const [collection] = s.app.store.getState().resources;
    expect(Array.isArray(collection)).toBe(false);
    const names = Object.keys(collection);
    // One resource must come out for each key of the stored object. The counts are compared, not
    // the order.
    const ordered = resourceList(collection).map((resource) => resource.id);
    expect(ordered).toHaveLength(names.length);
    // Both loading actions come before the collection here, while the general status sends its
    // second one after the data.
    expect(s.app.events).toEqual([
      'FETCH_RESOURCES_BY_SITE_LOADING',
      'FETCH_RESOURCES_BY_SITE_LOADING',
      'FETCH_RESOURCES_BY_SITE',
    ]);
  });

  it('takes a 204 answer as a success: an empty collection, no failure', async () => {
    const s = await session();
    await server.setFault({ method: 'GET', path: '/api/resourcesbysite/:id', status: 204 });
    await s.run(getResources(101, s.user));
    // The slice holds the collection inside an array, so `[[]]` means one collection without
    // resources. The other two calls treat a 204 differently: they stop with their loading flag
    // still up.
    expect(s.app.store.getState()).toMatchObject({
      resources: [[]],
      resourcesLoading: false,
      resourcesHasError: false,
    });
  });
});

type Call = 'workspaces' | 'general status' | 'resources';

/**
 * Describes each thunk in the same terms, so one test body serves all three. `path` is the pattern
 * given to `setFault`, while `concrete` is the exact path compared in the proxy and must match the
 * id used in `run`. `flags` brings the differently named slices to the common members loading,
 * failed and kept.
 */
const CALLS: Record<
  Call,
  {
    path: string;
    concrete: string;
    run: (s: Session) => AppThunk<Promise<unknown>>;
    flags: (s: Session) => object;
  }
> = {
  workspaces: {
    path: '/api/user/:id/workspaces',
    concrete: '/api/user/57/workspaces',
    run: (s) =>
      fetch_wokrspaces(s.admin, s.user, { id: 57, firstName: '', lastName: '', picture: '' }),
    flags: (s) => {
      const { loadingWorkspaces, failedWorkspaces, workspaces } = s.app.store.getState();
      return { loading: loadingWorkspaces, failed: failedWorkspaces, kept: workspaces };
    },
  },
  'general status': {
    path: '/api/generalestatusbysite/:id',
    concrete: '/api/generalestatusbysite/101',
    run: () => general_status(101),
    flags: (s) => {
      const { loadingGeneralStatus, failedGeneralStatus, generalStatus } = s.app.store.getState();
      return { loading: loadingGeneralStatus, failed: failedGeneralStatus, kept: generalStatus };
    },
  },
  resources: {
    path: '/api/resourcesbysite/:id',
    concrete: '/api/resourcesbysite/101',
    run: () => resources(101),
    flags: (s) => {
      const { resourcesLoading, resourcesHasError, resources: kept } = s.app.store.getState();
      return { loading: resourcesLoading, failed: resourcesHasError, kept };
    },
  },
};

/**
 * Crosses three calls with five faults into 15 rows. The last two columns are the screens opened
 * on top of SignUp and whether the stored tokens are removed: a 401 does both, a missing answer
 * opens ErrorServer, and the other statuses do neither.
 */
const policyTable: [Call, string, object, string[], boolean][] = (
  ['workspaces', 'general status', 'resources'] as Call[]
).flatMap((call) => [
  [call, '401', { status: 401 }, ['SignIn'], true],
  [call, '403', { status: 403 }, [], false],
  [call, '404', { status: 404 }, [], false],
  [call, '500', { status: 500 }, [], false],
  [call, 'no answer', { drop: true }, ['ErrorServer'], false],
]);

describe('refreshWorkspace', () => {
  it.each([
    ['listPulled', ['LOADING_GENERAL_STATUS', 'FETCH_RESOURCES_BY_SITE_LOADING']],
    ['courseClosed', ['FETCH_RESOURCES_BY_SITE_LOADING', 'LOADING_GENERAL_STATUS']],
  ] as const)(
    '%s starts the two fetches of the current workspace in its order',
    async (cause, first) => {
      const s = await session();
      s.app.store.dispatch(select_workspace(101));
      // Removes the SELECT_WORKSPACE just dispatched, which would otherwise be the first of the
      // two events compared below.
      s.app.events.length = 0;
      await s.run(refreshWorkspace(cause));
      expect(s.app.events.slice(0, 2)).toEqual(first);
      // The order of starting is judged by the events. The requests are sorted, since they may
      // reach the server in either order.
      expect((await s.sent()).map(line).sort()).toEqual([
        'GET /api/generalestatusbysite/101',
        'GET /api/resourcesbysite/101',
      ]);
    },
  );

  // Until a workspace is chosen the current id is 0. A pulled list then sends nothing, whereas a
  // closed course still asks for workspace 0.
  it.each([
    ['listPulled', []],
    ['courseClosed', ['GET /api/generalestatusbysite/0', 'GET /api/resourcesbysite/0']],
  ] as const)('before a workspace is chosen, %s sends %j', async (cause, sent) => {
    const s = await session();
    await s.run(refreshWorkspace(cause));
    expect((await s.sent()).map(line).sort()).toEqual(sent);
  });
});

describe('the request failure policy', () => {
  // The workspaces call is not in this list: it receives its tokens as arguments and does not
  // depend on a current user in the store.
  it.each(['general status', 'resources'] as Call[])(
    'sends no %s call and dispatches nothing while nobody is signed in',
    async (call) => {
      const s = await session('demo.worker', 'Demo-2026!', false);
      await s.run(CALLS[call].run(s));
      expect(await s.sent()).toEqual([]);
      expect(s.app.events).toEqual([]);
    },
  );

  it.each(policyTable)('%s answered with %s', async (call, _case, fault, opened, tokensRemoved) => {
    const s = await session();
    // This first run succeeds and fills the slice. Without it, `kept` would be compared with an
    // initial value, and a failure that cleared the data could go unnoticed.
    await s.run(CALLS[call].run(s));
    const before = CALLS[call].flags(s) as { kept: unknown };
    await server.setFault({ method: 'GET', path: CALLS[call].path, ...fault });
    await s.run(CALLS[call].run(s));

    expect(CALLS[call].flags(s)).toEqual({ loading: false, failed: true, kept: before.kept });
    expect(await s.app.settledStack()).toEqual(['SignUp', ...opened]);
    expect(fakeStorage.values.has('userTokens')).toBe(!tokensRemoved);
    // No reset: the tokens stay in AppState.
    expect(s.app.store.getState().getCurrentUser).toEqual([s.user]);
    expect(s.app.store.getState().getAccessToken).toEqual([s.admin]);
  });

  it.each(['workspaces', 'general status', 'resources'] as Call[])(
    'refuses a %s call to a tenant base URL that is not allowed, before any token is sent',
    async (call) => {
      const s = await session();
      // The base URL is changed only after `session` has obtained its tokens, so the refusal
      // concerns the call under test and not the preparation.
      fakeStorage.values.set('@domainname', `http://orvantams.localhost:${server.port}/x?`);
      await s.run(CALLS[call].run(s));
      expect(CALLS[call].flags(s)).toMatchObject({ loading: false, failed: true });
      // An empty journal shows that the call ended before anything was sent. It counts as failed,
      // yet opens no screen, unlike a lost answer.
      expect(await s.sent()).toEqual([]);
      expect(await s.app.settledStack()).toEqual(['SignUp']);
    },
  );

  // These bodies are all valid JSON under status 200, so the failure has to come from their shape:
  // an object instead of a list, an entry without an id, or null, a list or a text where a status
  // or collection is due.
  it.each<[Call, string]>([
    ['workspaces', '{"id":101}'],
    ['workspaces', '[{"name":"no id"}]'],
    ['general status', 'null'],
    ['general status', '[]'],
    ['resources', '"text"'],
    ['resources', 'null'],
  ])(
    'counts a %s answer of %s as failed, keeping the slice and opening nothing',
    async (call, body) => {
      const s = await session();
      await s.run(CALLS[call].run(s));
      const before = CALLS[call].flags(s) as { kept: unknown };
      // Replaces the answer for the exact path of this call; for any other request the function
      // returns undefined. It is installed after the first run, which needs the real answer to
      // fill the slice.
      proxy.override((request) =>
        request.path === CALLS[call].concrete ? { status: 200, body } : undefined,
      );
      await s.run(CALLS[call].run(s));
      expect(CALLS[call].flags(s)).toEqual({ loading: false, failed: true, kept: before.kept });
      expect(await s.app.settledStack()).toEqual(['SignUp']);
      expect(fakeStorage.values.has('userTokens')).toBe(true);
    },
  );
});
