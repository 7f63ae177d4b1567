/*
 * These tests change the tenant by the two routes the app offers, the settings screen and the page
 * at /domain-name, and then check that nothing of the old session follows. Each outcome is read
 * from several sides: the dialogs shown, the two stored values, the server's request log and its
 * push tokens. One log covers the tenants together and its entries name theirs, so tests note its
 * length before a step and look only at what was added. Dialog watchers and permissions are set up
 * before the steps that need them.
 */
import type { Page } from '@playwright/test';

import { watchAppDialogs } from './appDialogs';
import { coursePage, passModule } from './course';
import { expect, test } from './fixtures';
import { tenantOrigin } from './ports';
import { DEMO_WORKER, homeScreen, sessionStored, signIn } from './signIn';

/**
 * The user name is also written out in the reload check further down, so the two have to change
 * together.
 */
const ACME_WORKER = { username: 'acme.worker', password: 'Acme-2026!' };

/**
 * Gives null for a key that is not set, which is how the tests recognise a removed session.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** Signed in on the fixed tenant, from the side menu's settings to the tenant row. */
async function openTenantChange(page: Page) {
  // Both screens must name the fixed tenant before a test types another, so later checks start
  // from a known state.
  await signIn(page);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu-settings').click();
  await expect(page.getByTestId('settings-domain')).toHaveText('orvantams');
  await page.getByTestId('settings-tenant').click();
  await expect(page.getByTestId('update-domain-name')).toBeVisible();
  // The tenant's name, as the settings row shows it, not its server's address.
  await expect(page.getByTestId('current-domain')).toHaveText('orvantams');
}

/**
 * Fits the settings route only, as the entry page has other test ids. It does not wait for the
 * outcome; callers poll the dialogs.
 */
async function submit(page: Page, name: string) {
  await page.getByTestId('update-domain-name-field').fill(name);
  await page.getByTestId('update-domain-name-submit').click();
}

test('switches to acme from settings, signs out to SignIn and signs in there', async ({
  page,
  context,
  tenant,
}) => {
  // Granted before the sign-in so that the app can register for push messages during it.
  await context.grantPermissions(['notifications'], { origin: tenantOrigin() });
  const dialogs = watchAppDialogs(page, 'accept');
  await openTenantChange(page);
  // Without this wait the later check for an empty list could pass because no token had been
  // registered yet.
  await expect.poll(() => tenant.pushTokens('orvantams')).toHaveLength(1);
  await page.screenshot({ path: '/tmp/update-domain-name.png' });
  // Marks the end of the log, leaving the sign-in and the registration out of what is examined
  // later.
  const before = (await tenant.requests()).length;

  await submit(page, '  ACME ');
  // The whole list is compared, so a second dialog would fail too. An entry is the title, an empty
  // line and the text.
  await expect
    .poll(() => dialogs.seen())
    .toEqual(['alert\n\nAre you sure you want to change the domain name? You will be signed out.']);
  await expect(page.getByTestId('auth-loading')).toBeVisible();
  // Taken when the test notices the screen, a little after it appeared; the 100 ms below 3 s allow
  // for that. Noticed 60 ms late and gone after 3020 ms, it measures 2960.
  const startUp = Date.now();
  // The start-up screen resets the stack to a single sign-in screen.
  await expect(page.getByTestId('auth-loading')).toHaveCount(0);
  expect(Date.now() - startUp).toBeGreaterThanOrEqual(2900);
  await expect(page.getByTestId('sign-in')).toHaveCount(1);
  await expect(page.getByTestId('sign-in')).toBeVisible();

  expect(await stored(page, '@domain')).toBe('acme');
  expect(await stored(page, '@domainname')).toBe(tenantOrigin('acme'));
  expect(await stored(page, 'userTokens')).toBeNull();
  expect(await stored(page, 'connectedUser')).toBeNull();
  // The push token left the tenant that held it; the new one saw only the check.
  expect(await tenant.pushTokens('orvantams')).toEqual([]);
  const since = (await tenant.requests()).slice(before);
  const removal = since.find((entry) => entry.path === '/api/removepushtoken/');
  // If no removal was sent, the optional chaining yields undefined and the check fails.
  expect(removal?.tenant).toBe('orvantams');
  expect(since.filter((entry) => entry.tenant === 'acme').map((entry) => entry.path)).toEqual([
    '/oauth/v2/token',
  ]);

  // Filled in by hand because signIn opens '/' anew, and a new start would bring back the fixed
  // tenant.
  await page.getByTestId('sign-in-username').fill(ACME_WORKER.username);
  await page.getByTestId('sign-in-password').fill(ACME_WORKER.password);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect(page.getByTestId('elearning-row-3001')).toContainText('Site induction');
  // The first tenant's course must be gone, not merely joined by the new ones.
  await expect(page.getByTestId('elearning-row-1001')).toHaveCount(0);
  await expect.poll(() => tenant.pushTokens('acme')).toHaveLength(1);

  // acme's course page plays in the app's frame, with acme's own session and the app's script.
  await page.getByTestId('elearning-play-3002').click();
  const course = coursePage(page);
  await expect(course.locator('#trelvo-base-layout-body > .gobackResources')).toBeAttached();
  await expect(page.getByTestId('elearning-cover')).toBeHidden();
  await expect(course.locator('.breadcrumb, .popup, .pointer-hand')).toHaveCount(0);
  await passModule(page);
  await course.locator('.gobackResources').click();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect(page.getByTestId('elearning-status-3002')).toHaveAttribute(
    'aria-label',
    'Up to date',
  );

  // A new start writes the fixed tenant again; acme's session, which it cannot use, is
  // gone with its push registration, and nothing of acme.worker goes to orvantams.
  const beforeReload = (await tenant.requests()).length;
  const sentPassword: string[] = [];
  // Listens before the reload to catch the start's earliest requests, whichever host they go to.
  // Only the address is kept, so a failure does not print the body.
  page.on('request', (request) => {
    if (request.postData()?.includes(ACME_WORKER.password)) sentPassword.push(request.url());
  });
  await page.reload();
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(page.getByTestId('launch-screen')).toHaveCount(0);
  expect(await stored(page, '@domain')).toBe('orvantams');
  expect(await stored(page, '@domainname')).toBe(tenantOrigin());
  expect(await stored(page, 'userTokens')).toBeNull();
  expect(await stored(page, 'connectedUser')).toBeNull();
  // Polled, since the removal may finish after the sign-in screen shows. The log is read only
  // afterwards, so it includes that request.
  await expect.poll(() => tenant.pushTokens('acme')).toEqual([]);
  const afterReload = (await tenant.requests()).slice(beforeReload);
  expect(
    afterReload.filter(
      (entry) => entry.tenant === 'orvantams' && JSON.stringify(entry.body).includes('acme.worker'),
    ),
  ).toEqual([]);
  // No token request to either tenant: the start must not even try the stored session.
  expect(afterReload.filter((entry) => entry.path === '/oauth/v2/token')).toEqual([]);
  expect(sentPassword).toEqual([]);
});

