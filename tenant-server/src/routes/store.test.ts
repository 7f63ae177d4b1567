import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { TenantServer } from '../server.ts';
import { call, startTestServer } from '../testing/testClient.ts';

/** The app's reading of the store page: after "Current Version", before "Requires", tags removed. */
function versionOnPage(page: string): string {
  // Drops the text up to the first "Current Version" and keeps any later one. "Current
  // Version</div><span>1.0.0</span>Requires" becomes "</div><span>1.0.0</span>", then "1.0.0". A
  // page without the words gives an empty string.
  const after = page.split('Current Version').slice(1).join('Current Version');
  return after
    .split('Requires')[0]!
    .replace(/<[^>]+>/g, '')
    .trim();
}

describe('store stand-in', () => {
  let server: TenantServer;
  before(async () => {
    server = await startTestServer();
  });
  // Puts back the version that the admin test changes or removes; without it the result would
  // depend on the order of the tests.
  beforeEach(() => server.admin.reset());
  after(() => server.close());

  const lookup = (bundleId: string) =>
    call(server, { path: `/lookup?lang=en&bundleId=${bundleId}`, site: 'store' });
  const details = (id: string) =>
    call(server, { path: `/store/apps/details?id=${id}&hl=en`, site: 'store' });

  it('answers the lookup and the store page with version 1.0.0', async () => {
    // The strict deepEqual also fails on an extra field, so this fixes the whole shape of the
    // answer.
    assert.deepEqual(
      (await lookup('com.orvanta.trelvo')).json<{ results: { version: string }[] }>(),
      {
        resultCount: 1,
        results: [{ bundleId: 'com.orvanta.trelvo', version: '1.0.0', trackName: 'Trelvo' }],
      },
    );
    const page = await details('com.orvanta.trelvo');
    assert.equal(page.status, 200);
    assert.match(
      page.text,
      /<div>Current Version<\/div><span><div><span>1\.0\.0<\/span><\/div><\/span>/,
    );
    assert.equal(versionOnPage(page.text), '1.0.0');
  });

  it('knows no other app', async () => {
    assert.deepEqual((await lookup('com.example.other')).json(), { resultCount: 0, results: [] });
    assert.equal((await details('com.example.other')).status, 404);
  });

  it('takes the version from the admin API, or takes the app out of the store', async () => {
    const set = await call(server, {
      method: 'POST',
      path: '/__admin/store-version',
      site: 'store',
      body: { version: '1.3.0' },
    });
    assert.equal(set.status, 200);
    assert.equal(versionOnPage((await details('com.orvanta.trelvo')).text), '1.3.0');
    // Were the value not escaped, `versionOnPage` would strip the <b> tags and return "not a
    // version"; the entities in the expected text prove the escaping.
    server.admin.setStoreVersion('<b>not a version</b>');
    assert.equal(
      versionOnPage((await details('com.orvanta.trelvo')).text),
      '&lt;b&gt;not a version&lt;/b&gt;',
      'escaped',
    );
    // Null takes the app out of the store: the lookup turns empty and the page answers 404, just
    // as for an unknown app.
    server.admin.setStoreVersion(null);
    assert.deepEqual((await lookup('com.orvanta.trelvo')).json(), { resultCount: 0, results: [] });
    assert.equal((await details('com.orvanta.trelvo')).status, 404);
  });

  it('serves the store only on its own host', async () => {
    const onTenant = await call(server, {
      path: '/store/apps/details?id=com.orvanta.trelvo',
      site: 'acme',
    });
    assert.equal(onTenant.status, 404);
  });
});

describe('help desk stand-in', () => {
  let server: TenantServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('serves the new-request form, which the app’s origin may frame', async () => {
    const page = await call(server, { path: '/hc/en-150/requests/new', site: 'helpdesk' });
    assert.equal(page.status, 200);
    assert.match(page.text, /<form method="post" action="\/hc\/en-150\/requests"/);
    for (const id of [
      'request-email',
      'request-subject',
      'request-description',
      'request-submit',
    ]) {
      assert.match(page.text, new RegExp(`id="${id}"`), id);
    }
    assert.match(
      String(page.headers['content-security-policy']),
      new RegExp(`frame-ancestors 'self' ${server.origin()}`),
    );
    // The same path without `site` goes to the default host, which must not serve the form.
    assert.equal(
      (await call(server, { path: '/hc/en-150/requests/new' })).text.includes('request-email'),
      false,
    );
  });

  it('confirms a complete request and refuses an incomplete one', async () => {
    const post = (body: string) =>
      call(server, {
        method: 'POST',
        path: '/hc/en-150/requests',
        site: 'helpdesk',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
    const done = await post('email=a%40b.example&subject=Password&description=I+forgot+it');
    assert.equal(done.status, 200);
    assert.match(done.text, /id="request-received"/);
    // The subject is present but empty, which counts as incomplete.
    assert.equal((await post('email=a%40b.example&subject=&description=x')).status, 400);
  });
});
