/*
 * Exercises hazard reporting and push token registration against a running test server, and reads
 * what was stored through the server's admin methods as well as checking the answers. The first
 * suite resets the server before each test, so a test can compare the entire list of reports. The
 * other two let state build up inside their single test: one starts its server with a small hourly
 * quota, the other registers and removes tokens for two users in turn.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { avatarPng } from '../data/png.ts';
import type { TenantServer } from '../server.ts';
import { call, multipart, postReport, startTestServer, userToken } from '../testing/testClient.ts';

/**
 * Enough of a JPEG for the type check to accept it; the cases below pad it with zeros to the size
 * they need.
 */
const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * Sent below under two different declared types, to show that the label does not change the
 * refusal.
 */
const svgWithScript = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/safety/reports")</script></svg>',
);

describe('hazard reporting', () => {
  let server: TenantServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
  });
  // The token is fetched after the reset, so no test depends on one issued before it.
  beforeEach(async () => {
    await server.admin.reset();
    token = await userToken(server);
  });
  after(() => server.close());

  const report = (form: FormData) => postReport(server, token, form);
  // Appends the three required fields to the given form, or to a new one. Parts are sent in the
  // order they were appended, so a form that already holds a picture sends the picture first.
  const fields = (form = new FormData()) => {
    form.append('area', '121');
    form.append('description', 'Flaque d’huile devant la presse');
    form.append('danger', '1');
    return form;
  };
  // The file name stays the same whatever is sent, so that only the bytes and the declared type
  // differ between cases.
  const withPicture = (data: Buffer, type: string) => {
    const form = new FormData();
    form.append('picture', new Blob([data], { type }), 'picture.jpg');
    return report(fields(form));
  };

  it('answers the three lists with a status and the records', async () => {
    const locations = (await call(server, { path: '/api/danger/alllocations', token })).json<{
      status: unknown;
      data: { id: number; name: string }[];
    }>();
    // The strict comparison tells the number 200 here from the text '200' that the danger types
    // answer with.
    assert.equal(locations.status, 200);
    assert.deepEqual(
      locations.data.map((l) => l.id),
      [12, 14, 17, 19],
    );
    const types = (await call(server, { path: '/api/danger/alldangertype', token })).json<{
      status: unknown;
      data: unknown[];
    }>();
    assert.equal(types.status, '200');
    assert.ok(types.data.length > 0);
    const areas = (await call(server, { path: '/api/danger/areasbylocation/12', token })).json<{
      data: { id: number; name: string }[];
    }>();
    assert.deepEqual(
      areas.data.map((a) => a.name),
      ['Atelier de montage', 'Quai de chargement', 'Parking'],
    );
    // An existing location without areas answers with an empty list, while a location of another
    // tenant answers like one that does not exist.
    const empty = await call(server, { path: '/api/danger/areasbylocation/19', token });
    assert.deepEqual(empty.json(), { status: 200, data: [] });
    const unknown = await call(server, { path: '/api/danger/areasbylocation/51', token });
    assert.equal(unknown.status, 404, 'a location of another tenant');
  });

  it('stores a report without a picture, fields in their order', async () => {
    const answer = await report(fields());
    assert.equal(answer.status, 200);
    const [stored] = server.admin.hazardReports();
    // Fields are kept as pairs, not as an object, so their order can be compared; the numbers stay
    // the text that was sent.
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
    form.append('picture', new Blob([png], { type: 'image/png' }), 'picture.jpg');
    const answer = await report(fields(form));
    assert.equal(answer.status, 200);
    const [stored] = server.admin.hazardReports();
    // The encoded picture is replaced by the outcome of a byte comparison. The rest of the stored
    // picture can then be compared as a whole, without the bytes in the expected value.
    assert.deepEqual(
      { ...stored!.picture, base64: Buffer.from(stored!.picture!.base64, 'base64').equals(png) },
      { fileName: 'picture.jpg', mimeType: 'image/png', size: png.length, base64: true },
    );
    // The journal lists the parts in the order they arrived: the picture comes first because it
    // was appended before the fields were.
    const journal = server.admin.requests().find((r) => r.path === '/api/danger/report');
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
    // The three fields are complete here, so the wrongly named file is the only reason for a
    // refusal.
    const strayFile = fields();
    strayFile.append('document', new Blob(['x']), 'x.txt');
    // One file is allowed per request. The second one breaks a limit of the parser, which explains
    // the 413 where the other cases get 400.
    const twoPictures = fields();
    twoPictures.append('picture', new Blob(['a']), 'a.jpg');
    twoPictures.append('picture', new Blob(['b']), 'b.jpg');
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
    // The content type is looked at before any field, so the fields missing from this body do not
    // turn the answer into a 400.
    const notMultipart = await call(server, {
      method: 'POST',
      path: '/api/danger/report',
      token,
      body: { area: 121 },
    });
    assert.equal(notMultipart.status, 415);
    // Without a boundary parameter the parser cannot split the body. Any client error will do
    // here, as the exact status is left to the parser.
    const noBoundary = await call(server, {
      method: 'POST',
      path: '/api/danger/report',
      token,
      headers: { 'content-type': 'multipart/form-data' },
      body: 'garbage',
    });
    assert.ok(noBoundary.status >= 400 && noBoundary.status < 500, `status ${noBoundary.status}`);
    // Dropping the last 30 bytes takes away the end of the closing delimiter, so the body stops
    // before the form is complete.
    const truncated = await multipart(fields());
    const cut = await call(server, {
      method: 'POST',
      path: '/api/danger/report',
      token,
      headers: { 'content-type': truncated.contentType },
      body: truncated.body.subarray(0, truncated.body.length - 30),
    });
    assert.ok(cut.status >= 400 && cut.status < 500, `status ${cut.status}`);
    // One check after all the refusals: a single report stored by any of them would make this
    // fail.
    assert.deepEqual(server.admin.hazardReports(), []);
    assert.equal((await report(fields())).status, 200, 'the server still takes reports');
  });

  it('refuses a field longer than the limit instead of storing it cut', async () => {
    const form = new FormData();
    form.append('area', '121');
    // The limit counts bytes, not characters: é takes two bytes in UTF-8, so 5,001 of them make
    // 10,002 bytes, just over 10,000.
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
    // The description was appended second, so its pair is at index 1, and index 1 of that pair is
    // the value. The full length shows that nothing was cut.
    assert.equal(server.admin.hazardReports()[0]!.fields[1]![1].length, 10_000);
  });

  // The zeros are no JPEG either, but the size limit strikes while the body is being read, before
  // the bytes are examined: the answer is 413 and not 415.
  it('limits the size of the picture', async () => {
    const form = new FormData();
    form.append(
      'picture',
      new Blob([Buffer.alloc(11 * 1024 * 1024)], { type: 'image/jpeg' }),
      'picture.jpg',
    );
    assert.equal((await report(fields(form))).status, 413);
    assert.deepEqual(server.admin.hazardReports(), []);
  });

  it('takes JPEG and PNG told from their bytes, whatever the type sent, and nothing else', async () => {
    const png = avatarPng('#336699', 8);
    // Each row holds a label, the bytes, the declared type and the expected status. Accepted rows
    // carry a declared type that does not match their bytes exactly, while refused rows mostly
    // claim to be an acceptable picture.
    const cases: [string, Buffer, string, number][] = [
      ['a PNG sent as image/jpg', png, 'image/jpg', 200],
      ['a JPEG sent as image/PNG', Buffer.concat([jpegStart, Buffer.alloc(64)]), 'image/PNG', 200],
      ['an SVG with a script sent as image/jpeg', svgWithScript, 'image/jpeg', 415],
      ['an SVG with a script sent as image/svg+xml', svgWithScript, 'image/svg+xml', 415],
      [
        'a page sent as image/png',
        Buffer.from('<!doctype html><script>1</script>'),
        'image/png',
        415,
      ],
      ['an empty file', Buffer.alloc(0), 'image/jpeg', 415],
      ['the start of a PNG signature only', png.subarray(0, 4), 'image/png', 415],
    ];
    for (const [label, data, type, status] of cases) {
      const answer = await withPicture(data, type);
      assert.equal(answer.status, status, label);
      if (status === 415)
        assert.equal(answer.json<{ error: string }>().error, 'unsupported_picture');
    }
    // The five refused rows have left nothing behind; the two accepted ones appear in the order
    // they were sent.
    assert.deepEqual(
      server.admin.hazardReports().map((r) => r.picture!.mimeType),
      // The form encoder writes the type in lower case.
      ['image/jpg', 'image/png'],
      'the type sent is kept as it came',
    );
  });

  // The helper counts the JPEG start into the total, so sized(n) is exactly n bytes long and
  // passes the type check. Only the size can then decide: 3,145,728 bytes are over the limit of
  // 2,097,152, and 2,093,056 are below it.
  it('refuses a picture over 2 MB with 413 and takes one just below', async () => {
    const sized = (bytes: number) =>
      Buffer.concat([jpegStart, Buffer.alloc(bytes - jpegStart.length)]);
    const tooLarge = await withPicture(sized(3 * 1024 * 1024), 'image/jpeg');
    assert.equal(tooLarge.status, 413);
    assert.deepEqual(server.admin.hazardReports(), []);
    assert.equal((await withPicture(sized(2 * 1024 * 1024 - 4096), 'image/jpeg')).status, 200);
  });
});