test('cancelling the confirmation leaves both stored values unchanged', async ({ page }) => {
  const dialogs = watchAppDialogs(page, 'dismiss');
  await openTenantChange(page);
  await submit(page, 'acme');
  await expect.poll(async () => (await dialogs.seen()).length).toBe(1);
  // The button's normal label shows that the attempt is over, so the values read next are final.
  await expect(page.getByTestId('update-domain-name-submit')).toHaveText('Update');
  expect(await stored(page, '@domain')).toBe('orvantams');
  expect(await stored(page, '@domainname')).toBe(tenantOrigin());
  await expect(page.getByTestId('update-domain-name')).toBeVisible();
});

test.describe('refusals', () => {
  test('the current tenant in any case is "domain_name_used" and sends nothing', async ({
    page,
    tenant,
  }) => {
    const dialogs = watchAppDialogs(page);
    await openTenantChange(page);
    const before = (await tenant.requests()).length;
    // Spaces and mixed case check that the name is normalised before it is compared with the
    // current one.
    await submit(page, ' OrvantaMS ');
    await expect
      .poll(() => dialogs.seen())
      .toEqual(['alert\n\nThis domain name is already in use']);
    // An empty slice means that no tenant was asked, not even for the check.
    expect((await tenant.requests()).slice(before)).toEqual([]);
  });

  test('an unknown tenant, or a name that is no host label, is "domain_name_is_invalid"', async ({
    page,
    tenant,
  }) => {
    const dialogs = watchAppDialogs(page);
    await openTenantChange(page);
    await submit(page, 'nowhere');
    await expect.poll(() => dialogs.seen()).toEqual(['alert\n\nThis domain name is not valid']);
    // 'nowhere' is a well-formed host label, so only a request can show that no such tenant
    // exists; the names below must be refused without one.
    expect((await tenant.requests()).at(-1)).toMatchObject({
      tenant: 'nowhere',
      path: '/oauth/v2/token',
    });

    const before = (await tenant.requests()).length;
    const sent: string[] = [];
    // The browser's own requests are watched as well, since one sent to a foreign host would not
    // show up in the tenant log.
    page.on('request', (request) => sent.push(request.url()));
    // Put into an address, each of these would mean something other than one host label: a slash
    // ends the host, an @ turns what precedes it into user information, a dot adds a label, and
    // full-width letters can be mapped to plain ones.
    const names = ['evil.example/x?', 'a@b', 'acme.localhost', 'ＥＶＩＬ'];
    // One dialog is already there from 'nowhere', so the first name brings the count to 2 and the
    // fourth to 5.
    for (const [index, name] of names.entries()) {
      await submit(page, name);
      // The app's dialog covers the screen until it is answered.
      await expect.poll(async () => (await dialogs.seen()).length).toBe(index + 2);
    }
    await expect.poll(async () => (await dialogs.seen()).length).toBe(5);
    // The first entry belongs to 'nowhere' and is left out. Equal texts collapse in a set, so a
    // single different message would add an element and fail.
    expect(new Set((await dialogs.seen()).slice(1))).toEqual(
      new Set(['alert\n\nThis domain name is not valid']),
    );
    expect(sent).toEqual([]);
    expect((await tenant.requests()).slice(before)).toEqual([]);
  });

  test('offline, the check says "you_are_offline"', async ({ page, context }) => {
    const dialogs = watchAppDialogs(page);
    await openTenantChange(page);
    // Cut off only once the screen is open, because signing in needs the network.
    await context.setOffline(true);
    await submit(page, 'acme');
    await expect.poll(() => dialogs.seen()).toEqual(['alert\n\nYou are offline']);
    await context.setOffline(false);
    // A check that could not be made must not change the stored tenant.
    expect(await stored(page, '@domain')).toBe('orvantams');
  });
});

