/*
 * Exercises the HTTP client against a tenant test server: plain requests, failures, redirects and
 * uploads. A test sets faults on the server, makes the call, then compares both the settled result
 * and the server's log of requests; the log is what proves that nothing was sent where it should
 * not go. Faults must be set before the call they affect. Browser redirects are imitated with a
 * second client built on a wrapped fetch, since the test runtime's fetch shows the redirect
 * itself.
 */
import { withTenantServer } from '../../testing/tenantServer';
import { HttpError, httpClient } from './';
import { MAX_REDIRECTS, createHttpClient, type ManualFetch } from './fetch';

const server = withTenantServer();
/**
 * Key order counts, as the first test compares it with the body received. The field names also
 * matter to the redirect test, which expects the log to mask one of them.
 */
const admin = {
  grant_type: 'client_credentials',
  client_id: '4_t77yd69xmmeywyy86y25yca0p859nfgwca9otd9co3diripp1c',
  client_secret: '6daebtywszed2vl90lubxf6p76f2q1r1ra01r9dbq61yx17lfl',
};
/**
 * Not a token the server issued, so routes that need a user answer 401. Tests use that 401 as a
 * sign that the route itself was reached, and search error messages for the part after "Bearer ".
 */
const SECRET = 'Bearer secret-header-value';

