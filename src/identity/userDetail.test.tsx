import { act } from '@testing-library/react-native';

import { fakeStorage } from '../platform/fakes';
import { httpClient } from '../platform/http';
import { GET_CURRENT_USER } from '../session/actions';
import { renderApp, type AppHarness } from '../testing/appHarness';
import { withTenantServer, type Fault } from '../testing/tenantServer';
import type { TokenSet } from '../session/types';
import { fetchUserDetailByWorkspace, type UserDetail } from './userDetail';

const server = withTenantServer();

const USER = {
  grant_type: 'password',
  client_id: '3_cj4wer02lhz2lk4ltkfe79mtxiznnabbw0e5os9yzid8frzmpf',
  client_secret: '3asqje3do36f83i59el21jsevtocpk8fdpf1cn8f1sqb3xzcox',
  username: 'demo.worker',
  password: 'Demo-2026!',
};

interface Outcome {
  successes: UserDetail[];
  errors: unknown[];
}

async function signedIn(signIn = true): Promise<{ app: AppHarness; user: TokenSet }> {
  const app = await renderApp();
  const answer = await httpClient.request<TokenSet>({
    method: 'POST',
    url: `${server.origin}/oauth/v2/token`,
    body: USER,
  });
  fakeStorage.values.set('userTokens', JSON.stringify(answer.data));
  if (signIn) app.store.dispatch({ type: GET_CURRENT_USER, payload: answer.data });
  return { app, user: answer.data };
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
          outcome.successes.push(detail);
          success(detail);
        },
        error: (failure) => outcome.errors.push(failure),
      }),
    );
  });
  return outcome;
}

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
    expect(await detailPaths()).toEqual([
      `GET /api/userdetails/site/101/user/59 Bearer ${user.access_token}`,
    ]);
    expect(app.events).not.toContain('USER_LOGOUT');
  });

  it('puts both ids in the path; a 404 calls nothing and opens nothing', async () => {
    const { app, user } = await signedIn();
    const outcome = await lookUp(app, 345, 12);
    expect(await detailPaths()).toEqual([
      `GET /api/userdetails/site/12/user/345 Bearer ${user.access_token}`,
    ]);
    expect(outcome).toEqual({ successes: [], errors: [] });
    expect(await app.settledStack()).toEqual(['SignUp']);
  });

  it('keeps each value to one path segment', async () => {
    const { app } = await signedIn();
    await lookUp(app, '59?x=1', '../101');
    const [sent] = (await server.apiRequests()).filter((entry) => entry.method === 'GET');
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
    expect(outcome.errors).toEqual([thrown]);
  });

  it('sends nothing and calls nothing without a signed-in token set', async () => {
    const { app } = await signedIn(false);
    const outcome = await lookUp(app, 59, 101);
    expect(outcome).toEqual({ successes: [], errors: [] });
    expect(await detailPaths()).toEqual([]);
  });

  it('passes a failure before sending to error, with nothing sent', async () => {
    const { app } = await signedIn();
    fakeStorage.values.set('@domainname', 'http://orvantams.example.com');
    const outcome = await lookUp(app, 59, 101);
    expect(outcome.successes).toEqual([]);
    expect(outcome.errors).toHaveLength(1);
    expect(await detailPaths()).toEqual([]);
  });

  it.each<[string, Omit<Fault, 'method' | 'path'>, string[], boolean]>([
    ['401', { status: 401 }, ['SignIn'], true],
    ['no answer', { drop: true }, ['ErrorServer'], false],
    ['403', { status: 403 }, [], false],
    ['500', { status: 500 }, [], false],
    ['204', { status: 204 }, [], false],
  ])('answered with %s: no callback', async (_case, fault, opened, tokensRemoved) => {
    const { app } = await signedIn();
    await server.setFault({
      method: 'GET',
      path: '/api/userdetails/site/:workSpaceID/user/:userID',
      ...fault,
    });
    const outcome = await lookUp(app, 59, 101);
    expect(outcome).toEqual({ successes: [], errors: [] });
    expect(await app.settledStack()).toEqual(['SignUp', ...opened]);
    expect(fakeStorage.values.has('userTokens')).toBe(!tokensRemoved);
  });
});
