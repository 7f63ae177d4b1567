/*
 * Runs httpClient against a tenant test server and checks how its calls settle. A test first sets
 * a fault for a method and path if it needs one, then makes the call, then reads back the requests
 * the server recorded. Expected rejections go through one helper that hands over the HttpError for
 * inspection.
 */
import { withTenantServer } from '../testing/tenantServer';
import { HttpError, httpClient } from './http';

const server = withTenantServer();
/**
 * The order of these keys matters: the first test compares it with the order in which the server
 * received them.
 */
const admin = {
  grant_type: 'client_credentials',
  client_id: '4_t77yd69xmmeywyy86y25yca0p859nfgwca9otd9co3diripp1c',
  client_secret: '6daebtywszed2vl90lubxf6p76f2q1r1ra01r9dbq61yx17lfl',
};
/**
 * The assertions search errors for the part after "Bearer ", so that text must change here and
 * there together.
 */
const SECRET = 'Bearer secret-header-value';

/**
 * Turns a rejection into a value. A promise that resolves yields undefined, which fails the
 * instance check, so an unexpected success cannot pass for a failure.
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
    // An Error's message is not enumerable, so the spread skips it; it is added by hand to be
    // searched as well.
    expect(JSON.stringify({ ...error, message: error.message })).not.toContain(
      'secret-header-value',
    );
  });

  it('resolves 204 with no data', async () => {
    await server.setFault({ method: 'GET', path: '/api/connected_user', status: 204 });
    const answer = await httpClient.request({
      method: 'GET',
      url: `${server.origin}/api/connected_user`,
    });
    // toEqual treats an undefined property like a missing one, so this holds whether or not the
    // answer has a data key.
    expect(answer).toEqual({ status: 204, data: undefined });
  });

  it('gives the raw text of an answer that is not JSON', async () => {
    const answer = await httpClient.request<string>({
      method: 'GET',
      url: `${server.origin}/tenant-static/course.css`,
    });
    expect(answer.status).toBe(200);
    expect(typeof answer.data).toBe('string');
  });

  // In the second row the client gives up after 300 ms, 1200 ms before the server would answer.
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

  // Each row overrides part of a valid GET. JSON.stringify throws on a BigInt, which makes the
  // last body unsendable.
  it.each([
    ['an address that is not http(s)', { url: 'file:///etc/passwd' }],
    ['a header value with a line break', { headers: { Authorization: `${SECRET}\r\nX-Evil: 1` } }],
    ['a body that is not JSON', { method: 'POST' as const, body: { n: BigInt(1) } }],
  ])('fails before sending for %s, quoting no header', async (_case, change) => {
    const error = await failure(
      httpClient.request({ method: 'GET', url: `${server.origin}/api/connected_user`, ...change }),
    );
    expect(error.kind).toBe('beforeSend');
    expect(error.message).not.toContain('secret-header-value');
    expect(await server.requests()).toEqual([]);
  });
});

describe('httpClient.upload', () => {
  it('posts a multipart form and resolves whatever the status', async () => {
    // A refused upload resolves here, so the 401 is read from the answer and not from a caught
    // error.
    const answer = await httpClient.upload(
      `${server.origin}/api/danger/report`,
      [
        { name: 'area', value: '3' },
        { name: 'description', value: 'Câble au sol' },
      ],
      { Authorization: SECRET },
    );
    expect(answer.status).toBe(401);
    const [sent] = await server.requests();
    // The boundary is generated for each form, so only the start of the header is fixed.
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.authorization).toBe(SECRET);
  });

  it('rejects when no answer comes', async () => {
    await server.setFault({ method: 'POST', path: '/api/danger/report', drop: true });
    const error = await failure(httpClient.upload(`${server.origin}/api/danger/report`, [], {}));
    expect(error.kind).toBe('noResponse');
  });
});
