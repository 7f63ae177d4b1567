/*
 * Tests the page on which a safety manager reads hazard reports: phone and wide layouts, the photo
 * viewer, and three languages. Each test first files reports as demo.worker through the HTTP API
 * with sendReport, then signs in to the page as admin.manager, so the counts it expects rest on
 * starting without reports. API calls go to tenant.origin and name the tenant in the Host header,
 * while the browser opens tenantOrigin(). Accessibility checks need axe put into the current
 * document first, which expectPageAccessible does.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { expectAccessible } from './accessibility';
import { expect, test, type TenantAdmin } from './fixtures';
import { TENANT_PORT, tenantOrigin } from './ports';

/**
 * Resolved against the working directory, like the profile path below, so the tests have to be
 * started from the project root.
 */
const PHOTO = path.resolve('e2e/pictures/hazard.png');
/**
 * The half-hour offset moves the minutes as well as the hours: at +9:30, 08:10 UTC reads 17:40. A
 * page that shifts by whole hours is caught too.
 */
const ZONE = 'Australia/Adelaide';
// The app's client, as the demo server takes it: the environment, else the demo profile.
const profile = JSON.parse(readFileSync('config/demo-profile.json', 'utf8')) as Record<
  string,
  string
>;
/**
 * `||` rather than `??`, so that a variable set to an empty string also falls back to the profile.
 */
const setting = (name: string) => process.env[name] || profile[name]!;
const shot = (name: string) => ({ path: `test-results/safety/${name}.png` });

// Node does not resolve *.localhost: the worker's calls go to the test worker's server
// and name the tenant.
const host = { host: `orvantams.localhost:${TENANT_PORT}` };

/**
 * Gets a token with the worker's password, then posts the report with it. It signs in anew on each
 * call, so reports can be filed in any number before the browser opens.
 */
async function sendReport(
  { request, tenant }: { request: APIRequestContext; tenant: TenantAdmin },
  description: string,
  photo?: Buffer,
) {
  const grant = await request.post(`${tenant.origin}/oauth/v2/token`, {
    headers: host,
    data: {
      grant_type: 'password',
      client_id: setting('TRELVO_CLIENT_ID'),
      client_secret: setting('TRELVO_CLIENT_SECRET'),
      username: 'demo.worker',
      password: 'Demo-2026!',
    },
  });
  const { access_token: token } = (await grant.json()) as { access_token: string };
  // Form fields travel as text, hence the quoted numbers. Without a photo the picture part is left
  // out altogether rather than sent empty.
  const answer = await request.post(`${tenant.origin}/api/danger/report`, {
    headers: { ...host, authorization: `Bearer ${token}` },
    multipart: {
      ...(photo ? { picture: { name: 'picture.jpg', mimeType: 'image/png', buffer: photo } } : {}),
      area: '122',
      description,
      danger: '3',
    },
  });
  // A refused report stops the test here, at its cause, and not later as a missing card.
  expect(answer.status()).toBe(200);
}

// The page's policy runs no script but its own: axe goes in through the test's own channel,
// before the check looks for it.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * A navigation discards the document and axe with it, so the source is run again on each call. The
 * language tests rely on this: they check once before and once after signing in.
 */
async function expectPageAccessible(page: Page) {
  await page.evaluate(axeSource);
  await expectAccessible(page);
}

const english = { userName: 'User name', password: 'Password', signIn: 'Sign in' };

/**
 * Opens the reports address itself and expects the sign-in form there. Waiting for the
 * organisation's name means callers go on with the signed-in page.
 */
async function signInAsManager(page: Page, texts = english) {
  await page.goto(`${tenantOrigin()}/safety/reports`);
  await page.getByLabel(texts.userName).fill('admin.manager');
  await page.getByLabel(texts.password).fill('Admin-2026!');
  await page.getByRole('button', { name: texts.signIn }).click();
  await expect(page.getByTestId('organisation')).toHaveText('Orvanta Industrie');
}

// Defaults for the whole file. The language groups further down replace the locale and keep the
// time zone.
test.use({ timezoneId: ZONE, locale: 'en-GB' });

