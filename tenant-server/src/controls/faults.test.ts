/*
 * Tests the faults that other tests use to make the server misbehave, in three stages: the parsing
 * and matching alone, their effect over HTTP, and a server started without them. In the HTTP part
 * a test posts a fault to the admin routes, calls an ordinary route and looks at the changed
 * answer. Faults and the journal live in the server, so it is reset before each of those tests. A
 * fault with `times` wears off after that many matches; one without it lasts until the reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { parseFault, TestControls } from './faults.ts';
import type { TenantServer } from '../server.ts';
import {
  call,
  clients,
  multipart,
  passwordGrant,
  startTestServer,
  userToken,
} from '../testing/testClient.ts';

describe('fault descriptions', () => {
  it('refuses descriptions that cannot be applied', () => {
    // Each entry breaks a rule of the format. A fault needs a method, an absolute path and some
    // effect; a status is a number, and a body is text holding valid JSON. `drop` goes with no
    // other answer, and `handled` needs a status and excludes a body, a drop or a redirect. A
    // redirect needs a full http address and a status that really redirects, so 200 and 304 are
    // refused. `retryAfter` is text without line breaks and needs a status beside it.
    const bad: unknown[] = [
      null,
      [],
      { path: '/api/x', status: 500 },
      { method: 'GET', path: 'api/x', status: 500 },
      { method: 'GET', path: '/api/x' },
      { method: 'GET', path: '/api/x', status: 99 },
      { method: 'GET', path: '/api/x', status: '500' },
      { method: 'GET', path: '/api/x', drop: true, status: 500 },
      { method: 'GET', path: '/api/x', delayMs: -1 },
      { method: 'GET', path: '/api/x', status: 500, times: 0 },
      { method: 'GET', path: '/api/x', status: 500, extra: 1 },
      { method: 'GET', path: '/api/x', body: '{not json' },
      { method: 'GET', path: '/api/x', body: { firstName: 42 } },
      { method: 'GET', path: '/api/x', body: '{}', drop: true },
      { method: 'GET', path: '/api/x', handled: true },
      { method: 'GET', path: '/api/x', handled: 'yes', status: 201 },
      { method: 'GET', path: '/api/x', handled: true, status: 201, body: '{}' },
      { method: 'GET', path: '/api/x', handled: true, drop: true },
      { method: 'POST', path: '/api/x', redirect: 'ftp://other.localhost/x' },
      { method: 'POST', path: '/api/x', redirect: '/relative' },
      { method: 'POST', path: '/api/x', redirect: 'http://other.localhost/', status: 200 },
      { method: 'POST', path: '/api/x', redirect: 'http://other.localhost/', status: 304 },
      { method: 'POST', path: '/api/x', redirect: 'http://other.localhost/', body: '{}' },
      { method: 'POST', path: '/api/x', redirect: 'http://other.localhost/', drop: true },
      { method: 'POST', path: '/api/x', retryAfter: '30' },
      { method: 'POST', path: '/api/x', status: 429, retryAfter: 30 },
      { method: 'POST', path: '/api/x', status: 429, retryAfter: '3\r\nX-Other: 1' },
      {
        method: 'POST',
        path: '/api/x',
        redirect: 'http://other.localhost/',
        handled: true,
        status: 307,
      },
    ];
    for (const input of bad) assert.throws(() => parseFault(input), JSON.stringify(input));
  });

  it('matches method, tenant and path pattern, and counts its uses', () => {
    const controls = new TestControls();
    // The method is written in lower case on purpose: it must still match `GET`.
    controls.setFault({
      method: 'get',
      path: '/api/user/:id/workspaces',
      tenant: 'acme',
      status: 500,
      times: 2,
    });
    // The order matters, as each hit uses up one of the two times. The first four rows miss by
    // method, tenant, an extra segment and an empty id, and cost nothing. The next two hit, the
    // first despite its trailing slash, and the last misses only because the fault is spent.
    const table: [string, string | null, string, boolean][] = [
      ['POST', 'acme', '/api/user/57/workspaces', false],
      ['GET', 'orvantams', '/api/user/57/workspaces', false],
      ['GET', 'acme', '/api/user/57/workspaces/x', false],
      ['GET', 'acme', '/api/user//workspaces', false],
      ['GET', 'acme', '/api/user/57/workspaces/', true],
      ['GET', 'acme', '/api/user/58/workspaces', true],
      ['GET', 'acme', '/api/user/59/workspaces', false],
    ];
    for (const [method, tenant, path, hit] of table) {
      assert.equal(
        controls.take(method, tenant, path) !== undefined,
        hit,
        `${method} ${tenant} ${path}`,
      );
    }
    // `*` covers several segments, here `a/b`, and a fault without a tenant applies to any.
    controls.setFault({ method: 'GET', path: '/api/*', drop: true });
    // The strict comparison also looks at keys that are undefined, so the result must have exactly
    // these three.
    assert.deepEqual(controls.take('GET', 'x', '/api/a/b'), {
      status: undefined,
      drop: true,
      delayMs: undefined,
    });
  });
});

describe('test controls over HTTP', () => {
  let server: TenantServer;
  before(async () => {
    server = await startTestServer();
  });
  // Some tests leave a fault without `times` or a latency behind, which would change the answers
  // in the next one.
  beforeEach(() => server.admin.reset());
  after(() => server.close());

  // The Host is the loopback address, since the admin routes refuse hosts outside loopback. Giving
  // a body makes the call a POST, which is why a reset is sent with an empty object.
  const admin = (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') =>
    call(server, { method, path: `/__admin/${path}`, host: `127.0.0.1:${server.port}`, body });

  it('answers a set status, then the real one when the fault has been used up', async () => {
    const set = await admin('faults', {
      method: 'GET',
      path: '/api/connected_user',
      status: 500,
      times: 1,
    });
    assert.equal(set.status, 200);
    // Signing in uses another route, so it does not spend the single use of the fault.
    const token = await userToken(server);
    assert.equal((await call(server, { path: '/api/connected_user', token })).status, 500);
    assert.equal((await call(server, { path: '/api/connected_user', token })).status, 200);
  });

  it('answers a set status with the Retry-After it is given', async () => {
    // The date form shows that the value is passed on as given and not read as a number of
    // seconds.
    await admin('faults', {
      method: 'GET',
      path: '/api/connected_user',
      status: 429,
      retryAfter: 'Wed, 21 Oct 2026 07:28:00 GMT',
    });
    const token = await userToken(server);
    const answer = await call(server, { path: '/api/connected_user', token });
    assert.equal(answer.status, 429);
    assert.equal(answer.headers['retry-after'], 'Wed, 21 Oct 2026 07:28:00 GMT');
  });

  it('answers 204 with an empty body, and limits a fault to its tenant', async () => {
    await admin('faults', {
      method: 'GET',
      path: '/api/connected_user',
      tenant: 'orvantams',
      status: 204,
    });
    const token = await userToken(server);
    const answer = await call(server, { path: '/api/connected_user', token });
    assert.equal(answer.status, 204);
    assert.equal(answer.text, '');
    // The same route and method in another tenant must still get its real answer.
    const acme = await userToken(server, 'acme.worker', 'Acme-2026!', 'acme');
    assert.equal(
      (await call(server, { path: '/api/connected_user', token: acme, site: 'acme' })).status,
      200,
    );
  });

  it("answers a set body in place of the route's own, with its status", async () => {
    // Compared as raw text below, so the body must arrive exactly as set, even with a number where
    // a name belongs.
    const profile = '{"id":57,"firstName":42}';
    // Without a status of its own, a set body is answered with 200.
    await admin('faults', { method: 'GET', path: '/api/connected_user', body: profile });
    await admin('faults', {
      method: 'GET',
      path: '/api/resourcesbysite/:id',
      body: '[]',
      status: 203,
    });
    const token = await userToken(server);
    const answer = await call(server, { path: '/api/connected_user', token });
    assert.equal(answer.status, 200);
    assert.equal(answer.text, profile);
    assert.equal((await call(server, { path: '/api/resourcesbysite/101', token })).status, 203);
  });

  it('lets a handled request reach its route, then answers the set status', async () => {
    const token = await userToken(server);
    const report = async (description: string) => {
      const form = new FormData();
      form.append('area', '121');
      form.append('description', description);
      form.append('danger', '1');
      // The content type carries the boundary that separates the parts, so it has to be sent along
      // with the body made with it.
      const { body, contentType } = await multipart(form);
      const headers = { 'content-type': contentType };
      return call(server, { method: 'POST', path: '/api/danger/report', token, headers, body });
    };
    // 201 and 204 both differ from the 200 this route gives by itself, so the replaced status can
    // be told from the real one.
    for (const status of [201, 204]) {
      await admin('faults', {
        method: 'POST',
        path: '/api/danger/report',
        status,
        handled: true,
        times: 1,
      });
      assert.equal((await report(`stored ${status}`)).status, status);
    }
    // Both faults had one use, so this report gets the route's own status again.
    assert.equal((await report('stored 200')).status, 200);
    const stored = (await server.admin.hazardReports()).map(
      (r) => r.fields.find(([name]) => name === 'description')?.[1],
    );
    // All three were stored in order, which proves that the route ran for the first two although
    // their answers were replaced.
    assert.deepEqual(stored, ['stored 201', 'stored 204', 'stored 200']);
    // A refusal of the route itself is left as it is.
    await admin('faults', {
      method: 'POST',
      path: '/api/danger/report',
      status: 201,
      handled: true,
    });
    // Sent without a form, so the route refuses it; the set 201 must not hide that refusal.
    const refused = await call(server, { method: 'POST', path: '/api/danger/report', token });
    assert.ok(refused.status >= 400);
  });

  it('answers a redirect to another host with its status and Location, and nothing else', async () => {
    const other = `http://evil.localhost:${server.port}/oauth/v2/token`;
    // No status is given here, so the 307 expected below is the default for a redirect. A 307
    // makes the client repeat the POST with its body.
    await admin('faults', { method: 'POST', path: '/oauth/v2/token', redirect: other, times: 1 });
    await admin('faults', {
      method: 'GET',
      path: '/api/connected_user',
      redirect: 'https://elsewhere.example/x?y=1',
      status: 302,
    });
    const redirected = await passwordGrant(server, 'demo.worker', 'Demo-2026!');
    assert.equal(redirected.status, 307);
    assert.equal(redirected.headers.location, other);
    assert.equal(redirected.text, '');
    // Works because the redirect on the token route had one use and is spent.
    const token = await userToken(server);
    const answer = await call(server, { path: '/api/connected_user', token });
    assert.equal(answer.status, 302);
    assert.equal(answer.headers.location, 'https://elsewhere.example/x?y=1');
  });

  it('drops the connection without an answer', async () => {
    await admin('faults', { method: 'POST', path: '/oauth/v2/token', drop: true, times: 1 });
    // Node reports a connection closed before the answer in either of these two ways, so both are
    // accepted.
    await assert.rejects(
      passwordGrant(server, 'demo.worker', 'Demo-2026!'),
      /socket hang up|ECONNRESET/,
    );
    // The drop was used up, and the server still serves the same sign-in.
    assert.equal((await passwordGrant(server, 'demo.worker', 'Demo-2026!')).status, 200);
  });

  it('delays one route, and every request with a global latency', async () => {
    await admin('faults', { method: 'GET', path: '/lookup', delayMs: 300, times: 1 });
    let start = performance.now();
    const delayed = await call(server, {
      path: '/lookup?lang=en&bundleId=com.orvanta.trelvo',
      site: 'store',
    });
    // A delay alone changes only the time: the answer is still the route's own.
    assert.equal(delayed.status, 200);
    // 10 ms less than the delay, so that timer rounding does not fail the test. The latency check
    // below leaves the same margin.
    assert.ok(performance.now() - start >= 290);
    await admin('latency', { latencyMs: 150 });
    start = performance.now();
    await call(server, { path: '/lookup?lang=en&bundleId=x', site: 'store' });
    assert.ok(performance.now() - start >= 140);
    // A latency that is not a number is refused and not taken as 0.
    assert.equal((await admin('latency', { latencyMs: 'fast' })).status, 400);
  });

  it('journals each request in order with its token and parsed body, secrets masked', async () => {
    const token = await userToken(server);
    await call(server, { path: '/api/user/57/workspaces', token });
    await call(server, {
      method: 'POST',
      path: '/api/setpushtoken/',
      token,
      body: { applicationName: 'trelvo_android', token: 'dev-1' },
    });
    const journal = (await admin('requests')).json<
      {
        method: string;
        tenant: string;
        path: string;
        authorization: string | null;
        body: Record<string, unknown>;
      }[]
    >();
    // The first entry is the sign-in made by `userToken`. The admin call that reads the journal is
    // not listed.
    assert.deepEqual(
      journal.map((r) => `${r.method} ${r.tenant} ${r.path}`),
      [
        'POST orvantams /oauth/v2/token',
        'GET orvantams /api/user/57/workspaces',
        'POST orvantams /api/setpushtoken/',
      ],
    );
    // Only the client secret and the password are masked; the other fields stay readable, so a
    // test can check who signed in.
    assert.deepEqual(journal[0]!.body, {
      grant_type: 'password',
      client_id: clients.clientId,
      client_secret: '***',
      username: 'demo.worker',
      password: '***',
    });
    assert.equal(journal[0]!.authorization, null);
    assert.equal(journal[1]!.authorization, `Bearer ${token}`);
    assert.deepEqual(journal[2]!.body, { applicationName: 'trelvo_android', token: 'dev-1' });
  });

  it('resets the journal and the database to the seed', async () => {
    const token = await userToken(server);
    await call(server, {
      method: 'POST',
      path: '/api/setpushtoken/',
      token,
      body: { applicationName: 'a', token: 'b' },
    });
    // Makes sure there is something to clear; otherwise the empty list after the reset would prove
    // nothing.
    assert.equal(server.admin.pushTokens().length, 1);
    assert.equal((await admin('reset', {})).status, 200);
    // Read before the next ordinary call, which would be a request of its own. The reset itself
    // leaves no entry either.
    assert.deepEqual(server.admin.requests(), []);
    assert.deepEqual(server.admin.pushTokens(), []);
    // Access tokens are rows of the database, so going back to the seed ends this one too. A test
    // that resets has to sign in again.
    assert.equal(
      (await call(server, { path: '/api/connected_user', token })).status,
      401,
      'tokens are gone',
    );
  });

  it('answer only on a loopback Host and to no page of another origin', async () => {
    const reset = (headers: Record<string, string>, host = `127.0.0.1:${server.port}`) =>
      call(server, { method: 'POST', path: '/__admin/reset', host, headers, body: {} });
    const requests = (host: string) => call(server, { path: '/__admin/requests', host });
    // Neither an outside name, with or without the right port, nor a private network address
    // counts as loopback. The answer is 404, as if the routes did not exist.
    for (const host of ['evil.example', `evil.example:${server.port}`, `10.0.0.1:${server.port}`]) {
      assert.equal((await requests(host)).status, 404, host);
    }
    // The name, the IPv6 address and a tenant's own name under localhost are accepted, the last
    // one without a port.
    for (const host of [`localhost:${server.port}`, `[::1]:${server.port}`, `acme.localhost`]) {
      assert.equal((await requests(host)).status, 200, host);
    }
    // `null` is what browsers send for a page with an opaque origin, such as a sandboxed frame. A
    // page of a tenant on this very server is refused as well, because its origin differs from the
    // host called.
    const origins = ['http://evil.example', 'null', `http://orvantams.localhost:${server.port}`];
    for (const origin of origins) {
      const answer = await reset({ origin });
      assert.equal(answer.status, 403, origin);
      assert.equal(answer.json<{ error: string }>().error, 'forbidden_origin');
    }
    // An Origin equal to the called host passes, and so does a request without one, as sent by
    // clients that are not browsers.
    assert.equal((await reset({ origin: `http://127.0.0.1:${server.port}` })).status, 200);
    assert.equal((await reset({})).status, 200);
  });

  it('refuses a malformed fault with 400', async () => {
    assert.equal((await admin('faults', { method: 'GET' })).status, 400);
    // Sent as raw text with its own content type, so it is the server's parser that fails, and the
    // answer must be 400 and not 500.
    assert.equal(
      (
        await call(server, {
          method: 'POST',
          path: '/__admin/faults',
          headers: { 'content-type': 'application/json' },
          body: '{',
        })
      ).status,
      400,
    );
  });
});

describe('without the faults option', () => {
  let server: TenantServer;
  before(async () => {
    server = await startTestServer({ faults: false });
  });
  after(() => server.close());

  it('offers no admin routes and no admin API', async () => {
    for (const path of ['/__admin/requests', '/__admin/reset']) {
      // Each path is called with the method it normally takes, so the 404 cannot come from a wrong
      // method.
      const answer = await call(server, {
        method: path.endsWith('reset') ? 'POST' : 'GET',
        path,
        body: path.endsWith('reset') ? {} : undefined,
      });
      assert.equal(answer.status, 404, path);
    }
    // `requests` throws at once, while `reset` is async and gives a rejected promise, so the two
    // need different assertions.
    assert.throws(() => server.admin.requests(), /faults: true/);
    await assert.rejects(server.admin.reset(), /faults: true/);
  });
});
