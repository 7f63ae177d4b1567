/*
 * Presses the browser's back, forward and reload, and the Escape key, at the points where they
 * could lose a report, show a sign-in form to a signed-in worker or bring a session back after the
 * sign-out. Most checks pair what is drawn with the page's address or with the tokens in
 * localStorage, as one can be right while the other is not. The wizard tests share a filled report
 * from `beforeEach`; the others sign in for themselves and build up the history they then walk
 * back through.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { fillReport, inWizard, openWizard } from './hazardWizard';
import { tenantOrigin } from './ports';
import { homeScreen, sessionStored, signIn } from './signIn';

test.use({ viewport: { width: 390, height: 844 } });

const shot = (name: string) => ({ path: `test-results/browser-history/${name}.png` });

// Screens that show a worker's session: none may be drawn once he has signed out.
const SESSION_SCREENS = [
  'launch-screen',
  'placeholder-LaunchScreen',
  'qr-code-screen',
  'dangerous-screen',
  'settings-screen',
  'resources-status',
];

/**
 * Counts elements in the document, so a session screen that is merely hidden behind the sign-in
 * form fails as well.
 */
async function expectNoSessionScreen(page: Page) {
  for (const id of SESSION_SCREENS) await expect(page.getByTestId(id)).toHaveCount(0);
}

/**
 * Endless animations are left out, because a spinner would keep a poll for 0 from ever succeeding.
 * An animation without an effect gives `undefined`, which differs from Infinity, so it counts as
 * finite while it runs.
 */
const finiteAnimations = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .filter((animation) => animation.playState === 'running').length,
  );

const sessionIsStored = (page: Page) =>
  page.evaluate(() => localStorage.getItem('userTokens') !== null);

async function expectStillHome(page: Page) {
  await expect(page).toHaveURL(`${tenantOrigin()}/home`);
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.getByTestId('sign-in')).toHaveCount(0);
  await expect(page.getByTestId('domain-name')).toHaveCount(0);
}