test('on a phone the safety manager reads one card per report, in his own time, and signs out', async ({
  page,
  request,
  tenant,
}) => {
  await sendReport({ request, tenant }, 'Câble dénudé au quai', await readFile(PHOTO));
  // U+202E makes the text after it run right to left, so "gnp.exe" would be drawn as "exe.png".
  // The page must spell the character out as [U+202E] and leave the rest in its stored order.
  await sendReport({ request, tenant }, 'Flaque d’huile\u202Egnp.exe');
  // Relies on hazardReports giving the reports in the order they were filed.
  const [withPhoto, spoofed] = await tenant.hazardReports();
  await signInAsManager(page);

  const cards = page.locator('tbody tr');
  // The count has to settle first: `cards.all()` does not wait and would loop over whatever rows
  // exist at that moment.
  await expect(cards).toHaveCount(2);
  await expect(page.locator('thead')).toHaveCSS('position', 'absolute');
  for (const card of await cards.all()) await expect(card).toHaveCSS('display', 'block');
  const card = page.getByTestId(`report-${withPhoto!.id}`);
  await expect(card).toContainText('Jean-Marc Dupont (demo.worker)');
  await expect(card).toContainText('Quai de chargement');
  const photo = card.locator('img');
  // naturalWidth is 0 until the picture has loaded, so polling for 900 proves that the image data
  // arrived and not merely that the element exists.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(900);
  const cardBox = (await card.boundingBox())!;
  const photoBox = (await photo.boundingBox())!;
  // A card 360 wide needs a photo wider than 288.
  expect(photoBox.width).toBeGreaterThan(cardBox.width * 0.8);
  expect(cardBox.width).toBeLessThanOrEqual(390);

  // The time in the viewer's zone (nine and a half or ten and a half hours ahead of UTC), with the zone named.
  const time = card.locator('time');
  // The attribute holds the exact instant. Formatting it here in the same zone gives the expected
  // text without relying on the page's own script; h23 writes midnight as 00.
  const sent = new Date((await time.getAttribute('datetime'))!);
  const local = new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(sent);
  await expect(time).toContainText(local);
  await expect(time).not.toContainText('UTC');
  await expect(page.locator('#time-zone')).toHaveText(`Times in your time zone: ${ZONE}.`);

  await expect(page.getByTestId(`report-${spoofed!.id}`).locator('td.description')).toHaveText(
    'Flaque d’huile[U+202E]gnp.exe',
  );
  await page.screenshot({ ...shot('phone'), fullPage: true });

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByLabel('Password')).toBeVisible();
  // Opening the address again shows that the session itself has ended, not just that the form was
  // displayed.
  await page.goto(`${tenantOrigin()}/safety/reports`);
  await expect(page.getByLabel('Password')).toBeVisible();
  await expect(page.getByTestId('organisation')).toHaveCount(0);
});

test('on a wide screen the reports stay a table', async ({ page, request, tenant }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // One report is enough and also needed: the row assertion below accepts a locator that matches a
  // single element.
  await sendReport({ request, tenant }, 'Sol glissant');
  await signInAsManager(page);
  await expect(page.locator('tbody tr')).toHaveCSS('display', 'table-row');
  await expect(page.locator('thead')).toBeVisible();
  await page.screenshot(shot('wide'));
});

