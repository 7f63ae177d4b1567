/*
 * Drives the app through its screens in a browser and runs the axe check on each of them,
 * including dialogs, offline views and refused or unsent reports. A check judges only what is in
 * the DOM at that moment, so the tests wait for what the settled screen shows before they call it.
 * Most tests sign in first and then move by test id, with two helpers for the routes through the
 * side menu and the hazard wizard. Colour pairs beyond the shared list are passed in by the tests
 * that need them, so they stay forbidden elsewhere.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { expectAccessible, STATUS_CONTRASTS } from './accessibility';
import { expect, test } from './fixtures';
import { sessionStored, signIn } from './signIn';

/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds e2e.
 */
const PHOTO = path.resolve('e2e/pictures/hazard.png');

/** From the home screen through the wizard's first two steps. */
async function toDescriptionStep(page: Page) {
  // Needs a signed-in page showing the home screen, and ends with the danger step submitted and
  // the description still empty.
  await page.getByTestId('home-hazard-report').click();
  await page.getByTestId('hazard-site').selectOption({ label: 'USINE DE LYON' });
  await page.getByTestId('hazard-zone').selectOption({ label: 'QUAI DE CHARGEMENT' });
  await page.getByTestId('hazard-situation-next').click();
  await page.getByTestId('hazard-danger').selectOption({ label: 'RISQUE ÉLECTRIQUE' });
  await page.getByTestId('hazard-danger-next').click();
}

/**
 * Needs a screen with the menu button. It waits for the target screen itself, not for its data, so
 * callers still wait for the content they want checked.
 */
async function openFromMenu(page: Page, entry: string, screen: string) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(entry).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