test.describe('the hazard wizard and the browser', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await openWizard(page);
    await fillReport(page, 'Câble dénudé près du quai');
  });

  test("the browser's back asks before a report is left, and forward never shows an empty wizard", async ({
    page,
  }) => {
    await page.goBack();
    const dialog = page.getByTestId('exit-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Quit Reporting?')).toBeVisible();
    // The address must still be the wizard's while the question is open, or the page and the
    // history would disagree once the worker answers no.
    expect(new URL(page.url()).pathname).toBe('/hazard-report');
    // Measured once the dialog has faded in.
    await expect.poll(() => finiteAnimations(page)).toBe(0);
    await page.screenshot(shot('back-asks'));
    await expectAccessible(page);

    await dialog.getByTestId('exit-dialog-no').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('hazard-description')).toHaveValue('Câble dénudé près du quai');
    // Walks back through the earlier steps, since keeping the report means keeping the danger,
    // site and zone chosen there, not just the text on the step in view.
    await page.getByTestId('hazard-description-previous').click();
    await expect(page.getByTestId('hazard-danger').locator('option:checked')).toHaveText(
      'RISQUE ÉLECTRIQUE',
    );
    await page.getByTestId('hazard-danger-previous').click();
    await expect(page.getByTestId('hazard-site').locator('option:checked')).toHaveText(
      'USINE DE LYON',
    );
    await expect(page.getByTestId('hazard-zone').locator('option:checked')).toHaveText(
      'QUAI DE CHARGEMENT',
    );
    await expect(page.getByTestId('hazard-step-situation-complete')).toBeVisible();

    // Asked again on every press, as often as the worker keeps the report.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('exit-dialog-yes').click();
    await expect(page.getByTestId('dangerous-screen')).toHaveCount(0);
    await expect(homeScreen(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');

    // The report was given up, so its history entry must not open a blank wizard: forward has to
    // end on home, in the address as well as on the screen.
    await page.goForward();
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.getByTestId('dangerous-screen')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  test('Escape in the description box asks before the report is left', async ({ page }) => {
    await page.getByTestId('hazard-description').focus();
    await page.keyboard.press('Escape');
    const dialog = page.getByTestId('exit-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('exit-dialog-no').click();
    await expect(inWizard(page, 'hazard-description')).toHaveValue('Câble dénudé près du quai');
  });
});

test('back from home after a sign-in stays on home, never on the sign-in form', async ({
  page,
}) => {
  await signIn(page);
  await sessionStored(page);
  // Pressed twice, as an app that holds back only the first press would leave home on the second.
  for (let press = 0; press < 2; press += 1) {
    await page.goBack();
    await expectStillHome(page);
    expect(await sessionIsStored(page)).toBe(true);
  }
});

test("back from home after the tenant entry's submit and a silent sign-in stays on home", async ({
  page,
}) => {
  await signIn(page);
  await sessionStored(page);
  // A full page load drops what the app held in memory but not localStorage, so after the submit
  // home must appear without any credentials being typed.
  await page.goto('/domain-name');
  await page.getByTestId('domain-name-field').fill('orvantams');
  await page.getByTestId('domain-name-submit').click();
  await expect(homeScreen(page)).toBeVisible({ timeout: 10_000 });
  for (let press = 0; press < 2; press += 1) {
    await page.goBack();
    await expectStillHome(page);
  }
});

test('after a sign-out, back from the sign-in screen shows nothing of the session', async ({
  page,
}) => {
  // A day's use: several screens, a reload, more screens, then the sign-out.
  await signIn(page);
  await sessionStored(page);
  const leaveWizard = async () => {
    await openWizard(page);
    await page.getByTestId('dangerous-screen').getByTestId('screen-header-back').click();
    await page.getByTestId('exit-dialog-yes').click();
    await expect(page.getByTestId('dangerous-screen')).toHaveCount(0);
  };
  const showCard = async () => {
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-menu-qr-code').click();
    await expect(page.getByTestId('qr-code-screen')).toBeVisible();
    await page.getByTestId('screen-header-back').click();
    await expect(page.getByTestId('qr-code-screen')).toHaveCount(0);
  };
  // The card comes after the wizard in each round because it leaves the menu open, and the
  // sign-out below is clicked in that open menu.
  await leaveWizard();
  await showCard();
  await page.reload();
  await expect(homeScreen(page)).toBeVisible({ timeout: 10_000 });
  await leaveWizard();
  await showCard();
  // The menu stays open on the way back from the card.
  await page.getByTestId('side-menu-sign-out').click();
  await expect(page.getByTestId('sign-in')).toBeVisible();

  const inApp = () => page.url().startsWith(tenantOrigin());
  // Four presses at most: going back far enough can leave the app for whatever the tab showed
  // before it, and nothing is left to check there.
  for (let press = 0; press < 4 && inApp(); press += 1) {
    await page.goBack();
    // The start-up screen or the sign-in screen, unless the browser has left the app.
    await expect(async () => {
      // The address can change while the assertion waits, so each retry looks at it again, and the
      // short inner timeout leaves room for several retries within the 15 seconds. Leaving the app
      // ends the retries as a success, which is why the loop tests `inApp()` once more afterwards.
      if (!inApp()) return;
      await expect(
        page.getByTestId('sign-in').or(page.getByTestId('auth-loading')).first(),
      ).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    if (!inApp()) break;
    await expectNoSessionScreen(page);
    expect(await sessionIsStored(page)).toBe(false);
  }
});

test('"quit" on the server-error screen returns to the start-up screen', async ({
  page,
  tenant,
}) => {
  await signIn(page);
  await sessionStored(page);
  // Set after the sign-in, so that it is the start after the reload that fails on the token
  // request.
  await tenant.fault({ method: 'POST', path: '/oauth/v2/token', drop: true });
  await page.reload();
  await expect(page.getByTestId('error-server')).toBeVisible({ timeout: 30_000 });
  // Reset before quitting, or the new start would run into the same failure. Home must then appear
  // with no form filled in: quitting keeps the session.
  await tenant.reset();
  await page.getByTestId('error-server-quit').click();
  await expect(page.getByTestId('auth-loading')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(tenantOrigin());
  await expect(homeScreen(page)).toBeVisible({ timeout: 10_000 });
});