test('a photo opens in a viewer on the page, and back returns to the list', async ({
  page,
  request,
  tenant,
}) => {
  await sendReport({ request, tenant }, 'Câble dénudé au quai', await readFile(PHOTO));
  await sendReport({ request, tenant }, 'Sol glissant');
  const [withPhoto] = await tenant.hazardReports();
  await signInAsManager(page);
  // Kept after signing in, so that each way of closing the viewer can be compared with the full
  // address, query and fragment included.
  const list = page.url();
  const name = `Picture of report ${withPhoto!.id}`;

  await page.getByRole('link', { name }).click();
  const viewer = page.getByRole('dialog', { name });
  await expect(viewer).toBeVisible();
  await expect(
    viewer.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).resolves.toBeGreaterThan(0);
  // Opening the viewer may change the query or fragment but must stay on the same path.
  expect(new URL(page.url()).pathname).toBe('/safety/reports');
  const back = viewer.getByRole('link', { name: 'Back to the list' });
  await expect(back).toBeFocused();
  const box = (await viewer.getByRole('img').boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(390);
  await expectPageAccessible(page);
  await page.screenshot(shot('viewer'));

  // Going back closes the viewer without leaving the list, so opening it has to add a history
  // entry. Focus must then return to the link that opened it.
  await page.goBack();
  await expect(viewer).toBeHidden();
  await expect(page.getByTestId(`report-${withPhoto!.id}`)).toBeVisible();
  expect(page.url()).toBe(list);
  await expect(page.getByRole('link', { name })).toBeFocused();

  // Closed by its own link, the viewer leaves no step behind in the history.
  await page.getByRole('link', { name }).click();
  // A locator is looked up at each use, so `back` finds the link of the reopened viewer.
  await back.click();
  await expect(viewer).toBeHidden();
  expect(page.url()).toBe(list);
  await page.getByRole('link', { name }).click();
  await page.keyboard.press('Escape');
  await expect(viewer).toBeHidden();
  expect(page.url()).toBe(list);
});

const languages = [
  {
    locale: 'fr-FR',
    lang: 'fr',
    dir: 'ltr',
    texts: { userName: "Nom d'utilisateur", password: 'Mot de passe', signIn: 'Se connecter' },
    refused: "Nom d'utilisateur inconnu, mot de passe erroné ou accès non autorisé.",
    signOut: 'Se déconnecter',
    received: '1 signalement reçu.',
  },
  {
    locale: 'ar',
    lang: 'ar',
    dir: 'rtl',
    texts: { userName: 'اسم المستخدم', password: 'كلمة المرور', signIn: 'تسجيل الدخول' },
    refused: 'اسم مستخدم غير معروف أو كلمة مرور خاطئة أو لا تملك صلاحية الوصول.',
    signOut: 'تسجيل الخروج',
    received: 'عدد البلاغات المستلمة: 1.',
  },
  {
    locale: 'en-US',
    lang: 'en',
    dir: 'ltr',
    texts: english,
    refused: 'Unknown user name, wrong password or no access.',
    signOut: 'Sign out',
    received: '1 received.',
  },
];

for (const language of languages) {
  test.describe(`in ${language.locale}`, () => {
    // Overrides the file's en-GB; the page must pick its language from the browser's locale, as
    // nothing else in the test selects one.
    test.use({ locale: language.locale });

    test("the page speaks the manager's language; a wrong password keeps the user name; fields and buttons fit a finger", async ({
      page,
      request,
      tenant,
    }) => {
      await sendReport({ request, tenant }, 'Flaque d’huile', await readFile(PHOTO));
      await page.goto(`${tenantOrigin()}/safety/reports`);
      const html = page.locator('html');
      await expect(html).toHaveAttribute('lang', language.lang);
      await expect(html).toHaveAttribute('dir', language.dir);

      const { texts } = language;
      await page.getByLabel(texts.userName).fill('admin.manager');
      // The wrong password comes first. The form must keep the user name and put focus on the
      // password, so the second attempt below types the password alone.
      await page.getByLabel(texts.password).fill('Wrong-2026!');
      await page.getByRole('button', { name: texts.signIn }).click();
      await expect(page.getByRole('alert')).toHaveText(language.refused);
      await expect(page.getByLabel(texts.userName)).toHaveValue('admin.manager');
      await expect(page.getByLabel(texts.password)).toBeFocused();
      for (const control of [
        page.getByLabel(texts.userName),
        page.getByLabel(texts.password),
        page.getByRole('button', { name: texts.signIn }),
      ]) {
        // 44 pixels is a common minimum for touch targets. Safari on iOS zooms in when a field
        // with text smaller than 16px takes focus.
        expect((await control.boundingBox())!.height).toBeGreaterThanOrEqual(44);
        await expect(control).toHaveCSS('font-size', '16px');
      }
      await expectPageAccessible(page);
      await page.screenshot(shot(`sign-in-${language.lang}`));

      await page.getByLabel(texts.password).fill('Admin-2026!');
      await page.getByRole('button', { name: texts.signIn }).click();
      await expect(page.getByTestId('organisation')).toHaveText('Orvanta Industrie');
      await expect(html).toHaveAttribute('dir', language.dir);
      // The expected sentence contains the number 1, matching the single report filed above.
      await expect(page.getByText(language.received)).toBeVisible();
      const signOut = page.getByRole('button', { name: language.signOut });
      expect((await signOut.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      await expect(signOut).toHaveCSS('font-size', '16px');
      await expectPageAccessible(page);
      await page.screenshot({ ...shot(`reports-${language.lang}`), fullPage: true });
    });
  });
}
