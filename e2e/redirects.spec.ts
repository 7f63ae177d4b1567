/*
 * Browser tests of what the app does when the server answers with a failure or a redirect during
 * sign-in and when a report is sent. Each sets a fault on one route, drives the screens to that
 * request, and checks the message shown. The redirect tests then read the server's journal, which
 * tells whether the browser went on to the new address.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { REPORT_PATH, fillReport, inWizard, openWizard, reportsWith } from './hazardWizard';
import { TENANT_PORT, tenantOrigin } from './ports';
import { sessionStored, signIn, submitSignIn } from './signIn';

/**
 * The fault must be set before this is called, since it goes straight on to submit the sign-in.
 */
async function submit(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await submitSignIn(page);
}

// The browser hides a redirect from script and is told not to follow it: the app sees an
// answer it cannot use, which is the server's failure, never the network's.
const steps = [
  {
    step: 'the token request',
    route: { method: 'POST', path: '/oauth/v2/token' },
    said: 'Incorrect user name or password',
  },
  {
    step: 'the server parameters',
    route: { method: 'POST', path: '/api/getparams' },
    said: 'Signing in could not be completed',
  },
];
/**
 * Both use the same port and differ in the tenant name, which is enough to make another origin and
 * lets the journal tell them apart.
 */
const targets = [
  { to: 'the same origin', origin: () => tenantOrigin() },
  { to: 'another origin', origin: () => `http://acme.localhost:${TENANT_PORT}` },
];

// Two steps, each with one plain failure and two redirect targets, make six tests.
for (const { step, route, said } of steps) {
  test(`a 500 on ${step} shows the server's failure`, async ({ page, tenant }) => {
    await tenant.fault({ ...route, status: 500, times: 1 });
    await submit(page);
    await expect(page.getByTestId('message-dialog')).toContainText(said);
  });

  for (const { to, origin } of targets) {
    test(`a 307 on ${step} to ${to} fails as the server's answer, and nothing follows it`, async ({
      page,
      tenant,
    }) => {
      // The target keeps the path, so following it within the same origin would show as a second
      // entry for that path, and following it elsewhere as an entry for another tenant. The two
      // journal checks below cover one case each.
      await tenant.fault({ ...route, status: 307, redirect: origin() + route.path, times: 1 });
      await submit(page);
      await expect(page.getByTestId('message-dialog')).toContainText(said);
      await expect(page.getByTestId('error-connection')).toHaveCount(0);
      await expect(page.getByTestId('error-server')).toHaveCount(0);
      const journal = await tenant.requests();
      expect(journal.filter((entry) => entry.tenant !== 'orvantams')).toEqual([]);
      expect(journal.filter((entry) => entry.path === route.path)).toHaveLength(1);
    });
  }
}

for (const { to, origin } of targets) {
  test(`a report redirected to ${to} is kept, and the server, not the network, is said not to have taken it`, async ({
    page,
    tenant,
  }) => {
    await signIn(page);
    await sessionStored(page);
    // Set after sign-in and, unlike the faults above, without a count, because the report is sent
    // twice and both attempts must be redirected.
    await tenant.fault({
      method: 'POST',
      path: REPORT_PATH,
      status: 307,
      redirect: origin() + REPORT_PATH,
    });
    await openWizard(page);
    await fillReport(page, 'Redirigé');
    await page.getByTestId('hazard-report').click();
    await expect(page.getByTestId('hazard-unsent')).toContainText('kept on this phone');
    await inWizard(page, 'outbox-send-now').click();
    await expect(inWizard(page, 'outbox-send-result')).toHaveText(/server did not take/);
    await expect(inWizard(page, 'outbox-waiting')).toHaveText('1 report waiting to be sent');
    const journal = await tenant.requests();
    expect(journal.filter((entry) => entry.tenant !== 'orvantams')).toEqual([]);
    // One request from the wizard's button and one from sending again; a followed redirect to the
    // same origin would raise the number.
    expect(journal.filter((entry) => entry.path === REPORT_PATH)).toHaveLength(2);
    expect(await reportsWith(tenant, 'Redirigé')).toEqual([]);
  });
}
