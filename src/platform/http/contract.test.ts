import * as fc from 'fast-check';

import { withTenantServer } from '../../testing/tenantServer';
import { HttpError, httpClient, type HttpResponse } from './';

const server = withTenantServer();
const REPORT = '/api/danger/report';

type Settled = { resolved: HttpResponse<unknown> } | { rejected: HttpError };

const settle = (promise: Promise<HttpResponse<unknown>>): Promise<Settled> =>
  promise.then(
    (resolved) => ({ resolved }),
    (caught: unknown) => {
      expect(caught).toBeInstanceOf(HttpError);
      return { rejected: caught as HttpError };
    },
  );

// Both calls go to the same route, one after the other, under the same fault.
const both = async () => ({
  request: await settle(httpClient.request({ method: 'POST', url: server.origin + REPORT })),
  upload: await settle(httpClient.upload(server.origin + REPORT, [{ name: 'a', value: '1' }], {})),
});

// Any status but the redirects and the informational ones, which have contracts of their
// own, and 407, which the fetch of the test runtime turns into a network error.
const status = fc
  .oneof(fc.integer({ min: 200, max: 299 }), fc.integer({ min: 400, max: 599 }))
  .filter((code) => code !== 407);
// The route's own body, or any JSON text in its place.
const body = fc.option(fc.json(), { nil: undefined });

describe('request and upload', () => {
  it('settle alike for whatever status and body the server answers', async () => {
    await fc.assert(
      fc.asyncProperty(status, body, async (code, text) => {
        await server.reset();
        await server.setFault({
          method: 'POST',
          path: REPORT,
          status: code,
          ...(text === undefined ? {} : { body: text }),
        });
        const { request, upload } = await both();
        expect(upload).toEqual(request);
        if (code <= 299) expect(request).toMatchObject({ resolved: { status: code } });
        else expect(request).toMatchObject({ rejected: { kind: 'status', status: code } });
      }),
      { numRuns: 30 },
    );
    // Thirty runs of four round trips to the demo server: far more than one test's share.
  }, 120_000);

  it.each([
    ['no answer', { drop: true }, 'noResponse', undefined],
    [
      'a redirect to another origin',
      { status: 302, redirect: 'http://acme.localhost:9/api/danger/report' },
      'status',
      true,
    ],
  ] as const)('fail alike on %s', async (_case, fault, kind, redirectRefused) => {
    await server.setFault({ method: 'POST', path: REPORT, ...fault });
    const { request, upload } = await both();
    for (const settled of [request, upload]) {
      expect(settled).toMatchObject({ rejected: { kind } });
      if ('rejected' in settled) expect(settled.rejected.redirectRefused).toBe(redirectRefused);
    }
  });

  it('tell a refused redirect from another failure before sending', async () => {
    const error = await settle(httpClient.request({ method: 'GET', url: 'file:///etc/passwd' }));
    expect(error).toMatchObject({ rejected: { kind: 'beforeSend' } });
    expect('rejected' in error && error.rejected.redirectRefused).toBeFalsy();
  });
});
