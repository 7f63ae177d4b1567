/*
 * Runs hazard reports and push token registration against a started test server, over HTTP calls,
 * and checks the outcome through the server's admin interface. The hazard tests share one server
 * that is reset before each test, so what a test finds stored comes from its own requests. Two
 * helpers build the usual three fields and send a form as multipart. The push token test has its
 * own server and runs as one sequence, in which each step builds on the tokens left by the steps
 * before it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { avatarPng } from './png.ts';
import type { TenantServer } from './server.ts';
import { call, multipart, startTestServer, userToken } from './testClient.ts';

describe('hazard reporting', () => {
  let server: TenantServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
  });
  // The token is requested after the reset, so it belongs to the state the test starts from.
  beforeEach(async () => {
    await server.admin.reset();
    token = await userToken(server);
  });
  after(() => server.close());

  const report = async (form: FormData) => {
    // The body and its content type have to come from the same call, because the header names the
    // boundary that separates the parts of that body.
    const { body, contentType } = await multipart(form);
    return call(server, {
      method: 'POST',
      path: '/api/danger/report',
      token,
      headers: { 'content-type': contentType },
      body,
    });
  };
  // Appends to the form it is given, so parts already in it come first. A caller that wants the
  // picture ahead of the fields passes a form that holds it, and one that wants it last appends it
  // to the result.
  const fields = (form = new FormData()) => {
    form.append('area', '121');
    form.append('description', 'Flaque d’huile devant la presse');
    form.append('danger', '1');
    return form;
  };

  it('answers the three lists with a status and the records', async () => {
    const locations = (await call(server, { path: '/api/danger/alllocations', token })).json<{
      status: unknown;
      data: { id: number; name: string }[];
    }>();
    assert.equal(locations.status, 200);
    assert.deepEqual(
      locations.data.map((l) => l.id),
      [12, 14, 17, 19],
    );
    const types = (await call(server, { path: '/api/danger/alldangertype', token })).json<{
      status: unknown;
      data: unknown[];
    }>();
    // This list answers its status as the text "200" while the locations answer the number 200.
    // The strict comparison tells the two apart, so changing either type breaks a test.
    assert.equal(types.status, '200');
    assert.ok(types.data.length > 0);
    const areas = (await call(server, { path: '/api/danger/areasbylocation/12', token })).json<{
      data: { id: number; name: string }[];
    }>();
    assert.deepEqual(
      areas.data.map((a) => a.name),
      ['Atelier de montage', 'Quai de chargement', 'Parking'],
    );
    // A known location without areas answers 200 with an empty list, which is distinct from the
    // 404 for a location the tenant does not have.
    const empty = await call(server, { path: '/api/danger/areasbylocation/19', token });
    assert.deepEqual(empty.json(), { status: 200, data: [] });
    const unknown = await call(server, { path: '/api/danger/areasbylocation/51', token });
    assert.equal(unknown.status, 404, 'a location of another tenant');
  });

  it('stores a report without a picture, fields in their order', async () => {
    const answer = await report(fields());
    assert.equal(answer.status, 200);
    const [stored] = server.admin.hazardReports();
    assert.deepEqual(stored!.fields, [
      ['area', '121'],
      ['description', 'Flaque d’huile devant la presse'],
      ['danger', '1'],
    ]);
    assert.equal(stored!.picture, null);
    assert.equal(stored!.username, 'demo.worker');
  });

  it('stores the picture file with its name and type', async () => {
    const png = avatarPng('#123456', 16);
    const form = new FormData();
    // The name says jpg and the type says png on purpose of the check below: both must be stored
    // as sent, neither derived from the other.
    form.append('picture', new Blob([png], { type: 'image/png' }), 'picture.jpg');
    const answer = await report(fields(form));
    assert.equal(answer.status, 200);
    const [stored] = server.admin.hazardReports();
    // The stored base64 text is swapped for the result of a byte comparison with the sent image,
    // so a failure prints true or false and not the whole picture.
    assert.deepEqual(
      { ...stored!.picture, base64: Buffer.from(stored!.picture!.base64, 'base64').equals(png) },
      { fileName: 'picture.jpg', mimeType: 'image/png', size: png.length, base64: true },
    );
    const journal = server.admin.requests().find((r) => r.path === '/api/danger/report');
    // The journal keeps the parts in the order sent, with the picture among them, whereas the
    // stored report holds the picture apart from its fields.
    assert.deepEqual(
      (journal!.body as { parts: { name: string }[] }).parts.map((p) => p.name),
      ['picture', 'area', 'description', 'danger'],
    );
  });

  it('refuses incomplete or malformed reports and stores nothing', async () => {
    const withoutDanger = new FormData();
    withoutDanger.append('area', '121');
    withoutDanger.append('description', 'x');
    const foreignArea = new FormData();
    foreignArea.append('area', '511');
    foreignArea.append('description', 'x');
    foreignArea.append('danger', '1');
    // The three fields are complete here, so only the extra file can cause the refusal.
    const strayFile = fields();
    strayFile.append('document', new Blob(['x']), 'x.txt');
    const twoPictures = fields();
    twoPictures.append('picture', new Blob(['a']), 'a.jpg');
    twoPictures.append('picture', new Blob(['b']), 'b.jpg');
    // A file under an unexpected name is a 400, but a second file under the accepted name exceeds
    // a limit and is a 413.
    const cases: [string, FormData, number][] = [
      ['no fields', new FormData(), 400],
      ['a missing field', withoutDanger, 400],
      ['an area of another tenant', foreignArea, 400],
      ['a file that is not the picture', strayFile, 400],
      ['two pictures', twoPictures, 413],
    ];
    for (const [label, form, status] of cases) {
      assert.equal((await report(form)).status, status, label);
    }
    // No multipart header is given, so the content type alone decides: 415 comes before any look
    // at the fields.
    const notMultipart = await call(server, {
      method: 'POST',
      path: '/api/danger/report',
      token,
      body: { area: 121 },
    });
    assert.equal(notMultipart.status, 415);
    // Without a boundary parameter the body cannot be split into parts. Only the class of the
    // status is checked: a client error, not a server failure.
    const noBoundary = await call(server, {
      method: 'POST',
      path: '/api/danger/report',
      token,
      headers: { 'content-type': 'multipart/form-data' },
      body: 'garbage',
    });
    assert.ok(noBoundary.status >= 400 && noBoundary.status < 500, `status ${noBoundary.status}`);
    // Dropping the last 30 bytes damages the closing boundary, so the message stops before its
    // proper end although it began as a valid report.
    const truncated = await multipart(fields());
    const cut = await call(server, {
      method: 'POST',
      path: '/api/danger/report',
      token,
      headers: { 'content-type': truncated.contentType },
      body: truncated.body.subarray(0, truncated.body.length - 30),
    });
    assert.ok(cut.status >= 400 && cut.status < 500, `status ${cut.status}`);
    // One check covers all the refusals above, since nothing is reset between them. The valid
    // report that follows shows that the broken bodies left the server able to answer.
    assert.deepEqual(server.admin.hazardReports(), []);
    assert.equal((await report(fields())).status, 200, 'the server still takes reports');
  });

  it('refuses a field longer than the limit instead of storing it cut', async () => {
    const form = new FormData();
    form.append('area', '121');
    // The limit counts bytes, not characters: this letter takes two bytes in UTF-8, so 5,001 of
    // them make 10,002 bytes and are refused, while 10,000 one-byte letters below are accepted.
    form.append('description', 'é'.repeat(5_001));
    form.append('danger', '1');
    const answer = await report(form);
    assert.equal(answer.status, 413);
    assert.match(answer.json<{ message: string }>().message, /"description" is longer than/);
    assert.deepEqual(server.admin.hazardReports(), []);
    const longest = new FormData();
    longest.append('area', '121');
    longest.append('description', 'x'.repeat(10_000));
    longest.append('danger', '1');
    assert.equal((await report(longest)).status, 200, 'exactly at the limit');
    // Index 1 is the description, because fields keep their order and the area was appended first;
    // the second index picks the value of the name and value pair. The full length proves that
    // nothing was cut.
    assert.equal(server.admin.hazardReports()[0]!.fields[1]![1].length, 10_000);
  });

  it('limits the size of the picture', async () => {
    const form = new FormData();
    // 11 MiB of zero bytes: the refusal depends on size, as the content is never a real image.
    form.append(
      'picture',
      new Blob([Buffer.alloc(11 * 1024 * 1024)], { type: 'image/jpeg' }),
      'picture.jpg',
    );
    assert.equal((await report(fields(form))).status, 413);
    assert.deepEqual(server.admin.hazardReports(), []);
  });
});

describe('push token registration', () => {
  let server: TenantServer;
  // There is no reset here, so a second test in this group would start with the tokens left by the
  // first.
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('stores tokens per user and removes only the caller’s', async () => {
    const demo = await userToken(server);
    const solo = await userToken(server, 'solo.worker', 'Solo-2026!');
    const set = (token: string, body: unknown) =>
      call(server, { method: 'POST', path: '/api/setpushtoken/', token, body });
    const remove = (token: string, body: unknown) =>
      call(server, { method: 'POST', path: '/api/removepushtoken/', token, body });

    // Removal succeeds with nothing stored and even without a token in the body, so a client can
    // call it at any time.
    assert.equal(
      (await remove(demo, { applicationName: 'trelvo_android' })).status,
      200,
      'no token yet',
    );
    assert.equal(
      (await set(demo, { applicationName: 'trelvo_android', token: 'device-a' })).status,
      200,
    );
    assert.equal(
      (await set(solo, { applicationName: 'trelvo_ios', token: 'device-b' })).status,
      200,
    );
    assert.equal(
      (await set(demo, { applicationName: 'trelvo_android', token: 'device-a' })).status,
      200,
      'twice',
    );
    // Three registrations leave two entries: repeating the same user, application and token adds
    // no duplicate.
    assert.deepEqual(server.admin.pushTokens(), [
      { username: 'demo.worker', applicationName: 'trelvo_android', token: 'device-a' },
      { username: 'solo.worker', applicationName: 'trelvo_ios', token: 'device-b' },
    ]);
    // The application name and token match the other user's entry exactly, so only the caller's
    // identity can keep it from being removed.
    await remove(demo, { applicationName: 'trelvo_ios', token: 'device-b' });
    assert.equal(server.admin.pushTokens().length, 2, 'another user’s token stays');
    await remove(demo, { applicationName: 'trelvo_android', token: 'device-a' });
    assert.deepEqual(
      server.admin.pushTokens().map((t) => t.token),
      ['device-b'],
    );

    // In turn: no application name, no token, and a token that is a number and not text.
    for (const body of [
      { token: 'x' },
      { applicationName: 'trelvo_android' },
      { applicationName: 'a', token: 7 },
    ]) {
      assert.equal((await set(demo, body)).status, 400, JSON.stringify(body));
    }
  });
});
