/*
 * Browser tests that put the app's screens under doubled text, small windows and right-to-left
 * reading, and check that words stay whole and controls stay in reach. One long walk goes from
 * sign-in to a sent report, photographing each screen before the layout checks scroll it; the zoom
 * group and the text-size group both run it under their own settings. Those settings must be in
 * place before the page first loads. The last two groups measure boxes and text widths directly,
 * because their rules concern distances between particular elements.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible, STATUS_CONTRASTS } from './accessibility';
import { expect, test } from './fixtures';
import { fillReport, openWizard } from './hazardWizard';
import { expectReadableLayout } from './layoutFaults';
import { sessionStored, signIn } from './signIn';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/large-text/${name}.png` });

/**
 * Playwright gives null for an element that has no box, so this throws and the callers can do
 * arithmetic on the result without a null check each.
 */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
};

/**
 * A computed font size comes back in pixels whatever unit the style sheet used, so "32px" becomes
 * 32 and sizes from two pages can be compared.
 */
const fontSizeOf = (locator: Locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/**
 * Ends by waiting for the opened screen, so a caller may measure or photograph straight away.
 */
async function openFromMenu(page: Page, entry: string, screen: string) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(entry).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/** Photographed as it stands, then checked (the checks scroll). */
async function check(page: Page, name: string) {
  await shot(page, name);
  await expectReadableLayout(page);
}

/** Each screen a worker goes through, checked as it stands and photographed. */
async function walkThroughScreens(page: Page, name: string, onHome?: () => Promise<void>) {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-username')).toBeVisible();
  // The name leads every picture's file name, so the two walks do not overwrite each other:
  // zoom-sign-in.png and text-size-sign-in.png.
  await check(page, `${name}-sign-in`);
  await signIn(page);
  await expect(page.getByTestId('elearning-row-1001')).toBeVisible();
  // The hook runs while home stands as it was first drawn, before the check scrolls it. The zoom
  // walk passes none.
  await onHome?.();
  await check(page, `${name}-home`);
  await expectAccessible(page);

  await page.getByTestId('menu-button').click();
  // Once the screen has slid aside: the menu takes 80 % of the width.
  const width = page.viewportSize()!.width;
  // Polled because the slide takes time, and a picture taken halfway would show neither state. In
  // a window 195 wide the closing area must start at 156, give or take half a pixel.
  await expect
    .poll(async () => (await boxOf(page.getByTestId('side-menu-close'))).x)
    .toBeCloseTo(0.8 * width, 0);
  await check(page, `${name}-side-menu`);
  await page.getByTestId('side-menu-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  // Waits for the value and not just the screen, so that the picture and the checks include the
  // filled-in name.
  await expect(page.getByTestId('settings-domain')).toHaveText('orvantams');
  await check(page, `${name}-settings`);
  await expectAccessible(page);
  await page.getByTestId('settings-tenant').click();
  await expect(page.getByTestId('current-domain')).toContainText('orvantams');
  await check(page, `${name}-tenant-change`);
  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.getByTestId('screen-header-back').click();

  // The entry is pressed without opening the menu again: the walk relies on the menu still being
  // open once the back arrow has closed settings. The same holds after the identity card and the
  // dashboard.
  await page.getByTestId('side-menu-qr-code').click();
  await expect(page.getByTestId('identity-mail')).toBeVisible();
  await check(page, `${name}-identity-card`);
  await page.getByTestId('screen-header-back').click();

  await page.getByTestId('side-menu-general-status').click();
  await expect(page.getByTestId('resource-status-E-LEARNING')).toBeVisible();
  await check(page, `${name}-dashboard`);
  // The status contrasts are excepted on this screen alone; the other accessibility checks of the
  // walk run without exceptions.
  await expectAccessible(page, { allowContrasts: STATUS_CONTRASTS });
  await page.goBack();

  // This entry closes the menu, which brings home back in front before the wizard is opened.
  await page.getByTestId('side-menu-dashboard').click();
  await openWizard(page);
  await check(page, `${name}-wizard-situation`);
  await fillReport(page, 'Câble dénudé près du quai 4', { photo: true });
  await check(page, `${name}-wizard-description`);
  await expectAccessible(page);
  await page.getByTestId('hazard-report').click();
  await expect(page.getByTestId('hazard-accepted')).toBeVisible();
  await check(page, `${name}-wizard-validation`);
}

test.describe('at 200 % zoom', () => {
  // A browser zoomed to 200 % lays a 390 by 844 window out as 195 by 422 CSS pixels,
  // each two device pixels wide: the page sees that width, as it does in a real zoom.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('every screen keeps its words whole and its controls in reach', async ({ page }) => {
    await walkThroughScreens(page, 'zoom');
  });

  test('the tenant entry, the server-error screen and the offline home', async ({
    page,
    tenant,
    context,
  }) => {
    await page.goto('/domain-name');
    await expect(page.getByTestId('domain-name-submit')).toBeVisible();
    await check(page, 'zoom-tenant-entry');
    await signIn(page);
    // The reload below has to start from a stored session, so the test waits for it before
    // disturbing the network.
    await sessionStored(page);
    await context.setOffline(true);
    await expect(page.getByTestId('connection-error')).toBeVisible();
    await check(page, 'zoom-offline-home');
    await context.setOffline(false);
    // The network is restored first, so what fails on the reload is the token request that the
    // server drops, not the browser's connection. That difference decides between this error
    // screen and the offline notice above.
    await tenant.fault({ method: 'POST', path: '/oauth/v2/token', drop: true });
    await page.reload();
    await expect(page.getByTestId('error-server')).toBeVisible();
    await check(page, 'zoom-error-server');
  });

  test.describe('in Arabic', () => {
    // Only the language changes here; the window and the pixel ratio come from the enclosing
    // group.
    test.use({ locale: 'ar-EG' });

    test('the home screen and settings', async ({ page }) => {
      await signIn(page);
      await expect(page.getByTestId('elearning-row-1001')).toBeVisible();
      await check(page, 'zoom-home-arabic');
      await openFromMenu(page, 'side-menu-settings', 'settings-screen');
      await check(page, 'zoom-settings-arabic');
    });
  });
});

