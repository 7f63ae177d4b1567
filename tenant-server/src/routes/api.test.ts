/*
 * Drives the REST endpoints over HTTP against one seeded test server and compares the answers with
 * the known seed data. Two tokens are fetched up front and shared by the tests: one of the demo
 * user, one from client credentials that stands for no user. The token checks come first and cover
 * routes of both kinds; the later tests go through users, workspaces, resources, pictures and
 * roles. Since the expiry test invalidates the shared tokens, it has to renew them for the tests
 * that follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { TenantServer } from '../server.ts';
import { call, clientToken, startTestServer, userToken } from '../testing/testClient.ts';

type Json = Record<string, unknown>;

describe('REST endpoints of the app', () => {
  let server: TenantServer;
  // Belongs to user 57, a member of workspaces 101, 102 and 103; many expectations below rest on
  // these ids.
  let demo: string;
  // A client-credentials token despite its name: no user stands behind it, which is why user
  // routes refuse it.
  let admin: string;
  before(async () => {
    server = await startTestServer();
    demo = await userToken(server);
    admin = await clientToken(server);
  });
  after(() => server.close());

  const get = (path: string, token?: string, site?: string) => call(server, { path, token, site });

  describe('token checks', () => {
    // These routes need a token with a user behind it. The same table drives the 401 and the 403
    // test, so a new user route is covered by both once it is added here.
    const userRoutes: [method: string, path: string][] = [
      ['GET', '/api/connected_user'],
      ['GET', '/api/generalestatusbysite/101'],
      ['GET', '/api/resourcesbysite/101'],
      ['GET', '/api/userdetails/site/101/user/59'],
      ['GET', '/api/danger/alllocations'],
      ['GET', '/api/danger/areasbylocation/12'],
      ['GET', '/api/danger/alldangertype'],
      ['POST', '/api/setpushtoken/'],
      ['POST', '/api/removepushtoken/'],
      ['POST', '/api/danger/report'],
    ];
    // Either kind of token is accepted here, so the client-credentials token must get 200 and not
    // 403.
    const anyTokenRoutes: [string, string][] = [
      ['GET', '/api/user/57/workspaces'],
      ['POST', '/api/getparams'],
    ];

    it('answers 401 without a token, with an unknown one or with another tenant’s', async () => {
      const acme = await userToken(server, 'acme.worker', 'Acme-2026!', 'acme');
      for (const [method, path] of [...userRoutes, ...anyTokenRoutes]) {
        // Four ways to fail: no header, a token never issued, a real token without the Bearer
        // scheme, and a valid token of acme sent to the default tenant. The last one shows that
        // tokens are bound to their tenant.
        const variants: Record<string, string>[] = [
          {},
          { authorization: 'Bearer not-a-token' },
          { authorization: demo },
          { authorization: `Bearer ${acme}` },
        ];
        for (const headers of variants) {
          const answer = await call(server, {
            method,
            path,
            headers,
            body: method === 'POST' ? {} : undefined,
          });
          // The message names the failing case but cuts the header to 30 characters. The JSON
          // prefix takes 18 of them, so at most 12 characters of the value are printed.
          assert.equal(
            answer.status,
            401,
            `${method} ${path} ${JSON.stringify(headers).slice(0, 30)}`,
          );
          assert.match(String(answer.headers['www-authenticate']), /^Bearer/);
        }
      }
    });

    it('answers 403 to the client-credentials token on user routes, and serves it on the others', async () => {
      for (const [method, path] of userRoutes) {
        const answer = await call(server, {
          method,
          path,
          token: admin,
          body: method === 'POST' ? {} : undefined,
        });
        // The token itself is valid, so the answer is 403 and not 401: signing in again with the
        // same credentials would not help.
        assert.equal(answer.status, 403, `${method} ${path}`);
      }
      for (const [method, path] of anyTokenRoutes) {
        const answer = await call(server, {
          method,
          path,
          token: admin,
          body: method === 'POST' ? {} : undefined,
        });
        assert.equal(answer.status, 200, `${method} ${path}`);
      }
    });

    it('answers 401 once the tokens have expired', async () => {
      const token = await userToken(server, 'solo.worker', 'Solo-2026!');
      assert.equal((await get('/api/connected_user', token)).status, 200);
      // Expires the tokens of the whole tenant, the shared demo and admin tokens included. Without
      // the two new ones fetched below, the tests after this one would get 401.
      server.admin.expireTokens('orvantams');
      assert.equal((await get('/api/connected_user', token)).status, 401);
      demo = await userToken(server);
      admin = await clientToken(server);
    });
  });

  it('describes the connected user', async () => {
    const user = (await get('/api/connected_user', demo)).json<Json>();
    // Only the type of guid is compared, so its value is not pinned; the other members must match
    // exactly, and an extra one would fail the test.
    assert.deepEqual(
      { ...user, guid: typeof user.guid },
      {
        id: 57,
        firstName: 'Jean-Marc',
        lastName: 'Dupont',
        mail: 'jean-marc.dupont@orvanta.example',
        username: 'demo.worker',
        locale: 'fr',
        guid: 'string',
        picture: '57-jean-marc-dupont.png',
        administrated_companies: [],
        company: [
          {
            id: 1,
            name: 'Orvanta Industrie',
            administrators: [{ id: 59, firstName: 'Claire', lastName: 'Martin' }],
          },
        ],
      },
    );
    const manager = (
      await get('/api/connected_user', await userToken(server, 'admin.manager', 'Admin-2026!'))
    ).json<Json>();
    assert.deepEqual(manager.administrated_companies, [{ id: 1, name: 'Orvanta Industrie' }]);
    const newcomer = (
      await get('/api/connected_user', await userToken(server, 'new.worker', 'New-2026!'))
    ).json<Json>();
    // A user without a picture gets false here, not null or a missing member.
    assert.equal(newcomer.picture, false);
  });

  it('lists the workspaces of a user, in order', async () => {
    const list = (await get('/api/user/57/workspaces', admin)).json<Json[]>();
    assert.deepEqual(list, [
      { id: 101, name: 'Usine de Lyon' },
      { id: 102, name: 'Entrepôt de Marseille' },
      { id: 103, name: 'Chantier de Bordeaux' },
    ]);
    // A user without workspaces gets an empty list, whereas an unknown id and one that is not a
    // number both give 404.
    assert.deepEqual((await get('/api/user/60/workspaces', admin)).json(), []);
    assert.equal((await get('/api/user/999/workspaces', admin)).status, 404);
    assert.equal((await get('/api/user/abc/workspaces', admin)).status, 404);
    // User 57 asking for user 58 is refused before the lookup, so the answer does not tell whether
    // 58 exists.
    assert.equal((await get('/api/user/58/workspaces', demo)).status, 403);
    assert.equal((await get('/api/user/57/workspaces', demo)).status, 200);
  });

  it('gives the general status of a workspace of the user only', async () => {
    assert.equal(
      (await get('/api/generalestatusbysite/102', demo)).json<Json>().generaleStatus,
      'failed',
    );
    // Workspace 104 exists, as solo.worker reads it further down, yet the demo user gets 404 and
    // not 403: being no member looks the same as there being no such workspace.
    assert.equal((await get('/api/generalestatusbysite/104', demo)).status, 404);
    assert.equal((await get('/api/generalestatusbysite/201', demo)).status, 404);
  });

  it('lists resources with every status, type and tracking form', async () => {
    const resources = (await get('/api/resourcesbysite/101', demo)).json<Json[]>();
    assert.ok(resources.length >= 12);
    // Trackings come either as one object or as an array. In an array the first entry is the one
    // examined here.
    const counting = (r: Json) =>
      (Array.isArray(r.trackings) ? r.trackings[0] : r.trackings) as Json;
    const statuses = new Set(resources.map((r) => counting(r).bestLessonStatus));
    for (const status of [
      'failed',
      'passed',
      'completed',
      'incomplete',
      'refresh',
      'late',
      'stand-by',
      'not attempted',
    ]) {
      assert.ok(statuses.has(status), status);
    }
    // Eight statuses are listed above, so a ninth distinct value proves that the seed also holds
    // one outside the list.
    assert.ok(statuses.size > 8, 'an unknown status as well');
    assert.deepEqual(
      new Set(resources.map((r) => r.type)),
      new Set(['E-learning', 'Stage', 'Document']),
    );
    // The seed has to offer the special values -1 and 0 as well as real times on both sides of
    // now. Validity is in seconds, hence the division of Date.now() by 1000.
    const validities = resources.map((r) => counting(r).validity as number);
    for (const v of [-1, 0]) assert.ok(validities.includes(v));
    const now = Date.now() / 1000;
    assert.ok(validities.some((v) => v > now) && validities.some((v) => v > 0 && v < now));
    assert.ok(resources.some((r) => Array.isArray(r.trackings) && r.trackings.length > 1));
    assert.ok(resources.some((r) => counting(r).progress === 0.333));
    assert.ok(resources.some((r) => counting(r).bestScoreRaw === 87.5));
    // A missing score is expressed by leaving the member out, which a client must handle apart
    // from a null.
    assert.ok(resources.some((r) => !('bestScoreRaw' in counting(r))));
    const first = resources[0]!;
    assert.deepEqual(Object.keys(first).sort(), [
      'id',
      'mime_type',
      'name',
      'trackings',
      'type',
      'workspace',
    ]);
  });

  it('answers the object-shaped collection in document order, numeric member names included', async () => {
    const solo = await userToken(server, 'solo.worker', 'Solo-2026!');
    const answer = await get('/api/resourcesbysite/104', solo);
    assert.equal(answer.status, 200);
    // Top-level members: at the start, or right after the previous record closed.
    const names = [...answer.text.matchAll(/(?:^\{|\}\},)"([^"]+)":\{"id"/g)].map((m) => m[1]);
    // The names are taken from the raw text because parsing would lose their order: JavaScript
    // puts integer-like keys first and ascending, so Object.keys of the parsed object gives 3, 7,
    // 12, 25, intro.
    assert.deepEqual(names, ['12', '7', '25', 'intro', '3']);
    const parsed = answer.json<Record<string, Json>>();
    assert.equal(parsed['7']!.name, 'Risque routier');
  });

  it('serves the bench workspaces of 50 and 5000 modules', async () => {
    const bench = await userToken(server, 'bench.worker', 'Bench-2026!');
    const workspaces = (await get('/api/user/61/workspaces', bench)).json<{ id: number }[]>();
    // The workspaces are fetched one after another, so the sizes stand in the order of the
    // workspace list: 50 first, then 5000.
    const sizes = [];
    for (const w of workspaces)
      sizes.push((await get(`/api/resourcesbysite/${w.id}`, bench)).json<Json[]>().length);
    assert.deepEqual(sizes, [50, 5000]);
  });

  it('gives the server parameters, whose picture address serves the profile picture', async () => {
    const answer = await call(server, {
      method: 'POST',
      path: '/api/getparams',
      token: admin,
      body: {},
    });
    const params = answer.json<Record<string, string | boolean>>();
    assert.deepEqual(params, {
      BaseURL: server.origin(),
      SslEnabled: false,
      WebAssets: server.origin(),
      pictures_directory: '/web/uploads/pictures',
    });
    const user = (await get('/api/connected_user', demo)).json<{ picture: string; id: number }>();
    // The app's own construction: WebAssets + directory without its first "/web" + "/" + picture.
    const address = `${params.WebAssets}${String(params.pictures_directory).replace('/web', '')}/${user.picture}?2026-01-05-10:00:00${user.id}`;
    // Only path and query are passed on, because call picks the host itself. The path comes out as
    // /uploads/pictures/57-jean-marc-dupont.png, and the query appended by the app must not
    // disturb the lookup.
    const url = new URL(address);
    const picture = await call(server, { path: url.pathname + url.search });
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual([...picture.buffer.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    assert.equal((await call(server, { path: '/uploads/pictures/nope.png' })).status, 404);
    // The same file name on acme's host gives 404: a picture is served only under the tenant it
    // belongs to.
    assert.equal(
      (await call(server, { path: `/uploads/pictures/${user.picture}`, site: 'acme' })).status,
      404,
    );
  });

  it('gives the roles of a colleague in a shared workspace only', async () => {
    const detail = (await get('/api/userdetails/site/101/user/59', demo)).json<Json>();
    assert.deepEqual(detail.roles, [{ id: 503, name: "Chef d'équipe", generalStatus: 'refresh' }]);
    const own = (await get('/api/userdetails/site/103/user/57', demo)).json<Json>();
    // A member without roles gets an empty list, not a 404.
    assert.deepEqual(own.roles, []);
    // The two refusals differ in who is missing: the caller is no member of 104, while in 101 the
    // caller is a member and user 58 is not.
    assert.equal((await get('/api/userdetails/site/104/user/58', demo)).status, 404);
    assert.equal((await get('/api/userdetails/site/101/user/58', demo)).status, 404);
  });
});
