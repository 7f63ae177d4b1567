// Redirects met on the app's own roads: a sign-in, the push registration and a report.
import { act } from '@testing-library/react-native';

import { setDevLogSink } from '../../lib/devLog';
import { ownerOf, submitReport, type SubmitResult } from '../../hazard/outbox/outbox';
import { closeOutbox, openOutbox, outboxEntries } from '../../hazard/outbox/outboxStore';
import { resultOf } from '../../hazard/wizard/reportResult';
import { setTokenFCM } from '../push/push';
import { loginAPI, type LoginResult } from '../signIn';
import { renderApp, type AppHarness } from '../../testing/appHarness';
import { enterSession } from '../../testing/enterSession';
import { withTenantServer } from '../../testing/tenantServer';

const server = withTenantServer();
/**
 * Lies on the tenant's own origin, so a check of the origin alone would let a redirect to it pass;
 * its 200 could then be mistaken for the endpoint's success.
 */
const PAGE = '/tenant-static/course.css';

// The outbox is shared by the whole module, so one left open would carry its entries into the next
// test.
afterEach(() => closeOutbox());

/**
 * The result is carried out of act through an object, together with a count of cbError calls: a
 * sign-in can end without success and without that callback, as the 'stopped' row below shows.
 */
async function signIn(app: AppHarness): Promise<{ result?: LoginResult; errors: number }> {
  const outcome: { result?: LoginResult; errors: number } = { errors: 0 };
  await act(async () => {
    outcome.result = await app.store.dispatch(
      loginAPI({
        username: 'demo.worker',
        password: 'Demo-2026!',
        cbSuccess: () => undefined,
        cbError: () => {
          outcome.errors += 1;
        },
      }),
    );
  });
  return outcome;
}

/** As a sign-in leaves the session, without the requests that it starts on its way. */
async function signedIn(): Promise<AppHarness> {
  const app = await renderApp();
  const token = await server.userTokenSet();
  await act(async () => enterSession(app.store, token));
  // Comes after the token has been obtained and before a test sets its fault, so the request lists
  // read later hold the test's own calls; the report test compares such a list whole.
  await server.reset();
  return app;
}

/**
 * Same port but another host name, which makes it another origin that still ends at the test
 * server, where a request that followed the redirect can be seen.
 */
const elsewhere = () => `http://acme.localhost:${server.port}`;
const reachedElsewhere = async () =>
  (await server.requests()).filter((entry) => entry.tenant !== 'orvantams');

describe('a sign-in redirected', () => {
  it.each([
    ['the token request', 'POST', '/oauth/v2/token'],
    ['the server parameters', 'POST', '/api/getparams'],
    ['the connected user', 'GET', '/api/connected_user'],
  ])('to the same origin (307 on %s) completes', async (_step, method, path) => {
    // The redirect points back at the same path, so the fault must apply once only: the repeated
    // request then gets the real answer. A 307 keeps the method and body, so a POST arrives again
    // as a POST.
    await server.setFault({ method, path, status: 307, redirect: server.origin + path, times: 1 });
    const app = await renderApp();
    expect(await signIn(app)).toEqual({ result: 'succeeded', errors: 0 });
    expect(await app.settledStack()).toEqual(['SignUp']);
    // The stack is ['SignUp'] after a failed sign-in as well; the parameters in the store show
    // that this one went through to the configuration.
    expect(app.store.getState().config.payload).toMatchObject({ BaseURL: expect.any(String) });
  });

  // The last two columns are the sign-in's result and its cbError calls: a failed token request
  // tells the form once, a failure at the parameters does not.
  it.each([
    ['the token request', 'POST', '/oauth/v2/token', 'refused', 1],
    ['the server parameters', 'POST', '/api/getparams', 'stopped', 0],
  ] as const)(
    'to another origin (307 on %s) fails as a server failure, and nothing reaches it',
    async (_step, method, path, result, errors) => {
      const log: string[] = [];
      await server.setFault({ method, path, status: 307, redirect: elsewhere() + path });
      const app = await renderApp();
      setDevLogSink((...parts) => log.push(JSON.stringify(parts)));
      expect(await signIn(app)).toEqual({ result, errors });
      // No screen that blames the network, nor one that says the server was not reached.
      expect(await app.settledStack()).toEqual(['SignUp']);
      expect(await reachedElsewhere()).toEqual([]);
      // Ties the failure to the refused redirect, since the result and the stack alone would look
      // the same for other server failures.
      expect(log.join('\n')).toMatch(/redirect \(status 307\) refused: another origin/);
    },
  );
});