test.describe('tenant entry', () => {
  test('checks the typed name, stores it as typed and starts up again on it', async ({
    page,
    tenant,
  }) => {
    const dialogs = watchAppDialogs(page);
    await page.goto('/domain-name');
    await expect(page.getByTestId('domain-name')).toBeVisible();
    await expect(page.getByText('Boost and manage hse skills')).toBeVisible();
    // Waits for the start to store the fixed tenant, so that this write cannot land after the name
    // entered below.
    await expect.poll(() => stored(page, '@domain')).toBe('orvantams');
    await page.screenshot({ path: '/tmp/domain-name.png' });

    await page.getByTestId('domain-name-field').fill('nowhere');
    await page.getByTestId('domain-name-submit').click();
    // On this route the dialog has another title than on the settings route, with the same text.
    await expect.poll(() => dialogs.seen()).toEqual(['Erreur\n\nThis domain name is not valid']);

    await page.getByTestId('domain-name-field').fill(' acme ');
    await page.getByTestId('domain-name-submit').click();
    await expect(page.getByTestId('auth-loading')).toBeVisible();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    expect(await stored(page, '@domain')).toBe('acme');
    expect(await stored(page, '@domainname')).toBe(tenantOrigin('acme'));
    // The one request is the check of the name; starting up again on the new tenant must add none.
    expect((await tenant.requests()).filter((entry) => entry.tenant === 'acme')).toHaveLength(1);
    // The address follows the screen shown, the tenant entry's no longer.
    expect(page.url()).toBe(`${tenantOrigin()}/sign-in`);
  });

  test('a tenant typed in capitals keeps the worker signed in at every start, registered once', async ({
    page,
    context,
    tenant,
  }) => {
    await context.grantPermissions(['notifications'], { origin: tenantOrigin() });
    await page.goto('/domain-name');
    await page.getByTestId('domain-name-field').fill('Orvantams');
    await page.getByTestId('domain-name-submit').click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    // The name as typed is what the screens show; the address is a host name, in lower case.
    expect(await stored(page, '@domain')).toBe('Orvantams');
    // Equal to the fixed tenant's own address although the name was typed with a capital.
    expect(await stored(page, '@domainname')).toBe(tenantOrigin());
    await page.getByTestId('sign-in-username').fill(DEMO_WORKER.username);
    await page.getByTestId('sign-in-password').fill(DEMO_WORKER.password);
    await page.getByTestId('sign-in-submit').click();
    await expect(homeScreen(page)).toBeVisible();
    await sessionStored(page);
    await expect.poll(() => tenant.pushTokens('orvantams')).toHaveLength(1);

    // The second start has to work with what the first one left in storage, so a session that
    // survives only once would fail.
    for (const start of [1, 2]) {
      await page.reload();
      await expect(homeScreen(page), `start ${start}`).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('sign-in')).toHaveCount(0);
      expect(await stored(page, 'userTokens')).not.toBeNull();
      // Registering again at a start must not leave a second token.
      await expect.poll(() => tenant.pushTokens('orvantams')).toHaveLength(1);
    }
  });

  test('a session stored for the fixed tenant is not sent to the tenant entered', async ({
    page,
    tenant,
  }) => {
    await signIn(page);
    await page.goto('/domain-name');
    await page.getByTestId('domain-name-field').fill('acme');
    await page.getByTestId('domain-name-submit').click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    const toAcme = (await tenant.requests()).filter((entry) => entry.tenant === 'acme');
    // The single token request is the check of the name; a silent sign-in with the stored session
    // would add another.
    expect(toAcme.map((entry) => entry.path)).toEqual(['/oauth/v2/token']);
    // The entries are searched as one text, so the old user name is found in any logged part of a
    // request.
    expect(JSON.stringify(toAcme)).not.toContain('demo.worker');
  });
});
