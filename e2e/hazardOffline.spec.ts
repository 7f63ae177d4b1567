// A hazard seen where there is no network: the wizard works from the lists of the last
// online session, and the report goes, once, with its photo, when the network is back.
import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { expect, test, type TenantAdmin } from './fixtures';
import { fillReport, inWizard, openWizard, PHOTO, REPORT_PATH, reportsWith } from './hazardWizard';
import { sessionStored, signIn } from './signIn';

const shot = (name: string) => ({ path: `test-results/hazard-offline/${name}.png` });
/**
 * Looks inside the home screen only, because the wizard shows banners under the same test ids.
 */
const atHome = (page: Page, id: string) => page.getByTestId('launch-screen').getByTestId(id);

/** Online, as a worker who opened the wizard once: sites, Lyon's zones, danger types. */
async function openedOnline(page: Page) {
  await openWizard(page);
  await page.getByTestId('hazard-site').selectOption({ label: 'USINE DE LYON' });
  await page.getByTestId('hazard-zone').selectOption({ label: 'QUAI DE CHARGEMENT' });
  await page.getByTestId('hazard-situation-next').click();
  // The select starts with a single option, so any other count means that the danger types have
  // arrived. Leaving earlier could leave no list to work from offline.
  await expect(page.getByTestId('hazard-danger').locator('option')).not.toHaveCount(1);
  await leaveWizard(page);
}

/**
 * Going back only opens the exit question; the answer "Yes" is what leaves the wizard.
 */
async function leaveWizard(page: Page) {
  await page.getByTestId('screen-header-back').click();
  await page.getByTestId('exit-dialog-yes').click();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
}

async function takePhoto(page: Page) {
  // The wait starts before the click and is awaited after it, otherwise the event could fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('hazard-take-photo').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('hazard-photo')).toBeVisible();
}