describe('a POST redirected to a same-origin page that answers 200', () => {
  // For these three statuses HTTP clients commonly repeat a POST as a GET without its body, so
  // following one would fetch the page and lose what was sent.
  it.each([301, 302, 303])(
    "is not taken by that page: the password grant fails as the server's answer (%i)",
    async (status) => {
      await server.setFault({
        method: 'POST',
        path: '/oauth/v2/token',
        status,
        redirect: server.origin + PAGE,
      });
      const app = await renderApp();
      expect(await signIn(app)).toEqual({ result: 'refused', errors: 1 });
      expect(await app.settledStack()).toEqual(['SignUp']);
      // One entry proves two things: the redirect was not followed, and no later step of the
      // sign-in was sent.
      expect((await server.requests()).map((entry) => entry.path)).toEqual(['/oauth/v2/token']);
    },
  );

  it.each([301, 302, 303])(
    'is not taken by that page: the push registration is not counted as made (%i)',
    async (status) => {
      const app = await signedIn();
      await server.setFault({
        method: 'POST',
        path: '/api/setpushtoken/',
        status,
        redirect: server.origin + PAGE,
      });
      const log: string[] = [];
      setDevLogSink((...parts) => log.push(JSON.stringify(parts)));
      await act(async () => {
        await app.store.dispatch(setTokenFCM());
      });
      const sent = await server.requests();
      expect(sent.map((entry) => entry.path)).not.toContain(PAGE);
      // Asks the server itself, as the app's own view could count a 200 from the page as a
      // registration.
      expect(await server.pushTokens()).toEqual([]);
      expect(log.join('\n')).toContain(`redirect (status ${status}) refused`);
    },
  );

  it.each([301, 302, 303])('keeps the report, not yet received (%i)', async (status) => {
    const app = await signedIn();
    // The owner is built from the connected user in the store, so the session has to be entered
    // first.
    await openOutbox(ownerOf(server.origin, app.store.getState().getConnectedUser));
    await server.setFault({
      method: 'POST',
      path: '/api/danger/report',
      status,
      redirect: server.origin + PAGE,
    });
    let submitted: SubmitResult | undefined;
    await act(async () => {
      const fields = [
        ['area', 121],
        ['description', 'Câble au sol'],
        ['danger', 1],
      ] as const;
      submitted = await app.store.dispatch(submitReport(fields, '', {}));
    });
    expect(submitted?.outcome).toMatchObject({ kind: 'refused', status });
    // A 302, say, is neither a receipt (2xx) nor a final refusal (4xx), so the single entry stays
    // waiting instead of being dropped as sent or given up.
    expect(outboxEntries()).toEqual([expect.objectContaining({ state: 'waiting' })]);
    // The validation step tells it as kept on the device, to be sent later.
    expect(resultOf(submitted, false, false, 'waiting', false)).toEqual({
      kind: 'unsent',
      pictureLost: false,
      offline: false,
    });
    // Compared whole: the report went out once, with no request to the page and no second attempt
    // within the test.
    expect((await server.requests()).map((entry) => entry.path)).toEqual(['/api/danger/report']);
    // The wizard shows the sending as failed, not as taken.
    expect(app.store.getState().faildReportDanger).toBe(true);
  });
});
