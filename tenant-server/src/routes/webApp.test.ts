/*
 * Runs the course web application through HTTP, from sign-in by access token to the tracking that
 * a finished module leaves behind. The helpers build on each other: `signIn` posts the raw form,
 * `sessionOf` turns its answer into a cookie, `track` sends progress with that cookie, and
 * `trackingOf` reads the result back through the API with the token. One server serves the whole
 * suite, so its data is reset and a new token fetched before each test. The tests therefore rely
 * on the seeded modules and their starting results.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { quizQuestions } from '../data/courseContent.ts';
import type { TenantServer } from '../server.ts';
import { call, startTestServer, userToken } from '../testing/testClient.ts';

type Tracking = {
  bestLessonStatus: string;
  progress: number;
  /**
   * Absent while the module has no score.
   */
  bestScoreRaw?: number;
  /**
   * In seconds since 1970, as the comparison with Date.now() / 1000 below shows.
   */
  validity: number;
};

describe('tenant web application', () => {
  let server: TenantServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
  });
  beforeEach(async () => {
    // The reset comes first, so the token belongs to the state in which the test starts.
    await server.admin.reset();
    token = await userToken(server);
  });
  after(() => server.close());

  const form = 'application/x-www-form-urlencoded';
  // The body goes out exactly as written, without encoding, because the tests check how the server
  // reads such a body.
  const signIn = (body: string, site = 'orvantams') =>
    call(server, {
      method: 'POST',
      path: '/api/connectuserbyhash/',
      site,
      headers: { 'content-type': form },
      body,
    });
  const courseUrl = (id: number) => `${server.origin()}/resource/open/html/${id}`;
  // The default id suits tests that just need a signed-in user. The assertion inside makes a
  // failed sign-in show up here and not as a puzzling 401 later.
  const sessionOf = async (id = 1008) => {
    const answer = await signIn(`url=${courseUrl(id)}&tokenValue=${token}`);
    assert.equal(answer.status, 303);
    // Keeps the name=value part of Set-Cookie: "trelvo_session=abc; Path=/; HttpOnly" becomes
    // "trelvo_session=abc", which is what a browser sends back.
    return String(answer.headers['set-cookie']).split(';')[0]!;
  };
  // The extra headers are spread last, so a test can add an Origin or replace the content type.
  const track = (id: number, cookie: string, body: unknown, headers: Record<string, string> = {}) =>
    call(server, {
      method: 'POST',
      path: `/resource/track/${id}`,
      headers: { cookie, ...headers },
      body,
    });
  // The API gives `trackings` as one object or as a list, depending on the module; for a list,
  // element 0 is the one that progress is written to.
  const trackingOf = async (workspace: number, id: number): Promise<Tracking> => {
    const list = (await call(server, { path: `/api/resourcesbysite/${workspace}`, token })).json<
      { id: number; trackings: Tracking | Tracking[] }[]
    >();
    const resource = list.find((r) => r.id === id)!;
    return Array.isArray(resource.trackings) ? resource.trackings[0]! : resource.trackings;
  };

  describe('sign-in by token', () => {
    it('reads the unencoded body, opens an HttpOnly Lax session and redirects to the course', async () => {
      const answer = await signIn(`url=${courseUrl(1008)}&tokenValue=${token}`);
      assert.equal(answer.status, 303);
      assert.equal(answer.headers.location, courseUrl(1008));
      const cookie = String(answer.headers['set-cookie']);
      assert.match(cookie, /^trelvo_session=[A-Za-z0-9_-]+;/);
      assert.match(cookie, /HttpOnly/);
      assert.match(cookie, /SameSite=Lax/);
      // A cookie holding the access token itself would carry it into each later page request.
      assert.ok(!cookie.includes(token), 'the session is not the access token');
    });

    it('opens a session that the app on another tenant’s origin can carry into its frame', async () => {
      // The worker belongs to acme, while the Origin header below names the tenant that serves the
      // app. This is the case of a frame from another site.
      const acmeToken = await userToken(server, 'acme.worker', 'Acme-2026!', 'acme');
      const target = `http://acme.localhost:${server.port}/resource/open/html/3002`;
      const answer = await call(server, {
        method: 'POST',
        path: '/api/connectuserbyhash/',
        site: 'acme',
        headers: { 'content-type': form, origin: server.origin() },
        body: `url=${target}&tokenValue=${acmeToken}`,
      });
      assert.equal(answer.status, 303);
      assert.equal(answer.headers['access-control-allow-origin'], server.origin());
      assert.equal(answer.headers['access-control-allow-credentials'], 'true');
      const cookie = String(answer.headers['set-cookie']);
      // SameSite=None is what lets the cookie travel inside that frame, and browsers take it only
      // together with Secure.
      assert.match(cookie, /SameSite=None/);
      assert.match(cookie, /Secure/);
      assert.match(cookie, /Partitioned/);
      assert.match(cookie, /HttpOnly/);

      // The second half uses the cookie as the frame would, to show that the page opens and may be
      // framed.
      const page = await call(server, {
        path: '/resource/open/html/3002',
        site: 'acme',
        headers: { cookie: cookie.split(';')[0]!, origin: server.origin() },
      });
      assert.equal(page.status, 200);
      assert.equal(page.headers['access-control-allow-credentials'], 'true');
      // SAMEORIGIN would forbid the framing in browsers that do not know frame-ancestors, so the
      // header must be missing on this tenant.
      assert.equal(page.headers['x-frame-options'], undefined);
      // The end of the pattern, a semicolon or the end of the text, makes sure that no further
      // origin follows the app's.
      assert.match(
        String(page.headers['content-security-policy']),
        new RegExp(`frame-ancestors 'self' ${server.origin()}(;|$)`),
      );
    });

    it('keeps the session cookie Lax on the app’s own origin and for unknown origins', async () => {
      // Origin and tenant are the same here, so nothing needs the cross-site cookie.
      const own = await call(server, {
        method: 'POST',
        path: '/api/connectuserbyhash/',
        headers: { 'content-type': form, origin: server.origin() },
        body: `url=${courseUrl(1008)}&tokenValue=${token}`,
      });
      assert.match(String(own.headers['set-cookie']), /SameSite=Lax/);

      const acmeToken = await userToken(server, 'acme.worker', 'Acme-2026!', 'acme');
      // An origin that belongs to no tenant does not fail the sign-in, but it gets neither the
      // cross-site cookie nor the CORS headers.
      const stranger = await call(server, {
        method: 'POST',
        path: '/api/connectuserbyhash/',
        site: 'acme',
        headers: { 'content-type': form, origin: 'http://evil.localhost:1' },
        body: `url=http://acme.localhost:${server.port}/resource/open/html/3002&tokenValue=${acmeToken}`,
      });
      assert.match(String(stranger.headers['set-cookie']), /SameSite=Lax/);
      assert.equal(stranger.headers['access-control-allow-origin'], undefined);
      assert.equal(stranger.headers['access-control-allow-credentials'], undefined);
    });

    it('keeps an address holding "&" and query text whole', async () => {
      // The address contains "&tokenValue=x" itself. The body then has two such parts, and just
      // the last one is the token; splitting at the first would cut the address after "lang=fr"
      // and take a wrong token.
      const target = `${courseUrl(1008)}?lang=fr&tokenValue=x&z=1`;
      const answer = await signIn(`url=${target}&tokenValue=${token}`);
      assert.equal(answer.status, 303);
      assert.equal(answer.headers.location, target);
    });

    it('also reads the percent-encoded form a browser sends', async () => {
      // Encoded, the address has %3A and %2F in place of the colons and slashes; the redirect must
      // show it decoded.
      const answer = await signIn(`url=${encodeURIComponent(courseUrl(1008))}&tokenValue=${token}`);
      assert.equal(answer.status, 303);
      assert.equal(answer.headers.location, courseUrl(1008));
    });

    it('refuses other origins, bad tokens and bodies it cannot read', async () => {
      const acme = `http://acme.localhost:${server.port}/resource/open/html/1008`;
      // Each row has a label, a body and the expected status. Apart from the unknown token, which
      // gives 401, the faults lie in the address or in the form and give 400, even with a valid
      // token.
      const cases: [string, string, number][] = [
        ['another tenant', `url=${acme}&tokenValue=${token}`, 400],
        [
          'another port',
          `url=http://orvantams.localhost:1/resource/open/html/1008&tokenValue=${token}`,
          400,
        ],
        [
          'another scheme',
          `url=https://orvantams.localhost:${server.port}/x&tokenValue=${token}`,
          400,
        ],
        ['a relative address', `url=/resource/open/html/1008&tokenValue=${token}`, 400],
        ['javascript', `url=javascript:alert(1)&tokenValue=${token}`, 400],
        ['no token', `url=${courseUrl(1008)}`, 400],
        ['an unknown token', `url=${courseUrl(1008)}&tokenValue=abc`, 401],
        ['fields swapped', `tokenValue=${token}&url=${courseUrl(1008)}`, 400],
      ];
      for (const [label, body, status] of cases) {
        const answer = await signIn(body);
        assert.equal(answer.status, status, label);
        // A refused sign-in must not leave a session behind.
        assert.equal(answer.headers['set-cookie'], undefined, label);
      }
      // An object is sent as JSON, which the server parses into an object and not into the string
      // the form reader needs.
      const client = await call(server, {
        method: 'POST',
        path: '/api/connectuserbyhash/',
        body: { url: courseUrl(1008), tokenValue: token },
      });
      assert.equal(client.status, 415, 'JSON is not the form');
    });

    it('refuses a token of another tenant', async () => {
      const acme = await userToken(server, 'acme.worker', 'Acme-2026!', 'acme');
      // The address fits the tenant and the token is valid elsewhere, so the 401 comes from the
      // tenant check of the token.
      const answer = await signIn(`url=${courseUrl(1008)}&tokenValue=${acme}`);
      assert.equal(answer.status, 401);
    });
  });

  describe('course page', () => {
    it('needs the web session', async () => {
      assert.equal((await call(server, { path: '/resource/open/html/1008' })).status, 401);
      // A cookie of the right name with a made-up value must be treated like no cookie at all.
      const other = await call(server, {
        path: '/resource/open/html/1008',
        headers: { cookie: 'trelvo_session=forged' },
      });
      assert.equal(other.status, 401);
    });

    it('carries jQuery, the elements the app script changes and the controls tests use', async () => {
      const cookie = await sessionOf();
      const page = await call(server, { path: '/resource/open/html/1008', headers: { cookie } });
      assert.equal(page.status, 200);
      assert.match(String(page.headers['content-type']), /^text\/html/);
      for (const id of [
        'trelvo-base-layout-body',
        'content-box',
        'course-next',
        'course-prev',
        'quiz-submit',
        'course-finished',
      ]) {
        assert.match(page.text, new RegExp(`id="${id}"`), id);
      }
      for (const cls of [
        'pointer-hand',
        'playbarBackGround',
        'breadcrumb',
        'panel',
        'popupbg',
        'popup',
        'nodes',
        'card',
        'col-md-12',
        'content',
        'panel-body',
      ]) {
        // Finds the class as a whole word in the attribute: for "panel", class="panel wide"
        // matches and class="panel-body" does not.
        assert.match(page.text, new RegExp(`class="([^"]* )?${cls}( [^"]*)?"`), cls);
      }
      assert.match(page.text, /<br\s*\/?>/);
      assert.match(page.text, /<script src="\/tenant-static\/jquery\.min\.js"><\/script>/);
      assert.match(page.text, /<script src="\/tenant-static\/app-bridge\.js"><\/script>/);
      assert.match(page.text, new RegExp(`data-app-origin="${server.origin()}"`));
      assert.match(page.text, /Consignation LOTO/);
      const csp = String(page.headers['content-security-policy']);
      assert.match(csp, /script-src 'self' 'unsafe-eval'/);
      assert.match(csp, /frame-ancestors 'self'/);
      assert.equal(page.headers['referrer-policy'], 'no-referrer');
      const jquery = await call(server, { path: '/tenant-static/jquery.min.js' });
      assert.equal(jquery.status, 200);
      assert.match(String(jquery.headers['content-type']), /javascript/);
      assert.match(jquery.text, /jQuery/);
      // The encoded slash keeps "../package.json" within one path segment, so it reaches the file
      // route as a name and must find nothing there.
      assert.equal((await call(server, { path: '/tenant-static/..%2fpackage.json' })).status, 404);
      // These names exist on each plain object; a lookup in an object literal would find something
      // for them.
      for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
        const answer = await call(server, { path: `/tenant-static/${name}` });
        assert.equal(answer.status, 404, name);
      }
    });

    it('serves only E-learning modules assigned to the session’s user', async () => {
      const cookie = await sessionOf();
      // All of these give the same 404, so the answer does not tell an unknown id from a module
      // that is not the user's.
      for (const id of [1012, 3001, 12, 99999]) {
        assert.equal(
          (await call(server, { path: `/resource/open/html/${id}`, headers: { cookie } })).status,
          404,
          String(id),
        );
      }
    });
  });

  describe('module completion', () => {
    // The number of the right answer for each question, counted from 1.
    const right = quizQuestions.map((q) => q.correct);
    // Moves on to the next answer and wraps around: with three answers, 1 becomes 2, 2 becomes 3,
    // and 3 % 3 + 1 gives 1. Each result stays in range, so the attempt is valid but wrong
    // throughout.
    const wrong = quizQuestions.map((q) => (q.correct % q.answers.length) + 1);

    it('writes progress, then score, result and validity to the tracking', async () => {
      const cookie = await sessionOf(1008);
      // Fixes the starting point; without it the later states could come from the seed.
      assert.equal((await trackingOf(101, 1008)).bestLessonStatus, 'not attempted');
      assert.equal((await track(1008, cookie, { step: 2 })).status, 200);
      const started = await trackingOf(101, 1008);
      assert.equal(started.bestLessonStatus, 'incomplete');
      // A step alone leaves progress strictly between 0 and 1; the answers complete it.
      assert.ok(started.progress > 0 && started.progress < 1);
      const finished = await track(1008, cookie, { answers: right });
      assert.equal(finished.status, 200);
      assert.equal(finished.json<{ passed: boolean }>().passed, true);
      const done = await trackingOf(101, 1008);
      assert.equal(done.bestLessonStatus, 'passed');
      assert.equal(done.progress, 1);
      assert.equal(done.bestScoreRaw, 100);
      assert.ok(done.validity > Date.now() / 1000);
    });

    it('keeps the best result and score when a later attempt fails', async () => {
      const cookie = await sessionOf(1001);
      await track(1001, cookie, { answers: wrong });
      const kept = await trackingOf(101, 1001);
      // The module starts out passed with 87.5, and the failed attempt must lower neither value.
      assert.equal(kept.bestLessonStatus, 'passed');
      assert.equal(kept.bestScoreRaw, 87.5);
      // The session was opened with the address of 1001 but works for 1003 too, since it belongs
      // to the user and not to one module. Here there is no pass to keep, so the failure is
      // recorded.
      await track(1003, cookie, { answers: wrong });
      assert.equal((await trackingOf(101, 1003)).bestLessonStatus, 'failed');
    });

    it('updates element 0 of a tracking list', async () => {
      const cookie = await sessionOf(1011);
      await track(1011, cookie, { answers: right });
      const list = (await call(server, { path: '/api/resourcesbysite/101', token })).json<
        { id: number; trackings: Tracking[] }[]
      >();
      const trackings = list.find((r) => r.id === 1011)!.trackings;
      // The list keeps its length, which shows that the attempt changed an element and did not add
      // one.
      assert.equal(trackings.length, 3);
      assert.equal(trackings[0]!.bestLessonStatus, 'passed');
      assert.equal(trackings[1]!.bestScoreRaw, 90);
    });

    it('refuses progress without the session, from another origin or in a bad shape', async () => {
      const cookie = await sessionOf(1008);
      // All requests start while this list is built, before the loop awaits the first, so they may
      // overlap. That does no harm because each of them is refused.
      const cases: [string, Promise<{ status: number }>, number][] = [
        ['no session', track(1008, '', { step: 1 }), 401],
        [
          'another origin',
          track(1008, cookie, { step: 1 }, { origin: 'http://evil.localhost:1' }),
          403,
        ],
        ['not assigned', track(3001, cookie, { step: 1 }), 404],
        ['a step too far', track(1008, cookie, { step: 99 }), 400],
        ['too few answers', track(1008, cookie, { answers: [1] }), 400],
        ['an answer out of range', track(1008, cookie, { answers: [1, 1, 9] }), 400],
        ['a list', track(1008, cookie, [1, 2]), 400],
        ['form encoding', track(1008, cookie, 'step=1', { 'content-type': form }), 415],
      ];
      for (const [label, pending, status] of cases)
        assert.equal((await pending).status, status, label);
      // None of the refused requests may have left a trace in the tracking.
      assert.equal((await trackingOf(101, 1008)).bestLessonStatus, 'not attempted');
      // The same step with the page's own origin is accepted, so the 403 above was due to the
      // origin and not to the header being there.
      assert.equal(
        (await track(1008, cookie, { step: 1 }, { origin: server.origin() })).status,
        200,
      );
    });
  });
});