/** The dialog once it has faded in, for its picture. */
async function dialogShown(page: Page) {
  await page.getByTestId('exit-dialog').evaluate(
    (dialog) =>
      new Promise<void>((resolve) => {
        // Opacity is not inherited as a computed value: a dialog at 1 inside a parent at 0.5 still
        // looks half faded. That is why every ancestor is checked up to the root.
        const opaque = () => {
          for (let node: Element | null = dialog; node; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') return false;
          }
          return true;
        };
        // Looks again at each animation frame until the fade is over, so no fixed delay has to be
        // chosen.
        const check = () => (opaque() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}

/**
 * Counts requests and not stored reports, so a second sending shows up even if the server holds a
 * single copy.
 */
const reportPosts = async (tenant: TenantAdmin) =>
  (await tenant.requests()).filter((r) => r.method === 'POST' && r.path === REPORT_PATH).length;

/** The one copy at the server, with its photo. */
async function receivedOnce(tenant: TenantAdmin, description: string) {
  // Polled because the app sends by itself some time after the network returns. The number of
  // requests is checked only once the report has arrived.
  await expect.poll(async () => (await reportsWith(tenant, description)).length).toBe(1);
  const [stored] = await reportsWith(tenant, description);
  expect(stored!.picture?.fileName).toBe('picture.jpg');
  expect(await reportPosts(tenant)).toBe(1);
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await sessionStored(page);
});

test('offline from home: reported from the kept lists, sent once with its photo when the network is back', async ({
  page,
  context,
  tenant,
}) => {
  // Has to run before the network goes. It opens Lyon's zones but not Marseille's, which is why
  // choosing Marseille below gives the "never been loaded" message.
  await openedOnline(page);
  await context.setOffline(true);
  await expect(atHome(page, 'connection-error')).toBeVisible();

  await openWizard(page);
  await expect(inWizard(page, 'hazard-offline')).toContainText('No network: you can still report');
  // Inside the wizard the offline notice takes the place of the general connection error, since
  // reporting is still possible.
  await expect(inWizard(page, 'connection-error')).toHaveCount(0);
  await page.getByTestId('hazard-site').selectOption({ label: 'ENTREPÔT DE MARSEILLE' });
  await expect(page.getByTestId('hazard-zones-not-kept')).toContainText(
    'never been loaded on this phone',
  );
  await page.screenshot(shot('zones-not-kept'));
  await expectAccessible(page);

  const description = 'Câble arraché au quai';
  await fillReport(page, description, { photo: true });
  await page.getByTestId('hazard-report').click();
  await expect(page.getByTestId('hazard-unsent')).toContainText(
    'No network: your report is kept on this phone',
  );
  await expect(inWizard(page, 'outbox-waiting')).toHaveText('1 report waiting to be sent');
  await page.screenshot(shot('step-4-kept-offline'));
  await expectAccessible(page);

  await page.getByTestId('screen-header-back').click();
  await expect(page.getByTestId('exit-dialog')).toContainText('nothing is lost by leaving');
  await page.getByTestId('exit-dialog-yes').click();
  // The waiting count stands on the home screen while offline too.
  await expect(atHome(page, 'outbox-waiting')).toHaveText('1 report waiting to be sent');
  await expect(atHome(page, 'connection-error')).toBeVisible();
  await page.screenshot(shot('home-offline-waiting'));
  // With no request so far, the single one that receivedOnce expects must come from the network's
  // return.
  expect(await reportPosts(tenant)).toBe(0);

  // Nothing is clicked after this: the return of the network alone has to send the report.
  await context.setOffline(false);
  await receivedOnce(tenant, description);
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
});

test('offline on step 3: the report keeps what was typed and goes with its photo', async ({
  page,
  context,
  tenant,
}) => {
  await openWizard(page);
  const description = 'Fuite de gaz près du portail';
  // Filled in while online, so the network is lost with the description already typed. The field
  // must still hold it afterwards.
  await fillReport(page, description);
  await context.setOffline(true);
  await expect(inWizard(page, 'hazard-offline')).toBeVisible();
  await expect(page.getByTestId('hazard-description')).toHaveValue(description);
  await takePhoto(page);
  await page.screenshot(shot('step-3-offline'));
  await page.getByTestId('hazard-report').click();
  await expect(page.getByTestId('hazard-unsent')).toContainText('No network');

  await context.setOffline(false);
  // The wizard is still open on the unsent message and must change to accepted without any action
  // by the worker.
  await expect(page.getByTestId('hazard-accepted')).toBeVisible();
  await receivedOnce(tenant, description);
});

test('a refused site list says so, and a retry brings it', async ({ page, tenant }) => {
  // Good for one request only: the first load of the sites is refused and the retry gets the real
  // answer.
  await tenant.fault({ method: 'GET', path: '/api/danger/alllocations', status: 403, times: 1 });
  await openWizard(page);
  await expect(page.getByTestId('hazard-sites-failed')).toHaveText(
    'The sites could not be loaded.',
  );
  await page.screenshot(shot('sites-refused'));
  await expectAccessible(page);
  await page.getByTestId('hazard-sites-retry').click();
  await expect(page.getByTestId('hazard-sites-failed')).toHaveCount(0);
  await page.getByTestId('hazard-site').selectOption({ label: 'USINE DE LYON' });
  // Four options are the "Choose a zone" entry and three zones. With no site chosen, the first
  // entry stands alone, as the next test checks.
  await expect(page.getByTestId('hazard-zone').locator('option')).toHaveCount(4);
});

test('reopened after a reload, no zone is offered before a site is chosen', async ({ page }) => {
  await page.reload();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await openWizard(page);
  await page.getByTestId('hazard-site').selectOption({ label: 'USINE DE LYON' });
  await expect(page.getByTestId('hazard-zone').locator('option')).toHaveCount(4);
  await page.getByTestId('hazard-zone').selectOption({ label: 'PARKING' });
  // The first entry means no site. The zone picked just before must go with it: the list shrinks
  // from four options to one and the step loses its complete mark.
  await page.getByTestId('hazard-site').selectOption({ index: 0 });
  await expect(page.getByTestId('hazard-zone').locator('option')).toHaveCount(1);
  await expect(page.getByTestId('hazard-step-situation-complete')).toHaveCount(0);
  await leaveWizard(page);

  await openWizard(page);
  // Opening the wizard again must not bring back the earlier site or its zones.
  await expect(page.getByTestId('hazard-site')).toHaveValue('0');
  await expect(page.getByTestId('hazard-zone').locator('option')).toHaveText(['Choose a zone']);
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the exit question asks once, then says the report sent is not lost', async ({ page }) => {
    await openWizard(page);
    await page.getByTestId('screen-header-back').click();
    // The title and the message are separate elements whose texts are joined without a space,
    // hence "signalementCe".
    await expect(page.getByTestId('exit-dialog')).toContainText(
      'Quitter le signalementCe que vous avez saisi ne sera pas envoyé.',
    );
    await page.getByTestId('exit-dialog-no').click();
    await fillReport(page, 'Trou dans la clôture');
    await page.getByTestId('hazard-report').click();
    await expect(page.getByTestId('hazard-accepted')).toBeVisible();
    await page.getByTestId('screen-header-back').click();
    // Once the report is accepted, the same dialog has to reassure instead of warning that the
    // input will not be sent.
    await expect(page.getByTestId('exit-dialog')).toContainText(
      'Votre signalement a été envoyé : vous pouvez quitter sans rien perdre.',
    );
    await dialogShown(page);
    await page.screenshot(shot('exit-after-sent-fr'));
  });
});
