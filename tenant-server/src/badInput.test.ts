/*
 * Sends requests the server has to refuse and checks that it answers each with a fitting status,
 * stores nothing and keeps working. One server and one valid user token serve all the cases, so a
 * refusal comes from the input and not from a missing sign-in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { TenantServer } from './server.ts';
import { call, startTestServer, userToken } from './testing/testClient.ts';

describe('bad input', () => {
  let server: TenantServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await userToken(server);
  });
  after(() => server.close());

  const json = { 'content-type': 'application/json' };
  // A little over 2 MiB of otherwise valid JSON, so its size is the only reason to refuse it.
  const huge = JSON.stringify({ applicationName: 'x', token: 'y'.repeat(2 * 1024 * 1024) });

  it('answers each with a clear error status and goes on serving', async () => {
    // Bodies are given as encoded text, so the server's own parser meets the broken JSON and the
    // `__proto__` key.
    const cases: [
      label: string,
      method: string,
      path: string,
      headers: Record<string, string>,
      body: string | undefined,
      status: number,
    ][] = [
      ['malformed JSON', 'POST', '/api/setpushtoken/', json, '{"token": ', 400],
      [
        'prototype pollution',
        'POST',
        '/api/setpushtoken/',
        json,
        '{"__proto__": {"admin": true}}',
        400,
      ],
      ['a JSON text', 'POST', '/api/setpushtoken/', json, '"token"', 400],
      [
        'a wrong content type',
        'POST',
        '/api/setpushtoken/',
        { 'content-type': 'text/plain' },
        'token',
        415,
      ],
      [
        'an unknown content type',
        'POST',
        '/api/getparams',
        { 'content-type': 'application/x-thing' },
        'x',
        415,
      ],
      ['a huge JSON body', 'POST', '/api/setpushtoken/', json, huge, 413],
      [
        'a huge form',
        'POST',
        '/api/connectuserbyhash/',
        { 'content-type': 'application/x-www-form-urlencoded' },
        `url=${'a'.repeat(100_000)}&tokenValue=x`,
        413,
      ],
      ['an unknown route', 'GET', '/api/no/such/route', {}, undefined, 404],
      ['an unknown method', 'DELETE', '/api/connected_user', {}, undefined, 404],
      ['a bad percent-encoding', 'GET', '/api/resourcesbysite/%E0%A4%A', {}, undefined, 400],
    ];
    for (const [label, method, path, headers, body, status] of cases) {
      const answer = await call(server, { method, path, token, headers, body });
      assert.equal(answer.status, status, label);
      // An empty answer would leave the client without a reason, so the status alone is not
      // enough.
      assert.ok(answer.text.length > 0, `${label}: a body that says why`);
    }
    // Runs after all the cases on the same server, which shows that none of them stopped it.
    const user = await call(server, { path: '/api/connected_user', token });
    assert.equal(user.status, 200);
    // Several cases aim at the route that stores push tokens; a refused body must leave no row
    // behind.
    assert.equal(server.admin.pushTokens().length, 0, 'nothing was stored');
  });

  it('ignores a Host header that names nothing it serves', async () => {
    // A known name with more labels after it, a label that starts with a hyphen, and an empty
    // host.
    for (const host of [
      'evil.example',
      'orvantams.localhost.evil.example',
      '-bad-.localhost',
      '',
    ]) {
      // The token is valid, so the 404 can only come from the host.
      const answer = await call(server, { path: '/api/connected_user', host, token });
      assert.equal(answer.status, 404, JSON.stringify(host));
    }
  });
});
