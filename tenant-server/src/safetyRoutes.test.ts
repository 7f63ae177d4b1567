/*
 * Runs the hazard report page end to end against a real test server: reports go in through the
 * worker's API, and the manager's pages are then read over HTTP. One server serves the whole suite
 * and its data is reset before each test. The single test is a sequence, in which the reports sent
 * first are what the later list, order and picture checks rely on, and the cookie from the one
 * good sign-in is reused to the end.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { avatarPng } from './png.ts';
import type { TenantServer } from './server.ts';
import { call, multipart, startTestServer, userToken } from './testClient.ts';

describe('safety manager page', () => {
  let server: TenantServer;
  before(async () => {
    server = await startTestServer();
  });
  beforeEach(() => server.admin.reset());
  after(() => server.close());

  const signIn = (username: string, password: string, site?: string) =>
    call(server, {
      method: 'POST',
      path: '/safety/signin',
      site,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username, password }).toString(),
    });
  // Keeps the name=value part before the first semicolon, which is what a Cookie request header
  // takes; attributes such as Path are dropped.
  const cookieOf = (answer: { headers: Record<string, unknown> }) =>
    String((answer.headers['set-cookie'] as string[])[0]).split(';', 1)[0]!;

  // The form carries ids for area and danger, while the page must show names, so the list check
  // below also proves the lookup.
  async function sendReport(description: string, picture?: Buffer) {
    const form = new FormData();
    if (picture) form.append('picture', new Blob([picture], { type: 'image/png' }), 'picture.jpg');
    form.append('area', '122');
    form.append('description', description);
    form.append('danger', '3');
    const { body, contentType } = await multipart(form);
    const token = await userToken(server);
    return call(server, {
      method: 'POST',
      path: '/api/danger/report',
      token,
      headers: { 'content-type': contentType },
      body,
    });
  }

  it('lists the reports with names and picture to a company administrator only', async () => {
    // The report with the picture goes first and so gets the lower id; the order check and the
    // picture check both depend on this.
    const png = avatarPng('#abcdef', 8);
    assert.equal((await sendReport('<b>Câble</b> dénudé', png)).status, 200);
    assert.equal((await sendReport('Sol glissant')).status, 200);

    const anonymous = await call(server, { path: '/safety/reports' });
    assert.match(anonymous.text, /name="password"/);
    assert.doesNotMatch(anonymous.text, /Sol glissant/);
    const noPicture = await call(server, { path: '/safety/reports/1/picture' });
    assert.equal(noPicture.status, 401);

    // A worker's account, a wrong password and an unknown name must all get the same status. Every
    // row passes through the sign-in throttle before the good sign-in below, so adding rows may
    // turn that one into a 429.
    const cases: [string, string, number][] = [
      ['demo.worker', 'Demo-2026!', 401],
      ['admin.manager', 'wrong', 401],
      ['nobody', 'x', 401],
    ];
    for (const [user, password, status] of cases) {
      assert.equal((await signIn(user, password)).status, status, user);
    }
    // The credentials are the ones that succeed just below, so the 403 can come from the
    // sec-fetch-site header alone.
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
    // This must be the report sent first, since its picture is compared byte for byte with the
    // PNG.
    const [first] = server.admin.hazardReports();
    const picture = await call(server, {
      path: `/safety/reports/${first!.id}/picture`,
      headers: { cookie },
    });
    assert.equal(picture.status, 200);
    assert.ok(picture.buffer.equals(png));

    // Even an empty list contains the word "received", so its absence shows that the other tenant
    // answered without any list.
    const acme = await call(server, { path: '/safety/reports', site: 'acme', headers: { cookie } });
    assert.doesNotMatch(acme.text, /received/, 'the session is of its own tenant');
  });
});
