/*
 * Tests the outbox, where hazard reports wait when they cannot be sent: what the worker is told,
 * when a report leaves, and that the server ends up with one copy. A sending is made to fail in
 * two ways. An aborted route stops the request in the browser, so the server has no trace of it; a
 * tenant fault lets it reach the server, where it counts as a request. The expected request counts
 * follow from that difference. Where several tabs or network returns could send the same report
 * twice, both the stored copies and the requests are checked.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test, type TenantAdmin } from './fixtures';
import { fillReport, inWizard, openWizard, reportsWith } from './hazardWizard';
import { sessionStored, signIn } from './signIn';

const REPORT = { method: 'POST', path: '/api/danger/report' };
const shot = (name: string) => ({ path: `test-results/outbox/${name}.png` });

/**
 * Stops at the click without waiting for an outcome, because callers expect different ones:
 * accepted, kept, refused or lost.
 */
async function report(page: Page, description: string, options: { photo?: boolean } = {}) {
  await openWizard(page);
  await fillReport(page, description, options);
  await page.getByTestId('hazard-report').click();
}

/** A report whose first sending gets no answer: it is kept on the phone. */
async function reportKeptUnanswered(page: Page, description: string) {
  // The request is aborted inside the browser, so this first try does not add to reportPosts.
  // Tests that start this way expect a count of 1 at the end.
  await page.route(`**${REPORT.path}`, (route) => route.abort('internetdisconnected'));
  await report(page, description);
  // The failure must be on screen before the route is lifted, or the first sending could still get
  // through.
  await expect(page.getByTestId('hazard-unsent')).toBeVisible();
  await page.unroute(`**${REPORT.path}`);
}

/**
 * Tries answered with an error count too: a 500 followed by a successful retry gives 2, although
 * one report is stored.
 */
const reportPosts = async (tenant: TenantAdmin) =>
  (await tenant.requests()).filter((r) => r.method === 'POST' && r.path === REPORT.path).length;

/**
 * Each round takes the network away and gives it back at once, so the app sees as many returns as
 * the number passed. A report already sent must not go out again on any of them.
 */
async function flicker(context: BrowserContext, times: number) {
  for (let i = 0; i < times; i += 1) {
    await context.setOffline(true);
    await context.setOffline(false);
  }
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  // Later reloads and extra tabs get to the home screen without the sign-in form, which needs the
  // session to be stored first.
  await sessionStored(page);
});

test('step 4 for a report sent at once', async ({ page, tenant }) => {
  await report(page, 'Sol glissant');
  await expect(page.getByTestId('hazard-accepted')).toBeVisible();
  await page.screenshot(shot('step-4-sent'));
  expect(await reportsWith(tenant, 'Sol glissant')).toHaveLength(1);
});

test('a kept report: "Send now" tells there is no network, then that it was sent', async ({
  page,
  tenant,
}) => {
  // Used up by the first sending. The later tries meet either the aborted route or the normal
  // server.
  await tenant.fault({ ...REPORT, status: 500, times: 1 });
  await report(page, 'Fuite d’huile');
  await expect(page.getByTestId('hazard-unsent')).toContainText('kept on this phone');
  await expect(inWizard(page, 'outbox-waiting')).toHaveText('1 report waiting to be sent');
  await page.screenshot(shot('step-4-kept'));

  // This second failure is of another kind: no answer at all instead of a 500, which is what the
  // "No network" result is for.
  await page.route(`**${REPORT.path}`, (route) => route.abort('internetdisconnected'));
  await inWizard(page, 'outbox-send-now').click();
  await expect(inWizard(page, 'outbox-send-result')).toHaveText(/No network/);
  await page.unroute(`**${REPORT.path}`);
  await inWizard(page, 'outbox-send-now').click();
  await expect(inWizard(page, 'outbox-send-result')).toHaveText('1 report sent');
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
  await expect(page.getByTestId('hazard-accepted')).toBeVisible();
  // The try that got a 500 left nothing at the server, so the one copy comes from the last "Send
  // now".
  expect(await reportsWith(tenant, 'Fuite d’huile')).toHaveLength(1);
});

