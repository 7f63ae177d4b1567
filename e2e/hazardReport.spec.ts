/*
 * Follows a hazard report from the wizard to the server and on to the safety manager's page,
 * including its photo. The main test goes through the steps by hand to meet each required-field
 * message; the others use the shared helpers to reach the point they are about. From there they
 * cover a failing server, a lost connection, a reload, a final refusal, the exit question and
 * starting a new report. What counts as sent is read from the server's stored reports and not only
 * from the screen.
 */
import type { Page } from '@playwright/test';

import { watchAppDialogs } from './appDialogs';
import { expect, test } from './fixtures';
import { tenantOrigin } from './ports';
import { fillReport, inWizard, openWizard, PHOTO, REPORT_PATH, reportsWith } from './hazardWizard';
import { signIn } from './signIn';

const shot = (name: string) => ({ path: `test-results/hazard/${name}.png` });

/** Width and height of a JPEG, from its start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker. From here on, "at" stands on the first byte of a
  // segment's marker.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    // The length is big-endian and includes its own two bytes but not the two of the marker. A
    // segment at 2 with length 16 is therefore followed by one at 2 + 2 + 16 = 20.
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      // Marker and length take four bytes and the sample precision one, which puts the height at
      // offset 5 and the width at 7.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  // Reached when the data ends without a frame header, and at once for an empty buffer.
  throw new Error('not a JPEG');
}

const atHome = (page: Page, id: string) => page.getByTestId('launch-screen').getByTestId(id);

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('reports a hazard with a photo that reaches the safety manager', async ({
  page,
  browser,
  tenant,
}) => {
  // Set up before the first click, so that no dialog is missed.
  const alerts = watchAppDialogs(page);
  await openWizard(page);
  await page.screenshot(shot('step-1-situation'));
  await page.getByTestId('hazard-situation-next').click();
  // At this point the list must hold this message and nothing else. The later checks use
  // toContain, as earlier messages may still be in it.
  await expect.poll(() => alerts.seen()).toEqual(['The zone is required']);

  await page.getByTestId('hazard-site').selectOption({ label: 'USINE DE LYON' });
  await page.getByTestId('hazard-zone').selectOption({ label: 'QUAI DE CHARGEMENT' });
  await page.screenshot(shot('step-1-filled'));
  await page.getByTestId('hazard-situation-next').click();
  await expect(page.getByTestId('hazard-danger')).toBeVisible();
  await page.getByTestId('hazard-danger-next').click();
  await expect.poll(() => alerts.seen()).toContain('The type of danger is required');
  await page.getByTestId('hazard-danger').selectOption({ label: 'RISQUE ÉLECTRIQUE' });
  await page.screenshot(shot('step-2-danger'));
  await page.getByTestId('hazard-danger-next').click();
  await page.getByTestId('hazard-report').click();
  await expect.poll(() => alerts.seen()).toContain('All information is required');

  const description = 'Câble dénudé près du quai 3';
  await page.getByTestId('hazard-description').fill(description);
  // Listening has to begin before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('hazard-take-photo').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('hazard-photo')).toBeVisible();
  await page.screenshot(shot('step-3-description'));
  await page.getByTestId('hazard-photo').click();
  await expect(page.getByTestId('report-picture-viewer')).toBeVisible();
  await page.screenshot(shot('picture-viewer'));
  await page.getByTestId('report-picture-viewer-close').click();
  await expect(page.getByTestId('report-picture-viewer')).toHaveCount(0);

  await page.getByTestId('hazard-report').click();
  await expect(page.getByTestId('hazard-accepted')).toBeVisible();
  await expect(page.getByTestId('hazard-step-validation-complete')).toBeVisible();
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
  await page.screenshot(shot('step-4-accepted'));

  const [stored] = await reportsWith(tenant, description);
  // The comparison covers the order as well as the values: three pairs, with none for the site
  // chosen in step 1.
  expect(stored!.fields).toEqual([
    ['area', '122'],
    ['description', description],
    ['danger', '3'],
  ]);
  expect(stored!.picture).toMatchObject({ fileName: 'picture.jpg', mimeType: 'image/jpeg' });
  // Measured from the bytes the server stored, so an empty or damaged picture fails here even when
  // its name and type are right.
  expect(jpegSize(Buffer.from(stored!.picture!.base64, 'base64'))).toEqual({
    width: 595,
    height: 842,
  });

  // A page opened from the browser gets a context of its own, so the manager signs in separately
  // from the worker. It still uses the browser's resolver rule, and closing it closes that context
  // too.
  const manager = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await manager.goto(`${tenantOrigin()}/safety/reports`);
  await manager.getByLabel('User name').fill('admin.manager');
  await manager.getByLabel('Password').fill('Admin-2026!');
  await manager.getByRole('button', { name: 'Sign in' }).click();
  const line = manager.getByTestId(`report-${stored!.id}`);
  await expect(line).toContainText(description);
  await expect(line).toContainText('Usine de Lyon');
  await expect(line).toContainText('Quai de chargement');
  await expect(line).toContainText('Risque électrique');
  await expect(line).toContainText('Jean-Marc Dupont (demo.worker)');
  const picture = line.locator('img');
  // An image has a natural size of 0 by 0 until it has loaded, hence the polling.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([595, 842]);
  await manager.screenshot(shot('safety-manager'));
  await manager.close();
});

test('a report the server fails is kept, counted and sent again exactly once', async ({
  page,
  tenant,
}) => {
  // Fails the first sending only, so the "Send now" on the home screen reaches a working server.
  await tenant.fault({ method: 'POST', path: REPORT_PATH, status: 500, times: 1 });
  await openWizard(page);
  const description = 'Fuite d’huile sous la presse';
  await fillReport(page, description, { photo: true });
  await page.getByTestId('hazard-report').click();
  await expect(page.getByTestId('hazard-unsent')).toBeVisible();
  // A kept report is not a finished one: the last step must stay without its complete mark.
  await expect(page.getByTestId('hazard-step-validation-complete')).toHaveCount(0);
  await expect(inWizard(page, 'outbox-waiting')).toHaveText('1 report waiting to be sent');
  await page.screenshot(shot('step-4-not-sent'));
  expect(await reportsWith(tenant, description)).toHaveLength(0);

  await page.getByTestId('screen-header-back').click();
  await page.getByTestId('exit-dialog-yes').click();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect(atHome(page, 'outbox-waiting')).toHaveText('1 report waiting to be sent');
  await page.screenshot(shot('home-waiting'));
  await atHome(page, 'outbox-send-now').click();
  // The banner goes once nothing is waiting, so the stored reports are read after that.
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
  const stored = await reportsWith(tenant, description);
  expect(stored).toHaveLength(1);
  // The photo has been through the outbox as well and must come out at its full size.
  expect(jpegSize(Buffer.from(stored[0]!.picture!.base64, 'base64'))).toEqual({
    width: 595,
    height: 842,
  });
});

test('a report sent without network goes when the connection returns', async ({
  page,
  context,
  tenant,
}) => {
  await openWizard(page);
  const description = 'Échafaudage instable';
  await fillReport(page, description);
  // Only the report request fails, while the browser itself stays online. That leaves the report
  // waiting with no network return due yet.
  await page.route(`**${REPORT_PATH}`, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('hazard-report').click();
  await expect(page.getByTestId('hazard-unsent')).toBeVisible();
  await expect(inWizard(page, 'outbox-waiting')).toHaveText('1 report waiting to be sent');

  await page.getByTestId('screen-header-back').click();
  await page.getByTestId('exit-dialog-yes').click();
  await expect(atHome(page, 'outbox-waiting')).toHaveText('1 report waiting to be sent');
  // Lifted before the network is switched off and on, because the return sets off the sending and
  // that request has to get through.
  await page.unroute(`**${REPORT_PATH}`);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(async () => (await reportsWith(tenant, description)).length).toBe(1);
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
  // Nothing more goes out later.
  await context.setOffline(true);
  await context.setOffline(false);
  // Something that must not happen cannot be polled for, so the test gives a second sending half a
  // second to show up.
  await page.waitForTimeout(500);
  expect(await reportsWith(tenant, description)).toHaveLength(1);
});

test('a report waiting across a reload goes after the silent sign-in', async ({ page, tenant }) => {
  await openWizard(page);
  const description = 'Extincteur manquant';
  await fillReport(page, description, { photo: true });
  await page.route(`**${REPORT_PATH}`, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('hazard-report').click();
  await expect(page.getByTestId('hazard-unsent')).toBeVisible();
  // Lifted before the reload, so that the start-up can deliver the report.
  await page.unroute(`**${REPORT_PATH}`);

  // The reload clears the page's memory. The report and its photo can only come from what was kept
  // on the device.
  await page.reload();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect.poll(async () => (await reportsWith(tenant, description)).length).toBe(1);
  const [stored] = await reportsWith(tenant, description);
  expect(stored!.picture?.fileName).toBe('picture.jpg');
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
});

test('a report too long for the server is refused for good and said so', async ({
  page,
  tenant,
}) => {
  await openWizard(page);
  const description = 'x'.repeat(10_001);
  await fillReport(page, description);
  await page.getByTestId('hazard-report').click();
  await expect(page.getByTestId('hazard-refused')).toContainText('description is too long');
  await expect(inWizard(page, 'outbox-refused')).toHaveText('1 report refused by the server');
  // Sending the same text again would be refused again, so removal is offered instead.
  await expect(inWizard(page, 'outbox-send-now')).toHaveCount(0);
  await page.screenshot(shot('step-4-refused'));
  await inWizard(page, 'outbox-remove-refused').click();
  await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
  // The server must have stored nothing, not even a shortened report.
  expect(await tenant.hazardReports()).toHaveLength(0);
});

test('the exit confirmation stays on "No" and leaves on "Yes"', async ({ page }) => {
  await openWizard(page);
  await page.getByTestId('screen-header-back').click();
  await expect(page.getByTestId('exit-dialog')).toContainText('Quit the report');
  await page.screenshot(shot('exit-confirmation'));
  // "Yes", then "No", where the focus starts: Enter keeps the report.
  await expect(
    page.getByTestId('exit-dialog').getByRole('button', { name: /^(Yes|No)$/ }),
  ).toHaveText(['Yes', 'No']);
  await expect(page.getByTestId('exit-dialog-no')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
  await expect(page.getByTestId('dangerous-screen')).toBeVisible();

  // Asked a second time in the same wizard, the question must still work after a "No".
  await page.getByTestId('screen-header-back').click();
  await page.getByTestId('exit-dialog-yes').click();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect(page.getByTestId('dangerous-screen')).toHaveCount(0);
});

test('"create new" starts afresh and fetches the locations again', async ({ page, tenant }) => {
  // Counts the requests for the site list, to tell a new fetch from a list reused from memory.
  const locationFetches = async () =>
    (await tenant.requests()).filter((r) => r.path === '/api/danger/alllocations').length;
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu-hazard-report').click();
  await expect(page.getByTestId('hazard-site')).toBeVisible();
  await fillReport(page, 'Sol glissant', { photo: true });
  await page.getByTestId('hazard-report').click();
  await expect(page.getByTestId('hazard-accepted')).toBeVisible();
  // Taken after the first report is accepted, so the fetches made for that report are part of the
  // starting number.
  const before = await locationFetches();

  await page.getByTestId('hazard-create-new').click();
  await expect(page.getByTestId('hazard-site')).toHaveValue('0');
  await expect(page.getByTestId('hazard-step-situation-complete')).toHaveCount(0);
  // Exactly one more: the same number would mean the old list was reused, a higher one that it was
  // fetched twice.
  await expect.poll(locationFetches).toBe(before + 1);
  await page.getByTestId('hazard-site').selectOption({ label: 'USINE DE LYON' });
  await page.getByTestId('hazard-zone').selectOption({ label: 'PARKING' });
  await page.getByTestId('hazard-situation-next').click();
  await page.getByTestId('hazard-danger').selectOption({ label: 'INCENDIE' });
  await page.getByTestId('hazard-danger-next').click();
  // The steps are gone through again to reach this one, where neither the old text nor the old
  // photo may be left. The photo button is back because no picture is attached.
  await expect(page.getByTestId('hazard-description')).toHaveValue('');
  await expect(page.getByTestId('hazard-take-photo')).toBeVisible();
});