describe('hazard reports per hour', () => {
  let server: TenantServer;
  before(async () => {
    // A quota of three is reached with a handful of requests; this suite has its own server, so
    // the other reports do not count towards it.
    server = await startTestServer({ reportsPerHour: 3 });
  });
  after(() => server.close());

  it('takes the set number of reports of a worker in an hour, then 429 with Retry-After', async () => {
    const send = async (token: string) => {
      const form = new FormData();
      form.append('area', '121');
      form.append('description', 'Sol glissant');
      form.append('danger', '1');
      return postReport(server, token, form);
    };
    const demo = await userToken(server);
    const statuses = [];
    // The reports are sent one after another, each awaited, so it is certain that the fourth is
    // the one refused.
    for (let i = 0; i < 4; i += 1) statuses.push((await send(demo)).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    const refused = await send(demo);
    const wait = Number(refused.headers['retry-after']);
    // The wait is given in whole seconds and cannot be longer than the hour over which reports are
    // counted.
    assert.ok(Number.isInteger(wait) && wait > 0 && wait <= 3600, `Retry-After ${wait}`);
    assert.equal(refused.json<{ error: string }>().error, 'too_many_reports');
    const solo = await userToken(server, 'solo.worker', 'Solo-2026!');
    assert.equal((await send(solo)).status, 200, 'another worker has his own count');
    // Three reports of the first worker and one of the second: the two refused ones were not
    // stored.
    assert.equal(server.admin.hazardReports().length, 4);
  });
});

describe('push token registration', () => {
  let server: TenantServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('stores tokens per user and removes only the caller’s', async () => {
    const demo = await userToken(server);
    const solo = await userToken(server, 'solo.worker', 'Solo-2026!');
    // Both helpers take the caller's token as an argument, separate from the device token in the
    // body, so either user can try to touch the other's registration.
    const set = (token: string, body: unknown) =>
      call(server, { method: 'POST', path: '/api/setpushtoken/', token, body });
    const remove = (token: string, body: unknown) =>
      call(server, { method: 'POST', path: '/api/removepushtoken/', token, body });

    // Removing a registration that does not exist is answered as a success.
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
    // Three successful registrations leave two entries, because the repeated one did not add a
    // second row.
    assert.deepEqual(server.admin.pushTokens(), [
      { username: 'demo.worker', applicationName: 'trelvo_android', token: 'device-a' },
      { username: 'solo.worker', applicationName: 'trelvo_ios', token: 'device-b' },
    ]);
    // The body names the other user's registration exactly, so only the caller's identity can keep
    // it from being removed.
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