// Every screen that a worker can reach, checked as it stands once settled.
test.describe('accessibility of the screens', () => {
  test('start-up and sign-in, with its message dialog', async ({ page }) => {
    await page.goto('/');
    // The start-up text is passing, so it is looked for right after navigation, before the sign-in
    // form replaces it.
    await expect(page.getByText('Loading…')).toBeVisible();
    await expectAccessible(page);
    await expect(page.getByTestId('sign-in')).toBeVisible();
    await expectAccessible(page);
    // Submitting with both fields left empty is what brings up the message dialog.
    await page.getByTestId('sign-in-submit').click();
    // The dialog takes its role once it has faded in.
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page);
  });

  test('home screen, with the side menu and the picture viewer', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('elearning-row-1001')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('side-menu-close')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('user-picture').click();
    // No spinner means the picture has finished loading, but the count is also zero before the
    // viewer opens, hence the wait for the dialog as well.
    await expect(page.getByTestId('picture-viewer-spinner')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page);
  });

  test('home screen offline', async ({ page, context }) => {
    await signIn(page);
    // The connection is cut only after sign-in, which needs the server.
    await context.setOffline(true);
    await expect(page.getByTestId('connection-error')).toBeVisible();
    await expectAccessible(page);
  });

  test('E-learning list screen', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-menu-general-status').click();
    await page.getByRole('button', { name: 'Details' }).click();
    // The home screen has a row with the same test id, so the search is limited to the list
    // screen's container.
    await expect(
      page.getByTestId('resource-container').getByTestId('elearning-row-1001'),
    ).toBeVisible();
    await expectAccessible(page);
  });

  test('e-learning web view', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('elearning-play-1002').click();
    await expect(page.getByTestId('elearning-webview')).toBeVisible();
    // The cover has to be gone before the check. The check leaves frames out, so it judges the
    // app's own parts around the web view.
    await expect(page.getByTestId('elearning-cover')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('server-error screen', async ({ page, tenant }) => {
    await signIn(page);
    // The reload has to find a stored session, otherwise the app would have nothing to resume and
    // could show the sign-in form instead.
    await sessionStored(page);
    // Placed after sign-in, so that the dropped connection meets the token request that follows
    // the reload.
    await tenant.fault({ method: 'POST', path: '/oauth/v2/token', drop: true });
    await page.reload();
    await expect(page.getByTestId('error-server')).toBeVisible({ timeout: 30_000 });
    await expectAccessible(page);
  });

  test('help-desk page', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('sign-in-forgot').click();
    await expect(page.getByTestId('screen-header')).toBeVisible();
    await expectAccessible(page);
  });

  // One test is registered per account. The user name goes into the title because Playwright
  // requires titles to be unique within a file.
  for (const [username, password] of [
    ['demo.worker', 'Demo-2026!'],
    ['passed.worker', 'Passed-2026!'],
    ['progress.worker', 'Progress-2026!'],
  ] as const) {
    test(`training dashboard of ${username}`, async ({ page }) => {
      await signIn(page, username, password);
      await openFromMenu(page, 'side-menu-general-status', 'resources-status');
      await expect(page.getByTestId('resource-status-E-LEARNING')).toBeVisible();
      // The status element can be there before its text is, so the check waits until it is filled.
      await expect(page.getByTestId('dashboard-status')).not.toHaveText('');
      // The dashboard puts white texts on the status colours, which fail the contrast rule; the
      // exception holds for this call only.
      await expectAccessible(page, { allowContrasts: STATUS_CONTRASTS });
    });
  }

  test('identity card, and its connection-error view offline', async ({ page, context }) => {
    await signIn(page);
    await openFromMenu(page, 'side-menu-qr-code', 'qr-code-screen');
    await expect(page.getByTestId('identity-qr-code')).toBeVisible();
    await expect(page.getByTestId('identity-mail')).not.toHaveText('');
    await expectAccessible(page);
    await context.setOffline(true);
    // The home screen shows a connection error under the same test id, so this one is looked for
    // inside the identity card's screen.
    await expect(page.getByTestId('qr-code-screen').getByTestId('connection-error')).toBeVisible();
    await expectAccessible(page);
  });

  test('settings with the workspace selector, and the open palette', async ({ page }) => {
    await signIn(page);
    await openFromMenu(page, 'side-menu-settings', 'settings-screen');
    // Waiting for the selected value, not just for the selector, makes sure the workspace has been
    // loaded into it.
    await expect(page.getByLabel('workspace')).toHaveValue('101');
    await expect(page.getByTestId('settings-domain')).toHaveText('orvantams');
    await expectAccessible(page);
    await page.getByTestId('settings-color').click();
    await expect(page.getByTestId('color-dialog')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page);
  });

  test('tenant entry', async ({ page }) => {
    // Opened by its address, without signing in.
    await page.goto('/domain-name');
    await expect(page.getByTestId('domain-name')).toBeVisible();
    await expect(page.getByText('Boost and manage hse skills')).toBeVisible();
    await expectAccessible(page);
  });

  test('tenant change, before and after its confirmation', async ({ page }) => {
    await signIn(page);
    await openFromMenu(page, 'side-menu-settings', 'settings-screen');
    await page.getByTestId('settings-tenant').click();
    await expect(page.getByTestId('update-domain-name')).toBeVisible();
    await expect(page.getByTestId('current-domain')).not.toHaveText('');
    await expectAccessible(page);
    // The confirmation is the app's own dialog: checked open, then once answered.
    await page.getByTestId('update-domain-name-field').fill('acme');
    // Submitting only opens the confirmation; the change would need a yes, and the test answers
    // with cancel below, so the tenant stays as it was.
    await page.getByTestId('update-domain-name-submit').click();
    await expect(page.getByTestId('app-dialog')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('app-dialog-cancel').click();
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);
    // The button's label is back to its resting text, which shows that the cancelled attempt is
    // over.
    await expect(page.getByTestId('update-domain-name-submit')).toHaveText('Update');
    await expectAccessible(page);
  });

  test('hazard report: every step, the camera, the picture viewer and the exit', async ({
    page,
  }) => {
    // Passed only to the two checks made once the report is accepted, so this green on white would
    // still fail on the earlier steps.
    const thanks = {
      allowContrasts: [
        {
          foreground: '#7dcb56',
          background: '#ffffff',
          reason: 'the fixed bold green of the thanks for a report, on white',
        },
      ],
    };
    await signIn(page);
    await page.getByTestId('home-hazard-report').click();
    await expect(page.getByTestId('hazard-site')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('hazard-site').selectOption({ label: 'USINE DE LYON' });
    await page.getByTestId('hazard-zone').selectOption({ label: 'QUAI DE CHARGEMENT' });
    await expect(page.getByTestId('hazard-step-situation-complete')).toBeVisible();
    await expectAccessible(page);

    await page.getByTestId('hazard-situation-next').click();
    await page.getByTestId('hazard-danger').selectOption({ label: 'RISQUE ÉLECTRIQUE' });
    await expectAccessible(page);

    await page.getByTestId('hazard-danger-next').click();
    await page.getByTestId('hazard-description').fill('Câble dénudé près du quai 3');
    await expectAccessible(page);
    // The camera screen waits behind the browser's file chooser.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is set up before this click and not awaited yet: started
    // afterwards it could miss the event, and awaited at once it would block the click.
    await page.getByTestId('hazard-take-photo').click();
    await expect(page.getByTestId('camera-screen')).toBeVisible();
    await expectAccessible(page);
    // The chooser is answered only after the camera screen has been checked, since a chosen file
    // would move the wizard on.
    await (await chooser).setFiles(PHOTO);
    await expect(page.getByTestId('hazard-photo')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('hazard-photo').click();
    await expect(page.getByTestId('report-picture-viewer')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('report-picture-viewer-close').click();
    // The closed viewer has to leave the page before the report button under it is pressed.
    await expect(page.getByTestId('report-picture-viewer')).toHaveCount(0);

    await page.getByTestId('hazard-report').click();
    await expect(page.getByTestId('hazard-accepted')).toBeVisible();
    await expect(page.getByTestId('hazard-step-validation-complete')).toBeVisible();
    await expectAccessible(page, thanks);

    // Going back from an accepted report opens the exit dialog instead of leaving, with the green
    // thanks still behind it, so the last check needs the same exception.
    await page.getByTestId('screen-header-back').click();
    await expect(page.getByTestId('exit-dialog')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, thanks);
  });

  test('hazard report kept for later, in the wizard and at home', async ({ page, tenant }) => {
    // A single 500 answer for the report's POST. Sign-in uses other paths, so the fault can be set
    // up front and is still waiting when the report is sent.
    await tenant.fault({ method: 'POST', path: '/api/danger/report', status: 500, times: 1 });
    await signIn(page);
    await toDescriptionStep(page);
    await page.getByTestId('hazard-description').fill('Fuite d’huile sous la presse');
    await page.getByTestId('hazard-report').click();
    await expect(page.getByTestId('hazard-unsent')).toBeVisible();
    // The same waiting mark appears in the wizard and, after the exit, on the home screen; each
    // check names the container it means.
    await expect(
      page.getByTestId('hazard-step-validation').getByTestId('outbox-waiting'),
    ).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('screen-header-back').click();
    await page.getByTestId('exit-dialog-yes').click();
    await expect(page.getByTestId('launch-screen').getByTestId('outbox-waiting')).toBeVisible();
    await expectAccessible(page);
  });

  test('hazard report refused by the server', async ({ page }) => {
    await signIn(page);
    await toDescriptionStep(page);
    // No fault is set in this test: the refusal comes from the description itself, 10001
    // characters long.
    await page.getByTestId('hazard-description').fill('x'.repeat(10_001));
    await page.getByTestId('hazard-report').click();
    await expect(page.getByTestId('hazard-refused')).toBeVisible();
    // A refused report carries its own mark, distinct from the waiting one of a report that is
    // kept for later.
    await expect(page.getByTestId('dangerous-screen').getByTestId('outbox-refused')).toBeVisible();
    await expectAccessible(page);
  });
});
