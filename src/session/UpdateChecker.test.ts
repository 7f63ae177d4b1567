/*
 * Runs UpdateChecker against a local HTTP server that plays both stores: a JSON lookup for iOS and
 * an HTML page for Android. A test changes `store`, then calls `check`, which creates a checker
 * and waits until it has ended. The outcome is read from the fake alert, the fake links and the
 * list of requests the server has noted. Before each test the answers are reset and the build
 * settings are pointed at the server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildSettings } from '../lib/buildSettings';
import { setI18nConfig } from '../i18n/Translator';
import { fakeAlert, fakeDevice, fakeLinks } from '../platform/fakes';
import type { PlatformName } from '../platform/device/types';
import { UpdateChecker } from './UpdateChecker';

// A stand-in for the two public store services, with the store's version in `store`.
const store = {
  version: '1.3.0' as string | null,
  page: undefined as string | undefined,
  lookupBody: undefined as unknown,
  requests: [] as string[],
};

/**
 * The wanted version sits nested behind its own label, between a date and "7.0 and up". Code that
 * took just any number from the page would fail the test that expects 1.3.0.
 */
function detailsPage(version: string) {
  return `<html><body><h1>Trelvo</h1><div>Updated on</div><span>January 5, 2026</span>
<div>Current Version</div><span><div><span>${version}</span></div></span>
<div>Requires Android</div><span><div><span>7.0 and up</span></div></span></body></html>`;
}

/**
 * Both are filled in beforeAll, since the port is known only once the server listens.
 */
let server: Server;
let origin: string;

beforeAll(async () => {
  await setI18nConfig();
  server = createServer((request, response) => {
    // A server request carries only path and query, so a base address is needed to parse it.
    const url = new URL(request.url ?? '/', 'http://store.localhost');
    // Noted before the answer is chosen, so requests that end in a 404 are listed too.
    store.requests.push(`${url.pathname}${url.search}`);
    if (url.pathname === '/lookup') {
      // null means "not in the store" and gives an empty list, while an empty text still gives one
      // result with an empty version.
      const results = store.version === null ? [] : [{ version: store.version }];
      response.setHeader('content-type', 'application/json');
      // `lookupBody`, when set, replaces the whole answer, which lets a test send a malformed one.
      response.end(JSON.stringify(store.lookupBody ?? { resultCount: results.length, results }));
    } else if (url.pathname === '/store/apps/details' && store.version !== null) {
      response.setHeader('content-type', 'text/html');
      response.end(store.page ?? detailsPage(store.version));
    } else {
      // An Android page request ends here as well when the version is null.
      response.statusCode = 404;
      response.end('<h1>Not found</h1>');
    }
  });
  // Port 0 makes the system pick a free one. The address may be read only after the listen
  // callback, which is why the promise is awaited first.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://store.localhost:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // Changes the existing object instead of replacing it, because the server's handler reads this
  // same object.
  Object.assign(store, { version: '1.3.0', page: undefined, lookupBody: undefined, requests: [] });
  jest.replaceProperty(buildSettings, 'iosLookupUrl', origin);
  // The trailing slash is deliberate input: unless the checker strips it, the address gets a
  // double slash and the server's path comparison no longer matches.
  jest.replaceProperty(buildSettings, 'androidStoreUrl', `${origin}/`);
  jest.replaceProperty(buildSettings, 'iosStorePage', `${origin}/app/trelvo`);
});

/**
 * Platform and installed version have to be set first, because the constructor reads them and
 * starts the lookup at once. Awaiting `finished` is enough for failures too, as it resolves
 * whatever the outcome.
 */
async function check(platform: PlatformName, installed: string | null) {
  fakeDevice.setPlatform(platform);
  fakeDevice.state.version = installed;
  const checker = new UpdateChecker();
  await checker.finished;
  return checker;
}

/**
 * Checks that exactly one question was asked before handing it out, so a missing or doubled dialog
 * fails here and not in the caller.
 */
function question() {
  expect(fakeAlert.state.asked).toHaveLength(1);
  return fakeAlert.state.asked[0];
}