/**
 * Resolves with the error of a call that must fail. If the call succeeds, error is undefined and
 * the instance check fails the test instead of letting it go on.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('httpClient.request', () => {
  it('sends a JSON body with its fields in order and parses the answer', async () => {
    const answer = await httpClient.request<{ access_token: string }>({
      method: 'POST',
      url: `${server.origin}/oauth/v2/token`,
      body: admin,
    });
    expect(answer.status).toBe(200);
    expect(typeof answer.data.access_token).toBe('string');
    const [sent] = await server.requests();
    expect(sent.contentType).toBe('application/json');
    // JSON.stringify writes string keys in insertion order and JSON.parse keeps it, so comparing
    // the key arrays checks the order on the wire.
    expect(Object.keys(sent.body as object)).toEqual(['grant_type', 'client_id', 'client_secret']);
  });

  it('rejects an error status with the answer, and never with the request', async () => {
    const error = await failure(
      httpClient.request({
        method: 'GET',
        url: `${server.origin}/api/connected_user`,
        headers: { Authorization: SECRET },
      }),
    );
    expect(error).toMatchObject({ kind: 'status', status: 401, data: { error: 'invalid_token' } });
    // The message has to be added to the spread by hand, because it is not an enumerable property
    // of an Error and would otherwise escape the search.
    expect(JSON.stringify({ ...error, message: error.message })).not.toContain(
      'secret-header-value',
    );
  });

  // The header travels as text from exchange through inSuccessRange into the error, without being
  // turned into a number: '3530' stays a string.
  it('rejects a refusal with the Retry-After it came with, on uploads too', async () => {
    const fault = { method: 'POST', path: '/api/danger/report', status: 429, retryAfter: '3530' };
    await server.setFault(fault);
    const error = await failure(
      httpClient.upload(`${server.origin}/api/danger/report`, [{ name: 'a', value: 'b' }], {}),
    );
    expect(error).toMatchObject({ kind: 'status', status: 429, retryAfter: '3530' });
    // Same route, now without the header: exchange leaves the key out when the header is null, so
    // the error must show undefined and not null.
    await server.setFault({ ...fault, status: 500, retryAfter: undefined });
    const other = await failure(
      httpClient.upload(`${server.origin}/api/danger/report`, [{ name: 'a', value: 'b' }], {}),
    );
    expect(other.retryAfter).toBeUndefined();
  });

  it('resolves 204 with no data', async () => {
    await server.setFault({ method: 'GET', path: '/api/connected_user', status: 204 });
    const answer = await httpClient.request({
      method: 'GET',
      url: `${server.origin}/api/connected_user`,
    });
    // An empty body becomes undefined in parseBody before JSON.parse is tried; parsing '' would
    // throw, and the fallback would then give '' as the data.
    expect(answer).toEqual({ status: 204, data: undefined });
  });

  it('gives the raw text of an answer that is not JSON', async () => {
    const answer = await httpClient.request<string>({
      method: 'GET',
      url: `${server.origin}/tenant-static/course.css`,
    });
    expect(answer.status).toBe(200);
    // JSON.parse throws on a stylesheet, and parseBody then returns the text as it came. The
    // string type argument is the caller's claim; nothing checks it at run time.
    expect(typeof answer.data).toBe('string');
  });

  // With a 300 ms time-out and a 1500 ms delay, the abort signal ends the fetch first. The dropped
  // connection keeps the default time-out, as it fails without waiting for it.
  it.each([
    ['a dropped connection', { drop: true }, {}],
    ['a server slower than the time-out', { delayMs: 1500 }, { timeoutMs: 300 }],
  ])('counts %s as sent without an answer', async (_case, fault, options) => {
    await server.setFault({ method: 'GET', path: '/api/connected_user', ...fault });
    const error = await failure(
      httpClient.request({ method: 'GET', url: `${server.origin}/api/connected_user`, ...options }),
    );
    expect(error.kind).toBe('noResponse');
    expect(error.status).toBeUndefined();
  });

  it('counts an unreachable server as sent without an answer', async () => {
    const error = await failure(
      httpClient.request({ method: 'GET', url: 'http://127.0.0.1:9/api' }),
    );
    expect(error.kind).toBe('noResponse');
  });

  // The rows fail in checkedUrl, checkedHeaders and jsonText in turn. All three run while the
  // request is being prepared, before exchange is called.
  it.each([
    ['an address that is not http(s)', { url: 'file:///etc/passwd' }],
    ['a header value with a line break', { headers: { Authorization: `${SECRET}\r\nX-Evil: 1` } }],
    ['a body that is not JSON', { method: 'POST' as const, body: { n: BigInt(1) } }],
  ])('fails before sending for %s, quoting no header', async (_case, change) => {
    const error = await failure(
      httpClient.request({ method: 'GET', url: `${server.origin}/api/connected_user`, ...change }),
    );
    expect(error.kind).toBe('beforeSend');
    // Holds because the header check throws a fixed text; a message from the platform's fetch
    // could quote the bad value.
    expect(error.message).not.toContain('secret-header-value');
    expect(await server.requests()).toEqual([]);
  });
});

describe('a redirect', () => {
  const TOKEN = { method: 'POST', path: '/oauth/v2/token' };
  // A function, so that the port and origin are read while a test runs and not when the describe
  // block is collected. Compared with the tenant's origin, the targets change in turn the host
  // name, the host again as a bare IP, the scheme, and the port.
  const otherHosts = () => [
    `http://acme.localhost:${server.port}/oauth/v2/token`,
    `http://127.0.0.1:${server.port}/oauth/v2/token`,
    `https://${new URL(server.origin).host}/oauth/v2/token`,
    `http://orvantams.localhost:${server.port + 1}/oauth/v2/token`,
  ];

  it.each([301, 302, 303, 307, 308])(
    'to another origin is refused before sending, for a token request or a bearer call (%i)',
    async (status) => {
      for (const target of otherHosts()) {
        // Clears the log and the faults left by the previous target; without it the list of
        // exactly two requests below would fail from the second target on.
        await server.reset();
        await server.setFault({ ...TOKEN, status, redirect: target });
        await server.setFault({
          method: 'GET',
          path: '/api/connected_user',
          status,
          redirect: target,
        });
        const token = await failure(
          httpClient.request({
            method: 'POST',
            url: `${server.origin}/oauth/v2/token`,
            body: admin,
          }),
        );
        const bearer = await failure(
          httpClient.request({
            method: 'GET',
            url: `${server.origin}/api/connected_user`,
            headers: { Authorization: SECRET },
          }),
        );
        // An answer the app cannot use, with its status: the server answered.
        for (const error of [token, bearer]) {
          // nextHop compares origins before it looks at the method, so a POST answered with 301 is
          // refused here for its target, not for the change to a GET. The status of the redirect
          // is kept in the error.
          expect(error).toMatchObject({ kind: 'status', status, redirectRefused: true });
          expect(error.message).toContain('redirect');
          expect(error.message).not.toContain('secret-header-value');
        }
        // Only the two first requests arrived, both at the tenant asked.
        const sent = await server.requests();
        // The first target has the server's own port, so a request that leaked to it would appear
        // here under another tenant.
        expect(sent.map((entry) => [entry.tenant, entry.path])).toEqual([
          ['orvantams', '/oauth/v2/token'],
          ['orvantams', '/api/connected_user'],
        ]);
      }
    },
  );

  // A GET goes on as a GET whatever the status; a POST only where method and body stay.
  it.each([
    [301, 'GET', 'followed'],
    [302, 'GET', 'followed'],
    [303, 'GET', 'followed'],
    [307, 'GET', 'followed'],
    [308, 'GET', 'followed'],
    [301, 'POST', 'refused'],
    [302, 'POST', 'refused'],
    [303, 'POST', 'refused'],
    [307, 'POST', 'followed'],
    [308, 'POST', 'followed'],
  ] as const)('%i of a %s to the same origin is %s', async (status, method, how) => {
    // Source and destination are different routes, so the log tells the first request from the
    // followed one.
    const from = method === 'GET' ? '/api/danger/alllocations' : '/api/getparams';
    const to = method === 'GET' ? '/api/connected_user' : '/oauth/v2/token';
    await server.setFault({ method, path: from, status, redirect: server.origin + to, times: 1 });
    // The outcome depends on the row, so a rejection is turned into a value and both cases are
    // checked through the same variable.
    const answer = await httpClient
      .request({
        method,
        url: server.origin + from,
        headers: { Authorization: SECRET },
        ...(method === 'POST' ? { body: admin } : {}),
      })
      .catch((error: HttpError) => error);
    const sent = await server.requests();
    if (how === 'refused') {
      // The page redirected to never sees the request, nor counts as its answer.
      expect(answer).toMatchObject({ kind: 'status', status, redirectRefused: true });
      expect(sent.map((entry) => [entry.method, entry.path])).toEqual([[method, from]]);
      return;
    }
    expect(sent.map((entry) => [entry.method, entry.tenant, entry.path])).toEqual([
      [method, 'orvantams', from],
      [method, 'orvantams', to],
    ]);
    // nextHop copies the exchange and replaces only its URL, so the headers go along to the next
    // hop. That is acceptable only because the origin was found equal first.
    expect(sent[1]!.authorization).toBe(SECRET);
    if (method === 'POST') {
      expect(answer).toMatchObject({ status: 200 });
      // The server's log masks this field, so the comparison shows that it arrived but not its
      // value; the 200 above is the sign that the grant was accepted.
      expect(sent[1]!.body).toEqual({ ...admin, client_secret: '***' });
    } else {
      // This 401 comes from the second route, which does not know the bearer value: the redirect
      // was followed and its final answer reported.
      expect(answer).toMatchObject({ kind: 'status', status: 401 });
      expect([sent[1]!.body, sent[1]!.contentType]).toEqual([null, null]);
    }
  });

  it('to the same origin is followed a bounded number of times', async () => {
    // The route redirects to itself, and with no limit on the fault's uses this would never end by
    // itself. The redirect is a 307, which keeps the POST; a 302 would be refused at the first hop
    // and never reach the cap.
    await server.setFault({ ...TOKEN, redirect: `${server.origin}/oauth/v2/token` });
    const error = await failure(
      httpClient.request({ method: 'POST', url: `${server.origin}/oauth/v2/token`, body: admin }),
    );
    expect(error).toMatchObject({ kind: 'status', status: 307, redirectRefused: true });
    // hops runs from 0: the redirects at 0 to 4 are followed and the one at 5 is refused, which
    // makes six requests with a cap of 5.
    expect(await server.requests()).toHaveLength(MAX_REDIRECTS + 1);
  });

  it('of an upload to another origin is refused, and the form is not sent there', async () => {
    await server.setFault({
      method: 'POST',
      path: '/api/danger/report',
      redirect: `http://acme.localhost:${server.port}/api/danger/report`,
    });
    const error = await failure(
      httpClient.upload(`${server.origin}/api/danger/report`, [{ name: 'area', value: '3' }], {
        Authorization: SECRET,
      }),
    );
    expect(error).toMatchObject({ kind: 'status', status: 307, redirectRefused: true });
    // One entry means that the form went to the tenant asked and the redirect's target got no
    // request from it.
    expect((await server.requests()).map((entry) => entry.tenant)).toEqual(['orvantams']);
  });

  it.each([301, 302, 303])(
    'of an upload to a same-origin page is not followed (%i): that page does not take the report',
    async (status) => {
      // The stylesheet answers a GET with 200. If the client went on with a GET, the upload would
      // look successful although no route had taken the report.
      await server.setFault({
        method: 'POST',
        path: '/api/danger/report',
        status,
        redirect: `${server.origin}/tenant-static/course.css`,
      });
      const error = await failure(
        httpClient.upload(`${server.origin}/api/danger/report`, [{ name: 'area', value: '3' }], {
          Authorization: SECRET,
        }),
      );
      expect(error).toMatchObject({ kind: 'status', status, redirectRefused: true });
      expect((await server.requests()).map((entry) => entry.path)).toEqual(['/api/danger/report']);
    },
  );

  it.each([307, 308])(
    'of an upload to the same origin resends the form to it (%i)',
    async (status) => {
      // A real token is needed here, because the resent form must be accepted with a 200 and not
      // merely arrive.
      const { access_token } = await server.userTokenSet();
      // The route redirects to itself once; the second request then gets its normal answer.
      await server.setFault({
        method: 'POST',
        path: '/api/danger/report',
        status,
        redirect: `${server.origin}/api/danger/report`,
        times: 1,
      });
      const answer = await httpClient.upload(
        `${server.origin}/api/danger/report`,
        [
          { name: 'area', value: '121' },
          { name: 'description', value: 'Câble au sol' },
          { name: 'danger', value: '1' },
        ],
        { Authorization: `Bearer ${access_token}` },
      );
      expect(answer.status).toBe(200);
      const reports = (await server.requests()).filter(
        (entry) => entry.path === '/api/danger/report',
      );
      expect(reports).toHaveLength(2);
      // Equal content types include an equal boundary: the form is encoded once, before exchange,
      // and the same body is sent on both hops.
      expect(reports[1]!.contentType).toBe(reports[0]!.contentType);
    },
  );

  // Each call goes to the same origin first, then is sent elsewhere from there.
  it.each([
    [
      'a bearer call',
      { method: 'GET', path: '/api/connected_user' },
      { method: 'GET', path: '/api/danger/alllocations' },
      () =>
        httpClient.request({
          method: 'GET',
          url: `${server.origin}/api/connected_user`,
          headers: { Authorization: SECRET },
        }),
    ],
    [
      'a grant',
      { method: 'POST', path: '/oauth/v2/token' },
      { method: 'POST', path: '/api/getparams' },
      () =>
        httpClient.request({ method: 'POST', url: `${server.origin}/oauth/v2/token`, body: admin }),
    ],
    [
      'an upload',
      { method: 'POST', path: '/api/danger/report' },
      { method: 'POST', path: '/api/setpushtoken' },
      () =>
        httpClient.upload(`${server.origin}/api/danger/report`, [{ name: 'area', value: '3' }], {
          Authorization: SECRET,
        }),
    ],
  ] as const)(
    'of %s is checked at every hop: nothing reaches another origin after a same-origin one',
    async (_case, first, second, send) => {
      // Both hops use 307 so that the POST cases keep their method. With 301 to 303 they would
      // stop at the first hop, and the origin check at the second would go untested.
      await server.setFault({ ...first, status: 307, redirect: server.origin + second.path });
      await server.setFault({
        ...second,
        status: 307,
        redirect: `http://acme.localhost:${server.port}${first.path}`,
      });
      // The call is wrapped in a function so that it starts only now, after both faults are in
      // place.
      const error = await failure(send());
      expect(error).toMatchObject({ kind: 'status', status: 307, redirectRefused: true });
      expect(error.message).not.toContain('secret-header-value');
      const sent = await server.requests();
      // Two entries: the first hop passed the origin check and the second did not. Every hop is
      // compared with the origin of the first URL.
      expect(sent.map((entry) => [entry.tenant, entry.method, entry.path])).toEqual([
        ['orvantams', first.method, first.path],
        ['orvantams', second.method, second.path],
      ]);
    },
  );
});

describe('a redirect in a browser', () => {
  // What a browser hands to script for a redirect it was told not to follow.
  const browserFetch: ManualFetch = async (url, init) => {
    // exchange passes redirect: 'manual' in init, so the runtime's fetch returns the real
    // redirect, which is then stripped of its status and headers.
    const answer = await fetch(url, init);
    if (answer.status < 300 || answer.status > 399) return answer;
    return { status: 0, type: 'opaqueredirect', headers: new Headers(), text: async () => '' };
  };
  // The form encoder is only there to satisfy the signature; these tests call request, which never
  // encodes a form.
  const browser = createHttpClient(async () => ({ body: new FormData() }), browserFetch);

  it.each([
    ['the same origin', () => `${server.origin}/oauth/v2/token`],
    ['another origin', () => `http://acme.localhost:${server.port}/oauth/v2/token`],
  ])('to %s is an answer the app cannot use, and nothing follows it', async (_case, target) => {
    // Both targets end alike, because nextHop takes the location of an opaque redirect as unknown
    // and refuses before it compares any origin.
    await server.setFault({ method: 'POST', path: '/api/getparams', redirect: target() });
    const error = await failure(
      browser.request({ method: 'POST', url: `${server.origin}/api/getparams`, body: admin }),
    );
    // Status 0 is all that the browser reveals, so redirectRefused is what tells this from an
    // ordinary error status.
    expect(error).toMatchObject({ kind: 'status', status: 0, redirectRefused: true });
    expect(error.message).toContain('redirect');
    expect((await server.requests()).map((entry) => [entry.tenant, entry.path])).toEqual([
      ['orvantams', '/api/getparams'],
    ]);
  });
});

describe('httpClient.upload', () => {
  it('posts a multipart form and rejects an error status as a request does', async () => {
    const error = await failure(
      httpClient.upload(
        `${server.origin}/api/danger/report`,
        [
          { name: 'area', value: '3' },
          { name: 'description', value: 'Câble au sol' },
        ],
        { Authorization: SECRET },
      ),
    );
    // upload shares inSuccessRange with request, so a status outside 200-299 rejects here too and
    // callers need no status check of their own.
    expect(error).toMatchObject({ kind: 'status', status: 401 });
    const [sent] = await server.requests();
    // The boundary differs from form to form, so only the fixed start of the header is matched.
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.authorization).toBe(SECRET);
  });

  it('rejects when no answer comes', async () => {
    await server.setFault({ method: 'POST', path: '/api/danger/report', drop: true });
    // An empty list of parts is still posted; the failure comes from the dropped connection, not
    // from preparing the form.
    const error = await failure(httpClient.upload(`${server.origin}/api/danger/report`, [], {}));
    expect(error.kind).toBe('noResponse');
  });
});