test('a report refused for good says so', async ({ page, tenant }) => {
  // Unlike the 500 in the tests above, a 400 is taken as final: the report is counted as refused,
  // not as waiting.
  await tenant.fault({ ...REPORT, status: 400 });
  await report(page, 'Refusé');
  await expect(page.getByTestId('hazard-refused')).toContainText('refused');
  await expect(inWizard(page, 'outbox-refused')).toHaveText('1 report refused by the server');
  await page.screenshot(shot('step-4-refused'));
});

test('storage full: the report is neither sent nor said to be kept, and can be sent again', async ({
  page,
  tenant,
}) => {
  // Done after the sign-in, so the session is already stored. The replacement lives in the loaded
  // page only, and a reload brings the real setItem back.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  // The failed sending is what makes the app try to keep the report, and the broken storage then
  // makes that fail too.
  await tenant.fault({ ...REPORT, status: 500, times: 1 });
  await report(page, 'Stockage plein');
  await expect(page.getByTestId('hazard-lost')).toContainText('could not be kept');
  await expect(page.getByTestId('hazard-unsent')).toHaveCount(0);
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
  await expect(page.getByText(/kept on this phone and will be sent/)).toHaveCount(0);
  await page.screenshot(shot('step-4-not-kept'));

  // The report is in no outbox, so this retry has to send what the wizard itself still holds.
  await page.getByTestId('hazard-retry').click();
  await expect(page.getByTestId('hazard-accepted')).toBeVisible();
  expect(await reportsWith(tenant, 'Stockage plein')).toHaveLength(1);

  await page.reload();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
  // One request got the 500 and one was the retry. A third would mean that the reload had sent the
  // report again.
  expect(await reportPosts(tenant)).toBe(2);
});

test('storage full after a reload: nothing claims to be waiting', async ({ page, tenant }) => {
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.route(`**${REPORT.path}`, (route) => route.abort('internetdisconnected'));
  await report(page, 'Rien de gardé');
  await expect(page.getByTestId('hazard-lost')).toBeVisible();
  await page.unroute(`**${REPORT.path}`);
  // Storage works again after the reload, so a banner now would mean that something had been
  // written in spite of the failure. The aborted sending explains the count of 0.
  await page.reload();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
  expect(await reportPosts(tenant)).toBe(0);
});

test('a photo too large for the storage left: the worker is told, the report says it went without', async ({
  page,
  tenant,
}) => {
  // Only IndexedDB writes fail here while localStorage still works, so the report is kept but its
  // photo is not.
  await page.evaluate(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await tenant.fault({ ...REPORT, status: 500, times: 1 });
  await report(page, 'Photo trop lourde', { photo: true });
  await expect(page.getByTestId('hazard-unsent')).toBeVisible();
  await expect(page.getByTestId('hazard-photo-not-kept')).toContainText('without its photo');
  await page.screenshot(shot('step-4-kept-photo-not-kept'));

  await inWizard(page, 'outbox-send-now').click();
  await expect(page.getByTestId('hazard-accepted')).toBeVisible();
  await expect(page.getByTestId('hazard-without-photo')).toContainText('without its photo');
  await page.screenshot(shot('step-4-sent-without-photo'));
  const [stored] = await reportsWith(tenant, 'Photo trop lourde');
  // The server has to hold the report with no picture at all, in line with what the worker was
  // told.
  expect(stored!.picture).toBeNull();
});

test('two tabs and one waiting report: the server gets one copy when the network returns', async ({
  page,
  context,
  tenant,
}) => {
  // A page of the same context shares storage with the first tab. It is opened before the report
  // exists, so that both tabs are running when the network returns.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByTestId('launch-screen')).toBeVisible();

  await reportKeptUnanswered(page, 'Deux onglets');
  // Slow answers, so that both tabs' passes overlap.
  await tenant.fault({ ...REPORT, delayMs: 400 });

  await flicker(context, 1);
  await expect.poll(async () => (await reportsWith(tenant, 'Deux onglets')).length).toBe(1);
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
  // Further returns give either tab a chance to send again. The request count is read after them,
  // since reading it earlier could miss a late duplicate.
  await flicker(context, 2);
  await expect(other.getByTestId('outbox-banner')).toHaveCount(0);
  expect(await reportPosts(tenant)).toBe(1);
  expect(await reportsWith(tenant, 'Deux onglets')).toHaveLength(1);
  await other.close();
});

test('a server that stores the report and answers 201 gets one copy, through network returns and a reload', async ({
  page,
  context,
  tenant,
}) => {
  // The report is stored although the answer is 201. The app shows it as received but not
  // confirmed and must not keep it for another try, which would make a second copy.
  await tenant.fault({ ...REPORT, status: 201, handled: true });
  await report(page, 'Réponse 201');
  await expect(page.getByTestId('hazard-received')).toContainText('not confirmed');
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
  await page.screenshot(shot('step-4-received'));
  await flicker(context, 3);
  await page.reload();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
  expect(await reportsWith(tenant, 'Réponse 201')).toHaveLength(1);
  expect(await reportPosts(tenant)).toBe(1);
});

test('two tabs, a report whose tries got no answer: at the server within seconds of the network return, one copy', async ({
  page,
  context,
  tenant,
}) => {
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByTestId('launch-screen')).toBeVisible();

  await reportKeptUnanswered(page, 'Retour du réseau');
  // Tries while offline get no answer; they do not make the report wait longer.
  await context.setOffline(true);
  // Two failed tries by hand come on top of the aborted first one, so the report has three
  // failures behind it when the network returns.
  for (let i = 0; i < 2; i += 1) {
    await inWizard(page, 'outbox-send-now').click();
    await expect(inWizard(page, 'outbox-send-result')).toHaveText(/No network/);
  }
  await tenant.fault({ ...REPORT, delayMs: 400 });

  await context.setOffline(false);
  // The time limit matters as much as the copy: a delay that grew with each failed try could run
  // past these five seconds.
  await expect
    .poll(async () => (await reportsWith(tenant, 'Retour du réseau')).length, { timeout: 5_000 })
    .toBe(1);
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
  await expect(other.getByTestId('outbox-banner')).toHaveCount(0);
  await flicker(context, 2);
  // The three earlier tries never got out of the browser, so the only request is the one after the
  // network's return.
  expect(await reportPosts(tenant)).toBe(1);
  await other.close();
});