describe.each(['ios', 'android'] as const)('UpdateChecker on %s', (platform) => {
  it.each([
    ['1.2.0', '1.3.0', true],
    ['1.3.0', '1.3.0', false],
    ['1.4.0', '1.3.0', false],
    ['1.3.0', '1.10.0', true],
    ['1.3.0-beta.1', '1.3.0', true],
    ['1.2.0', 'Varies with device', false],
    ['1.2.0', '', false],
    [null, '1.3.0', false],
  ])('installed %s, store %s: dialog %s', async (installed, storeVersion, opens) => {
    // The versions are compared by number, not as text: 1.3.0 is older than 1.10.0 because 3 is
    // less than 10. A pre-release such as 1.3.0-beta.1 is older than its release. "Varies with
    // device", an empty text and a missing installed version cannot be compared; the comparison
    // throws and no dialog opens.
    store.version = storeVersion;
    await check(platform, installed);
    expect(fakeAlert.state.asked).toHaveLength(opens ? 1 : 0);
  });

  it('offers the update with the translated texts, "No" then "Yes"', async () => {
    await check(platform, '1.2.0');
    expect(question()).toMatchObject({
      title: 'Update available',
      message: 'A new version of Trelvo is available. Do you want to update now?',
      cancel: 'No',
      confirm: 'Yes',
      first: 'cancel',
    });
  });

  it('"Yes" opens the store page; until then nothing is opened', async () => {
    await check(platform, '1.2.0');
    // The dialog alone must not open the store; only its confirm callback does.
    expect(fakeLinks.state.opened).toEqual([]);
    question().onConfirm();
    await Promise.resolve();
    expect(fakeLinks.state.opened).toEqual([
      platform === 'android' ? 'market://details?id=com.orvanta.trelvo' : `${origin}/app/trelvo`,
    ]);
  });

  it('opens nothing when the application is not in the store', async () => {
    // On iOS this produces an empty result list, on Android a 404.
    store.version = null;
    await check(platform, '1.2.0');
    expect(fakeAlert.state.asked).toHaveLength(0);
  });

  it('ends quietly when the store does not answer', async () => {
    // Overrides the addresses set in beforeEach with a port where no store is expected to answer.
    jest.replaceProperty(buildSettings, 'iosLookupUrl', 'http://store.localhost:1');
    jest.replaceProperty(buildSettings, 'androidStoreUrl', 'http://store.localhost:1');
    await expect(check(platform, '1.2.0')).resolves.toBeDefined();
    expect(fakeAlert.state.asked).toHaveLength(0);
  });

  it('asks nothing without a package identifier', async () => {
    fakeDevice.state.bundleId = null;
    await check(platform, '1.2.0');
    // The identifier is checked before the address is built, so the check ends without reaching
    // the server.
    expect(store.requests).toEqual([]);
    expect(fakeAlert.state.asked).toHaveLength(0);
  });
});

describe('UpdateChecker lookups', () => {
  it('asks the iOS lookup service for the bundle in English', async () => {
    await check('ios', '1.2.0');
    // Compares the full query text, so the order of the parameters counts as well.
    expect(store.requests).toEqual(['/lookup?lang=en&bundleId=com.orvanta.trelvo']);
  });

  it.each([
    ['has no result list', { resultCount: 1 }],
    ['has a result without a version', { results: [{ trackName: 'Trelvo' }] }],
  ])('opens nothing when the iOS answer %s', async (_case, body) => {
    store.lookupBody = body;
    await check('ios', '1.2.0');
    expect(fakeAlert.state.asked).toHaveLength(0);
  });

  it('reads the version from the Android store page', async () => {
    const checker = await check('android', '1.2.0');
    // Has to come before the direct lookup below, which sends a second request and would lengthen
    // the list.
    expect(store.requests).toEqual(['/store/apps/details?id=com.orvanta.trelvo&hl=en']);
    await expect(checker.lookup()).resolves.toEqual({ version: '1.3.0', needsUpdate: true });
  });

  it('opens nothing for an Android page that no longer shows the version', async () => {
    // The page still contains 7.0, which must not be taken for the application's version.
    store.page = '<html><body><h1>Trelvo</h1><p>Requires Android 7.0</p></body></html>';
    await check('android', '1.2.0');
    expect(fakeAlert.state.asked).toHaveLength(0);
  });

  it.each(['web', 'windows'] as const)('makes no lookup on %s', async (platform) => {
    const checker = await check(platform, '1.2.0');
    // With no store to ask, the lookup gives undefined instead of failing.
    await expect(checker.lookup()).resolves.toBeUndefined();
    expect(store.requests).toEqual([]);
    expect(fakeAlert.state.asked).toHaveLength(0);
  });
});
