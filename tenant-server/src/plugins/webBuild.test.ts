/*
 * Runs a test server against a small build folder made in the temp directory and checks how that
 * folder reaches a browser: which paths give index.html, which give files, and with what caching
 * and security headers. The same server then answers cross-origin calls between tenants. The first
 * suite creates its folder before the server starts and deletes it after the server has closed. A
 * second suite points the server at a folder that does not exist and expects a help page.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { TenantServer } from '../server.ts';
import { call, startTestServer } from '../testing/testClient.ts';

/**
 * The policy test hashes this very string. A CSP hash covers the exact text between the script
 * tags, so one added space in the page alone would break the match.
 */
const inline = 'window.__boot = 1;';
/**
 * The page holds one script of each kind: the inline one needs its hash in the policy, while the
 * one with a src is skipped by the hash search and allowed by 'self'.
 */
const index = `<!doctype html><html><head><script>${inline}</script></head><body><div id="root"></div><script src="/_expo/static/js/web/entry-abc123.js" defer></script></body></html>`;

describe('web build serving', () => {
  let server: TenantServer;
  const root = mkdtempSync(join(tmpdir(), 'tenant-web-'));
  before(async () => {
    mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(root, 'assets/fonts'), { recursive: true });
    writeFileSync(join(root, 'index.html'), index);
    writeFileSync(join(root, '_expo/static/js/web/entry-abc123.js'), 'console.log(1)');
    writeFileSync(join(root, 'assets/fonts/Icons.abc.ttf'), Buffer.from([0, 1, 0, 0]));
    writeFileSync(join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    // The marker in this file is what the traversal test looks for in answers. The file lies
    // inside the build folder, so only the dot-segment rule keeps it from being served.
    writeFileSync(join(root, '.env'), 'SECRET=1');
    server = await startTestServer({ webRoot: root });
  });
  after(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('serves index.html for the root and every client route, never cached', async () => {
    // Here '/' normalizes to an empty relative path and goes straight to index.html. The others
    // name no file of the build and no server prefix; the query of '/deep/link?x=1' is dropped
    // before the lookup.
    for (const path of ['/', '/SignIn', '/deep/link?x=1', '/lookup']) {
      const answer = await call(server, { path });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.text, index, path);
      assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8');
      // With no-cache a browser may store the page but must revalidate it before use, so a new
      // build's script names are picked up.
      assert.equal(answer.headers['cache-control'], 'no-cache');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
    }
  });

  it('sends a policy that lets the app work and nothing else', async () => {
    const csp = String((await call(server, { path: '/' })).headers['content-security-policy']);
    // Splits the policy into a map from directive name to its sources, so "img-src 'self' data:"
    // becomes img-src → ['self', data:] with the quotes kept. The comparisons below are strict
    // about source order, and a directive that is absent yields undefined and fails.
    const directives = new Map(
      csp.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name!, values];
      }),
    );
    const tenants = `http://*.localhost:${server.port}`;
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
    assert.deepEqual(directives.get('script-src'), ["'self'", hash]);
    assert.deepEqual(directives.get('style-src'), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(directives.get('connect-src'), ["'self'", 'blob:', 'data:', tenants]);
    assert.deepEqual(directives.get('img-src'), ["'self'", 'data:', 'blob:', tenants]);
    // Frames are granted by exact origin, not by the wildcard used for pictures and calls: the
    // help desk first, then the tenants other than the default one, whose own origin 'self'
    // already covers.
    assert.deepEqual(directives.get('frame-src'), [
      "'self'",
      `http://helpdesk.localhost:${server.port}`,
      `http://acme.localhost:${server.port}`,
    ]);
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
    assert.ok(!csp.includes('unsafe-eval'));
  });

  it('caches hashed assets for good, other files not', async () => {
    // Caching is decided by folder, not by file name: _expo/static/ and assets/ match the
    // hashed-asset pattern, so the font is immutable too, while favicon.ico at the root has to be
    // revalidated.
    const script = await call(server, { path: '/_expo/static/js/web/entry-abc123.js' });
    assert.equal(script.status, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    const font = await call(server, { path: '/assets/fonts/Icons.abc.ttf' });
    assert.equal(font.headers['cache-control'], 'public, max-age=31536000, immutable');
    const icon = await call(server, { path: '/favicon.ico' });
    assert.equal(icon.status, 200);
    assert.equal(icon.headers['cache-control'], 'no-cache');
  });

  it('answers 404 for a missing hashed asset and never serves outside the build', async () => {
    // A script name of an older build must fail plainly. Falling back to index.html would hand the
    // browser HTML where it expects JavaScript.
    assert.equal((await call(server, { path: '/_expo/static/js/web/entry-old.js' })).status, 404);
    for (const path of [
      '/../package.json',
      '/%2e%2e/package.json',
      '/.env',
      '/assets/../../package.json',
    ]) {
      // The status is left unchecked, because a refused path may still get index.html with 200:
      // '/.env' has a segment starting with a dot, is not looked up and falls through to the page.
      // Only the text shows whether a file got out.
      const answer = await call(server, { path });
      assert.ok(!answer.text.includes('SECRET') && !answer.text.includes('"name"'), path);
    }
  });

  it('serves the build on the default tenant only, and the API everywhere', async () => {
    // The acme tenant is known, so its '/' ends in the plain not-found answer and not in the
    // build. On the default tenant the /api/ prefix keeps an unknown path from turning into
    // index.html.
    assert.equal((await call(server, { path: '/', site: 'acme' })).status, 404);
    assert.equal((await call(server, { path: '/api/nothing' })).status, 404);
    // A host without a tenant label has site kind 'none'; only its '/' is redirected, to the
    // default tenant's origin.
    const bare = await call(server, { path: '/', host: `localhost:${server.port}` });
    assert.equal(bare.status, 302);
    assert.equal(bare.headers.location, `${server.origin()}/`);
  });

  it('lets the app’s origin call the other tenants, with a preflight', async () => {
    // Browsers send this OPTIONS request by themselves before a cross-origin call that carries an
    // Authorization header. It bears no token, so it has to succeed without one.
    const preflight = await call(server, {
      method: 'OPTIONS',
      path: '/api/connected_user',
      site: 'acme',
      headers: {
        origin: server.origin(),
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], server.origin());
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
    assert.match(String(preflight.headers['access-control-allow-headers']), /Content-Type/);
    const actual = await call(server, {
      path: '/api/connected_user',
      site: 'acme',
      headers: { origin: server.origin() },
    });
    // The refusal needs the allow-origin header as much as a success does, or the browser would
    // hide the 401 from the app.
    assert.equal(actual.status, 401);
    assert.equal(actual.headers['access-control-allow-origin'], server.origin());
    // A refusal's wait must reach the app on another tenant's origin.
    assert.match(String(actual.headers['access-control-expose-headers']), /Retry-After/);
    const stranger = await call(server, {
      path: '/api/connected_user',
      site: 'acme',
      headers: { origin: 'http://evil.localhost:1' },
    });
    // Leaving the header out is the refusal: the browser then keeps the answer from the calling
    // page.
    assert.equal(stranger.headers['access-control-allow-origin'], undefined);
  });

  it('lets every tenant origin it serves call the others, without cookies on the API', async () => {
    const acmeOrigin = `http://acme.localhost:${server.port}`;
    const token = await call(server, {
      method: 'POST',
      path: '/oauth/v2/token',
      headers: { origin: acmeOrigin },
      body: { grant_type: 'client_credentials' },
    });
    assert.equal(token.headers['access-control-allow-origin'], acmeOrigin);
    // Without allow-credentials a browser withholds the answer to a cross-origin request sent with
    // cookies.
    assert.equal(token.headers['access-control-allow-credentials'], undefined);
    const unknown = await call(server, {
      method: 'POST',
      path: '/oauth/v2/token',
      site: 'nowhere',
      headers: { origin: server.origin() },
      body: { grant_type: 'client_credentials' },
    });
    // An unknown tenant's 404 still names the allowed origin, so the app can read the error and
    // tell a wrong tenant from a network failure.
    assert.equal(unknown.status, 404);
    assert.equal(unknown.headers['access-control-allow-origin'], server.origin());
  });
});

describe('without a web build', () => {
  let server: TenantServer;
  before(async () => {
    // Reading index.html fails in this folder, which makes sendDocument fall back to its built-in
    // note.
    server = await startTestServer({ webRoot: join(tmpdir(), 'no-such-build-dir') });
  });
  after(() => server.close());

  it('says how to make one', async () => {
    const answer = await call(server, { path: '/' });
    // The note goes out through the same reply chain as a real page, hence 200 and not an error
    // status.
    assert.equal(answer.status, 200);
    assert.match(answer.text, /npm run build:web/);
  });
});
