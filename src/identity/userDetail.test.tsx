/*
 * Checks how fetchUserDetailByWorkspace builds its request and which answers reach its callbacks,
 * against a test server that records requests. The usual order is signedIn, then a fault or a
 * changed setting, then lookUp, which collects the callbacks' arguments, and last the recorded
 * requests, the stack and the stored tokens.
 */
import { act } from '@testing-library/react-native';

import { fakeStorage } from '../platform/fakes';
import { GET_CURRENT_USER } from '../session/actions';
import { renderApp, type AppHarness } from '../testing/appHarness';
import { withTenantServer, type Fault } from '../testing/tenantServer';
import type { TokenSet } from '../session/types';
import { fetchUserDetailByWorkspace, type UserDetail } from './userDetail';

const server = withTenantServer();

interface Outcome {
  successes: UserDetail[];
  errors: unknown[];
}

async function signedIn(signIn = true): Promise<{ app: AppHarness; user: TokenSet }> {
  const app = await renderApp();
  const user = await server.userTokenSet();
  fakeStorage.values.set('userTokens', JSON.stringify(user));
  // Without this dispatch the tokens are in storage but not in the store, which is how a test gets
  // a user who isn't signed in.
  if (signIn) app.store.dispatch({ type: GET_CURRENT_USER, payload: user });
  return { app, user };
}

async function lookUp(
  app: AppHarness,
  userID: string | number,
  workspace: string | number,
  success: (detail: UserDetail) => void = () => undefined,
): Promise<Outcome> {
  const outcome: Outcome = { successes: [], errors: [] };
  await act(async () => {
    await app.store.dispatch(
      fetchUserDetailByWorkspace({
        userID,
        workspace,
        success: (detail) => {
          // Recorded before the test's own callback runs, so a success that throws still counts as
          // called.
          outcome.successes.push(detail);
          success(detail);
        },
        error: (failure) => outcome.errors.push(failure),
      }),
    );
  });
  return outcome;
}

/**
 * Keeps the detail requests alone, each as one string, so that a single comparison covers method,
 * path and token.
 */
const detailPaths = async () =>
  (await server.apiRequests())
    .filter((entry) => entry.path.startsWith('/api/userdetails/'))
    .map((entry) => `${entry.method} ${entry.path} ${entry.authorization}`);

describe('fetchUserDetailByWorkspace', () => {
  it('hands a 200 body whole to success, sent with the signed-in token', async () => {
    const { app, user } = await signedIn();
    const outcome = await lookUp(app, 59, 101);
    expect(outcome.errors).toEqual([]);
    expect(outcome.successes).toEqual([
      expect.objectContaining({
        id: 59,
        roles: [{ id: 503, name: "Chef d'équipe", generalStatus: 'refresh' }],
      }),
    ]);
    // The arguments were user 59 and workspace 101, and the path puts the workspace first.
    expect(await detailPaths()).toEqual([
      `GET /api/userdetails/site/101/user/59 Bearer ${user.access_token}`,
    ]);
    expect(app.events).not.toContain('USER_LOGOUT');
  });

  it('keeps each value to one path segment', async () => {
    const { app } = await signedIn();
    await lookUp(app, '59?x=1', '../101');
    const [sent] = (await server.apiRequests()).filter((entry) => entry.method === 'GET');
    // The slash and the question mark arrive escaped; left as they are, "../" could change the
    // path and "?x=1" would become a query.
    expect(sent.path).toBe('/api/userdetails/site/..%2F101/user/59%3Fx%3D1');
    expect(sent.query).toBe('');
  });

  it('passes a failure thrown by success to error', async () => {
    const { app } = await signedIn();
    const thrown = new Error('cannot read the roles');
    const outcome = await lookUp(app, 59, 101, () => {
      throw thrown;
    });
    expect(outcome.successes).toHaveLength(1);
    // One lookup can therefore call both callbacks: success first, then error with the very object
    // that was thrown.
    expect(outcome.errors).toEqual([thrown]);
  });

  it.each<[string, boolean, (() => void) | undefined, number]>([
    ['without a signed-in token set, calls nothing', false, undefined, 0],
    [
      'with a failure before sending, passes it to error',
      true,
      () => fakeStorage.values.set('@domainname', 'http://orvantams.example.com'),
      1,
    ],
  ])('sends nothing %s', async (_case, signIn, prepare, errors) => {
    const { app } = await signedIn(signIn);
    // Runs after sign-in, so the changed domain affects the lookup and not the sign-in itself.
    prepare?.();
    const outcome = await lookUp(app, 59, 101);
    expect(outcome.successes).toEqual([]);
    expect(outcome.errors).toHaveLength(errors);
    expect(await detailPaths()).toEqual([]);
  });

  // The ids go into the path in the server's order: site first, then user.
  it.each<
    [string, Omit<Fault, 'method' | 'path'> | undefined, [number, number], string[], boolean]
  >([
    ['404 for an unknown user', undefined, [345, 12], [], false],
    ['401', { status: 401 }, [59, 101], ['SignIn'], true],
    ['no answer', { drop: true }, [59, 101], ['ErrorServer'], false],
    ['403', { status: 403 }, [59, 101], [], false],
    ['500', { status: 500 }, [59, 101], [], false],
    ['204', { status: 204 }, [59, 101], [], false],
  ])(
    'answered with %s: no callback',
    async (_case, fault, [userID, workspace], opened, tokensRemoved) => {
      const { app, user } = await signedIn();
      // The unknown user needs no fault: the server itself answers 404 for user 345 at site 12.
      if (fault) {
        await server.setFault({
          method: 'GET',
          path: '/api/userdetails/site/:workSpaceID/user/:userID',
          ...fault,
        });
      }
      const outcome = await lookUp(app, userID, workspace);
      // These answers reach neither callback, not even the 204, so a caller cannot count on one of
      // them being called.
      expect(outcome).toEqual({ successes: [], errors: [] });
      // What the user sees depends on the answer: a 401 opens SignIn and removes the stored
      // tokens, no answer opens ErrorServer, and the others leave the stack as it was.
      expect(await app.settledStack()).toEqual(['SignUp', ...opened]);
      expect(fakeStorage.values.has('userTokens')).toBe(!tokensRemoved);
      expect((await detailPaths())[0]).toBe(
        `GET /api/userdetails/site/${workspace}/user/${userID} Bearer ${user.access_token}`,
      );
    },
  );
});