test.describe('at 200 % zoom on a phone turned sideways', () => {
  // A phone of 844 by 390 at 200 % zoom, hence half of each side.
  test.use({ viewport: { width: 422, height: 195 }, deviceScaleFactor: 2 });

  test('the home screen keeps its list and report button in reach', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('elearning-row-1001')).toBeAttached();
    const list = await boxOf(page.getByTestId('elearning-list'));
    // A list squeezed to nothing between header and button would still be in the document, so its
    // height is measured: more than 60 of the window's 195 pixels.
    expect(list.height).toBeGreaterThan(60);
    await check(page, 'zoom-sideways-home');
    await page.getByTestId('home-hazard-report').click();
    await expect(page.getByTestId('dangerous-screen')).toBeVisible();
  });
});

test.describe("at the browser's largest text size", () => {
  // The browser's text size setting is its default font size, which this sets as the
  // setting does; the app reads it when it starts.
  test.beforeEach(async ({ page }) => {
    // The setting goes through Chromium's DevTools protocol, so this group needs a Chromium
    // browser. It must be sent before the test's first navigation.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  });

  test('texts are twice their size, and every screen stays readable', async ({ page, browser }) => {
    // A page in a context of its own, which the font setting on the other page does not reach. It
    // supplies the normal size to compare with, and signs in separately because it shares no
    // storage.
    const plain = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signIn(plain);
    const plainSize = await fontSizeOf(plain.getByTestId('welcome-line'));
    await plain.close();

    await walkThroughScreens(page, 'text-size', async () => {
      // If the plain page shows the line at 16 pixels, 32 is expected here, within 0.05.
      expect(await fontSizeOf(page.getByTestId('welcome-line'))).toBeCloseTo(2 * plainSize, 1);
    });
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('a course title in Latin letters starts on the reading side, apart from "Play"', async ({
    page,
  }) => {
    await signIn(page);
    const row = page.getByTestId('elearning-row-1001');
    const title = row.getByText('Accueil sécurité du site');
    const play = row.getByTestId('elearning-play-1001');
    const picture = row.getByTestId('elearning-status-1001');
    const [titleBox, playBox, pictureBox] = [
      await boxOf(title),
      await boxOf(play),
      await boxOf(picture),
    ];
    // The picture on the right, the title beside it, the button on the left.
    expect(pictureBox.x).toBeGreaterThan(titleBox.x);
    // The button's right edge must lie left of the title's left edge, so the two boxes may not
    // even touch.
    expect(playBox.x + playBox.width).toBeLessThan(titleBox.x);
    // The title's text ends next to the picture, not against the button.
    const textEdges = await title.evaluate((element) => {
      // The title's box can be wider than its words, so its position alone would not show on which
      // side the text starts. A range over the contents gives one rectangle per drawn line, and
      // the outermost edges of them all cover a title that wraps.
      const range = document.createRange();
      range.selectNodeContents(element);
      const lines = [...range.getClientRects()];
      return {
        right: Math.max(...lines.map((r) => r.right)),
        left: Math.min(...lines.map((r) => r.left)),
      };
    });
    // With the picture at 300, text ending at 288 leaves 12 and passes; text ending at 280 leaves
    // 20 and fails. The next line keeps at least 8 pixels free on the button's side.
    expect(pictureBox.x - textEdges.right).toBeLessThanOrEqual(16);
    expect(textEdges.left - (playBox.x + playBox.width)).toBeGreaterThanOrEqual(8);
    await shot(page, 'home-arabic');
  });
});

test.describe('the workspace picker', () => {
  // The label looked up below is the French one, so the language is fixed for this group.
  test.use({ locale: 'fr-FR' });

  test('is labelled and shows a long site name whole', async ({ page }) => {
    await signIn(page);
    await openFromMenu(page, 'side-menu-settings', 'settings-screen');
    const picker = page.getByRole('combobox', { name: 'Espace de travail' });
    await expect(picker).toBeVisible();
    await expect(page.getByTestId('workspace-selector')).toContainText('Espace de travail');
    // Chosen by its visible name and then confirmed by its value, which ties the name to the right
    // site.
    await picker.selectOption({ label: 'Entrepôt de Marseille' });
    await expect(picker).toHaveValue('102');
    // The select is wider than its chosen name written in its own font, with its arrow.
    const room = await picker.evaluate((select: HTMLSelectElement) => {
      const style = getComputedStyle(select);
      const context = document.createElement('canvas').getContext('2d')!;
      // The canvas measures in its own default font unless given the select's, and the width would
      // then say nothing about the control.
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const text = context.measureText(select.selectedOptions[0]!.text).width;
      const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
      // The client width includes padding but not the border. A select 240 wide with 24 of padding
      // and a name of 170 leaves 46, and more than 20 must remain for the arrow.
      return select.clientWidth - padding - text;
    });
    expect(room).toBeGreaterThan(20);
    await shot(page, 'workspace-picker');
    await expectAccessible(page);
  });
});