test('without Web Locks, three tabs and one waiting report: the server gets one copy', async ({
  page,
  context,
  tenant,
}) => {
  // An init script acts only on documents loaded after it is added. The open page therefore needs
  // the reload below, while the two new tabs get it from the start.
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', { value: undefined, configurable: true });
  });
  await page.reload();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  // Makes sure that the override took effect. Otherwise the test could pass with the tabs still
  // taking turns through Web Locks.
  expect(await page.evaluate(() => navigator.locks)).toBeUndefined();
  const others = [await context.newPage(), await context.newPage()];
  for (const other of others) {
    await other.goto('/');
    await expect(other.getByTestId('launch-screen')).toBeVisible();
  }

  await reportKeptUnanswered(page, 'Trois onglets');
  // Slow answers, so that the three tabs' passes overlap.
  await tenant.fault({ ...REPORT, delayMs: 400 });

  await flicker(context, 1);
  await expect.poll(async () => (await reportsWith(tenant, 'Trois onglets')).length).toBe(1);
  for (const tab of [page, ...others])
    await expect(tab.getByTestId('outbox-banner')).toHaveCount(0);
  await flicker(context, 2);
  expect(await reportPosts(tenant)).toBe(1);
  for (const other of others) await other.close();
});

test('a report refused because the session ended says to sign in again, and goes at the next sign-in', async ({
  page,
  tenant,
}) => {
  await openWizard(page);
  await fillReport(page, 'Session terminée');
  // Expired only after the form is filled in, so the lists load in a valid session and the report
  // is the request that gets refused.
  await tenant.expireTokens();
  await page.getByTestId('hazard-report').click();
  await expect(page.getByTestId('hazard-unsent')).toContainText('sign in again');
  await expect(inWizard(page, 'outbox-sign-in-again')).toContainText('sign in again');
  // The messages for an unreachable or failing server must not appear, because waiting would not
  // help here: the worker has to sign in.
  await expect(page.getByText(/server can be reached|did not take the reports/)).toHaveCount(0);
  await page.screenshot(shot('step-4-sign-in-again'));

  // The start-up's silent sign-in is the next sign-in.
  await page.reload();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect
    .poll(async () => (await reportsWith(tenant, 'Session terminée')).length, { timeout: 5_000 })
    .toBe(1);
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
  // The refused sending and the one after the reload make two.
  expect(await reportPosts(tenant)).toBe(2);
});
