/*
 * Tests the safety manager's web page against a running tenant server: sign-in, sign-out, the
 * report list, the pictures and the page language. The server tests share one server, one database
 * file and one throttle on a manual clock, and the admin reset before each test lets them count
 * reports from zero. Reports are posted with a user token, while the page is read with the cookie
 * that a sign-in returns. Two property tests at the end call the text and language functions
 * directly, without a server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import Sqlite from 'better-sqlite3';
import * as fc from 'fast-check';
import { ManualClock } from '../testing/manualClock.ts';
import { avatarPng } from '../data/png.ts';
import { workerText } from '../pages/safetyPage.ts';
import { safetyTextsFor } from '../pages/safetyTexts.ts';
import type { TenantServer } from '../server.ts';
import { SignInScene } from '../testing/signInScene.ts';
import { SignInThrottle, defaultThrottleSettings } from '../auth/signInThrottle.ts';
import { call, postReport, startTestServer, userToken } from '../testing/testClient.ts';

describe('safety manager page', () => {
  let server: TenantServer;
  const dir = mkdtempSync(join(tmpdir(), 'tenant-safety-'));
  const dbPath = join(dir, 'tenant.sqlite');
  const clock = new ManualClock();
  // The server and the scene get the same throttle and clock, so a test can measure a throttled
  // wait in the clock's time instead of really waiting.
  const throttle = new SignInThrottle(defaultThrottleSettings, clock);
  const scene = new SignInScene(clock, throttle);
  before(async () => {
    server = await startTestServer({ dbPath, signInThrottle: throttle });
  });
  beforeEach(() => server.admin.reset());
  // The server is closed first, so the database file is no longer in use when its directory is
  // deleted.
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const signIn = (username: string, password: string, site?: string, localAddress?: string) =>
    call(server, {
      method: 'POST',
      path: '/safety/signin',
      site,
      localAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username, password }).toString(),
    });
  // Keeps only the name=value part of the first Set-Cookie header, which is what a browser sends
  // back; attributes such as Path come after the first semicolon.
  const cookieOf = (answer: { headers: Record<string, unknown> }) =>
    String((answer.headers['set-cookie'] as string[])[0]).split(';', 1)[0]!;

  // The file name ends in .jpg although the content is declared as PNG, so a picture served as PNG
  // did not get its type from the name.
  async function sendReport(description: string, picture?: Buffer) {
    const form = new FormData();
    if (picture) form.append('picture', new Blob([picture], { type: 'image/png' }), 'picture.jpg');
    form.append('area', '122');
    form.append('description', description);
    form.append('danger', '3');
    const token = await userToken(server);
    return postReport(server, token, form);
  }

  it('lists the reports with names and picture to a company administrator only', async () => {
    const png = avatarPng('#abcdef', 8);
    assert.equal((await sendReport('<b>Câble</b> dénudé', png)).status, 200);
    assert.equal((await sendReport('Sol glissant')).status, 200);

    const anonymous = await call(server, { path: '/safety/reports' });
    assert.match(anonymous.text, /name="password"/);
    assert.doesNotMatch(anonymous.text, /Sol glissant/);
    const noPicture = await call(server, { path: '/safety/reports/1/picture' });
    assert.equal(noPicture.status, 401);

    // The three refusals share one status, so it does not tell an unknown name from a wrong
    // password or from an account that may not enter.
    const cases: [string, string, number][] = [
      ['demo.worker', 'Demo-2026!', 401],
      ['admin.manager', 'wrong', 401],
      ['nobody', 'x', 401],
    ];
    for (const [user, password, status] of cases) {
      assert.equal((await signIn(user, password)).status, status, user);
    }
    // These are the credentials that succeed just below, so the 403 can only come from the
    // cross-site header.
    const crossSite = await call(server, {
      method: 'POST',
      path: '/safety/signin',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'sec-fetch-site': 'cross-site',
      },
      body: 'username=admin.manager&password=Admin-2026!',
    });
    assert.equal(crossSite.status, 403);
    const signedIn = await signIn('admin.manager', 'Admin-2026!');
    assert.equal(signedIn.status, 303);
    const cookie = cookieOf(signedIn);
    const list = await call(server, { path: '/safety/reports', headers: { cookie } });
    assert.equal(list.status, 200);
    assert.match(list.text, /2 received/);
    for (const text of [
      'Usine de Lyon',
      'Quai de chargement',
      'Risque électrique',
      'demo.worker',
    ]) {
      assert.ok(list.text.includes(text), text);
    }
    assert.ok(list.text.includes('&lt;b&gt;Câble&lt;/b&gt; dénudé'), 'the description is escaped');
    assert.ok(list.text.indexOf('Sol glissant') < list.text.indexOf('Câble'), 'newest first');
    // The first report the admin side lists must be the one sent with the picture, since its bytes
    // are compared with the PNG below.
    const [first] = server.admin.hazardReports();
    const picture = await call(server, {
      path: `/safety/reports/${first!.id}/picture`,
      headers: { cookie },
    });
    assert.equal(picture.status, 200);
    assert.ok(picture.buffer.equals(png));

    // The same cookie is sent to another tenant's site, where it must not open the list.
    const acme = await call(server, { path: '/safety/reports', site: 'acme', headers: { cookie } });
    assert.doesNotMatch(acme.text, /received/, 'the session is of its own tenant');
  });

  // Each call signs in again, so a test that ends its session does not affect the next one.
  const managerCookie = async () => cookieOf(await signIn('admin.manager', 'Admin-2026!'));
  const page = (cookie: string) => call(server, { path: '/safety/reports', headers: { cookie } });
  const pictureOf = (id: number, cookie: string) =>
    call(server, { path: `/safety/reports/${id}/picture`, headers: { cookie } });
  // Without a valid session the list's address answers with the sign-in form, so the password
  // field is the sign of being signed out.
  const isSignInPage = (answer: { text: string }) => /name="password"/.test(answer.text);

  it('does not take a course session as its own', async () => {
    await sendReport('Sol glissant', avatarPng('#abcdef', 8));
    const [report] = server.admin.hazardReports();
    const token = await userToken(server, 'admin.manager', 'Admin-2026!');
    const course = await call(server, {
      method: 'POST',
      path: '/api/connectuserbyhash/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `url=${server.origin()}/resource/open/html/1001&tokenValue=${token}`,
    });
    assert.equal(course.status, 303);
    // Only the session value is kept, so that it can be sent under either cookie name. Under the
    // safety name it must fail because of the kind of session it is, not merely because the name
    // is unknown.
    const value = cookieOf(course).split('=')[1]!;
    for (const cookie of [`trelvo_safety=${value}`, `trelvo_session=${value}`]) {
      assert.ok(isSignInPage(await page(cookie)), cookie.split('=')[0]);
      assert.equal((await pictureOf(report!.id, cookie)).status, 401);
    }
  });

  // The reverse of the test above: a safety session must not open a course page under either
  // cookie name.
  it('does not open a course page with its own session', async () => {
    const value = (await managerCookie()).split('=')[1]!;
    for (const cookie of [`trelvo_session=${value}`, `trelvo_safety=${value}`]) {
      const course = await call(server, { path: '/resource/open/html/1001', headers: { cookie } });
      assert.equal(course.status, 401, cookie.split('=')[0]);
      assert.doesNotMatch(course.text, /course-next/);
    }
  });

  it('holds back the sign-in of the account whichever of its names was typed', async () => {
    // The other sign-ins in these tests pass no local address, so this one sets the test's
    // attempts apart from theirs.
    const address = '127.0.3.1';
    const typed = ['admin.manager', 'claire.martin@orvanta.example'];
    // The failures alternate between the user name and the e-mail address, so each name alone has
    // only about half of the free ones. The waits below appear only if both names count towards
    // one account.
    for (let i = 0; i < defaultThrottleSettings.freeFailures; i += 1) {
      assert.equal((await signIn(typed[i % 2]!, 'Wrong-1', undefined, address)).status, 401);
    }
    // The order matters: the wrong password waits 250 ms and adds a failure, so the next attempt
    // waits 500 ms. That one carries the right password, which shows that a correct sign-in is
    // held back too.
    for (const [name, status] of [
      [typed[1]!, 401],
      [typed[0]!, 303],
    ] as const) {
      // Neither starting value can match an expected one, so the comparison fails if the action
      // never completes.
      let held = { status: 0, ms: -1 };
      scene.run(async () => {
        const started = scene.now();
        const password = status === 303 ? 'Admin-2026!' : 'Wrong-1';
        const answer = await scene.send(() => signIn(name, password, undefined, address));
        held = { status: answer.status, ms: scene.now() - started };
      });
      await scene.finish();
      assert.deepEqual(held, { status, ms: status === 303 ? 500 : 250 }, name);
    }
  });

  it("speaks the manager's language, as his browser names it", async () => {
    // German is not offered, so in the fourth case French at 0.7 wins over Arabic at 0.5 although
    // it is listed later. A weight of 0 rules French out in the fifth, and a lone wildcard falls
    // back to English. The French label holds an entity because the page escapes its apostrophes.
    const cases: [acceptLanguage: string | undefined, lang: string, dir: string, label: string][] =
      [
        [undefined, 'en', 'ltr', 'User name'],
        ['fr-FR,fr;q=0.9,en;q=0.8', 'fr', 'ltr', 'Nom d&#39;utilisateur'],
        ['ar-MA', 'ar', 'rtl', 'اسم المستخدم'],
        ['de-DE,ar;q=0.5,fr;q=0.7', 'fr', 'ltr', 'Mot de passe'],
        ['fr;q=0,en-GB', 'en', 'ltr', 'Password'],
        ['de, *;q=0.1', 'en', 'ltr', 'Sign in'],
      ];
    for (const [acceptLanguage, lang, dir, label] of cases) {
      const headers: Record<string, string> = acceptLanguage
        ? { 'accept-language': acceptLanguage }
        : {};
      const answer = await call(server, { path: '/safety/reports', headers });
      assert.ok(answer.text.includes(`<html lang="${lang}" dir="${dir}">`), String(acceptLanguage));
      assert.ok(answer.text.includes(label), `${acceptLanguage}: ${label}`);
      // The same address answers in several languages, so a cache has to keep the answers apart by
      // this request header.
      assert.match(String(answer.headers.vary), /accept-language/i);
    }
  });

  it('keeps the user name typed after a refusal, escaped', async () => {
    // Unescaped, the quote and bracket would close the value attribute and the tag after it would
    // become markup.
    const typed = 'admin.manager"><b>';
    const answer = await signIn(typed, 'wrong');
    assert.equal(answer.status, 401);
    assert.ok(answer.text.includes('value="admin.manager&quot;&gt;&lt;b&gt;"'), answer.text);
    assert.match(answer.text, /name="password"[^>]*autofocus/);
  });

  it('signs out: the session ends and its cookie is cleared', async () => {
    await sendReport('Sol glissant', avatarPng('#abcdef', 8));
    const [report] = server.admin.hazardReports();
    const cookie = await managerCookie();
    const signedIn = await page(cookie);
    assert.match(signedIn.text, /action="\/safety\/signout"/);
    // The extra headers are spread last, so each call adds its own origin information to an
    // otherwise equal request.
    const signOut = (headers: Record<string, string>) =>
      call(server, {
        method: 'POST',
        path: '/safety/signout',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: '',
      });
    assert.equal((await signOut({ 'sec-fetch-site': 'cross-site' })).status, 403);
    assert.ok(!isSignInPage(await page(cookie)), 'a sign-out from another site does nothing');
    const out = await signOut({ origin: 'null' });
    assert.equal(out.status, 303);
    assert.equal(out.headers.location, '/safety/reports');
    // A cookie can be cleared by a zero Max-Age or by an expiry date in the past; either form is
    // accepted.
    assert.match(
      String(out.headers['set-cookie']),
      /trelvo_safety=;.*(Max-Age=0|Expires=Thu, 01 Jan 1970)/,
    );
    // The old cookie is sent again on purpose: clearing it in the browser is not enough, the
    // server must have ended the session as well.
    assert.ok(isSignInPage(await page(cookie)), 'the old cookie opens nothing');
    assert.equal((await pictureOf(report!.id, cookie)).status, 401);
  });

  it('serves a picture with its type from its bytes, inert', async () => {
    const png = avatarPng('#123456', 8);
    await sendReport('Câble', png);
    const [report] = server.admin.hazardReports();
    const answer = await pictureOf(report!.id, await managerCookie());
    assert.equal(answer.status, 200);
    // The last two headers matter when the picture is opened by itself: the browser may not guess
    // another type, and the sandbox keeps the content from running scripts.
    assert.deepEqual(
      [
        answer.headers['content-type'],
        answer.headers['x-content-type-options'],
        answer.headers['content-security-policy'],
      ],
      ['image/png', 'nosniff', "sandbox; default-src 'none'"],
    );
    assert.ok(answer.buffer.equals(png));
  });

  it('isolates what workers typed and names the organisation', async () => {
    // U+202E makes the text after it display from right to left, so this name would look as if it
    // ended in "exe.png".
    await sendReport('Fichier photo\u202Egnp.exe');
    const answer = await page(await managerCookie());
    assert.ok(!answer.text.includes('\u202E'), 'no direction override reaches the page');
    assert.ok(
      answer.text.includes(
        '<bdi dir="auto">Fichier photo<span class="control" title="Text direction control">[U+202E]</span>gnp.exe</bdi>',
      ),
    );
    assert.ok(
      answer.text.includes(
        '<bdi dir="auto">Jean-Marc Dupont</bdi> (<bdi dir="auto">demo.worker</bdi>)',
      ),
    );
    assert.match(answer.text, /data-testid="organisation">Orvanta Industrie</);
    assert.match(answer.text, /<time datetime="\d{4}-\d\d-\d\dT[\d:.]+Z">[\d: -]+ UTC<\/time>/);
  });

  it('lists the reports without reading a single picture', async () => {
    for (let i = 0; i < 3; i += 1) await sendReport(`Rapport ${i}`, avatarPng('#abcdef', 8));
    const db = new Sqlite(dbPath);
    try {
      // With the table renamed, a query on hazard_pictures fails, so a 200 shows that the list is
      // built without it.
      db.exec('ALTER TABLE hazard_pictures RENAME TO hidden_pictures');
      const answer = await page(await managerCookie());
      assert.equal(answer.status, 200);
      // Each photo shows in the list and in its viewer.
      assert.equal((answer.text.match(/<img /g) ?? []).length, 6);
      assert.equal(new Set(answer.text.match(/src="[^"]+\/picture"/g)).size, 3);
    } finally {
      // Runs even when an assertion fails, because the server keeps using this database file.
      db.exec('ALTER TABLE hidden_pictures RENAME TO hazard_pictures');
      db.close();
    }
  });
});

describe('worker text on the safety page', () => {
  it('writes any worker text escaped, isolated and with its direction controls shown', () => {
    // Undoes the escaping so the result can be compared with the input. The control spans go
    // first: if entities were decoded first, a worker who typed such a span literally would have
    // it mistaken for a real one. Entities are replaced in one pass, so "&amp;lt;" becomes "&lt;"
    // and not "<".
    const decode = (html: string) =>
      html
        .replace(
          /<span class="control" title="Text direction control">\[U\+([0-9A-F]+)\]<\/span>/g,
          (_m, hex: string) => String.fromCodePoint(parseInt(hex, 16)),
        )
        .replace(
          /&(lt|gt|quot|#39|amp);/g,
          (_m, name: string) => ({ lt: '<', gt: '>', quot: '"', '#39': "'", amp: '&' })[name]!,
        );
    // Mixes markup characters and direction controls with ordinary graphemes, since purely random
    // text would seldom contain them.
    const text = fc.string({
      unit: fc.oneof(
        fc.constantFrom('<', '>', '&', '"', "'", '\u202A', '\u202E', '\u2066', '\u2069', '\u200F'),
        fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }),
      ),
    });
    fc.assert(
      fc.property(text, (sent) => {
        const html = workerText(sent).text;
        const inner = /^<bdi dir="auto">([\s\S]*)<\/bdi>$/.exec(html)?.[1];
        assert.ok(inner !== undefined, html);
        assert.doesNotMatch(inner, /[\u202a-\u202e\u2066-\u2069]/);
        // Once the page's own control spans are removed, no character that could open a tag or end
        // an attribute may remain. An ampersand is allowed, as the entities need it.
        assert.doesNotMatch(
          inner.replace(/<span class="control"[^>]*>\[U\+[0-9A-F]+\]<\/span>/g, ''),
          /[<>"']/,
        );
        // The round trip shows that nothing the worker typed is lost or altered, only written
        // differently.
        assert.equal(decode(inner), sent);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('language of the safety page', () => {
  it('picks one of its languages for any Accept-Language header', () => {
    const known = new Set(['en', 'fr', 'ar']);
    // Combines arbitrary strings with lists of the usual shape that hold bad parts, such as an
    // empty tag or a weight of "abc". A null weight leaves the tag bare: fr with 0.5 and de with
    // null give "fr;q=0.5,de".
    const header = fc.oneof(
      fc.string(),
      fc
        .array(
          fc.tuple(
            fc.constantFrom('fr', 'FR-ca', 'ar', 'en-GB', 'de', '*', '', 'x-klingon'),
            fc.option(fc.constantFrom('0', '0.5', '1', 'abc', '')),
          ),
        )
        .map((parts) => parts.map(([tag, q]) => (q === null ? tag : `${tag};q=${q}`)).join(',')),
    );
    fc.assert(
      fc.property(header, (sent) => {
        const { lang, dir } = safetyTextsFor(sent).language;
        // Whatever the header holds, the choice must be one of the three languages, and the
        // direction must agree with it.
        assert.ok(known.has(lang), sent);
        assert.equal(dir, lang === 'ar' ? 'rtl' : 'ltr');
      }),
      { numRuns: 500 },
    );
  });
});
