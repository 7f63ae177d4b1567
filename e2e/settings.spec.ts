/*
 * Tests the settings screen: choosing a workspace, the tenant row and the application colour, and
 * how a choice reaches the home screen, other screens and localStorage. The first group signs in
 * to an account with three workspaces and opens the settings before each test; the last test signs
 * in as solo.worker, who has one. The helpers build locators from the page at each use, and those
 * for the header go through the settings screen because other screens carry the same header ids.
 * Colours are compared as the browser computes them.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './signIn';

/**
 * Computed styles give colours as rgb(), so the palette's first entry is repeated in that form:
 * EF, 43 and 3B are 239, 67 and 59.
 */
const RED = 'rgb(239, 67, 59)';
/**
 * The third palette entry: 52, 43 and af are 82, 67 and 175.
 */
const PURPLE = 'rgb(82, 67, 175)';
/**
 * Order and spelling both matter: the marks are compared by position, and the exact string, upper
 * or lower case, is part of the swatch's test id.
 */
const PALETTE = [
  '#EF433B',
  '#4C5262',
  '#5243af',
  '#000000',
  '#008000',
  '#00AAAA',
  '#AA0000',
  '#AA00AA',
  '#FFAA00',
  '#5555FF',
];

/**
 * Reads the colour once, without waiting. Callers wrap it in expect.poll because the screen may
 * still be redrawing.
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Gives null as long as no colour was ever stored, which tells a first run from one where the
 * default was chosen.
 */
const storedColor = (page: Page) => page.evaluate(() => localStorage.getItem('application_color'));

const settings = (page: Page) => page.getByTestId('settings-screen');
const swatch = (page: Page, color: string) => page.getByTestId(`color-swatch-${color}`);
const row = (page: Page, id: number) => page.getByTestId(`elearning-row-${id}`);

/**
 * Starts from a closed menu. After leaving the settings the menu is still open, so tests that
 * return click its entry directly.
 */
async function openSettings(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu-settings').click();
  await expect(settings(page)).toBeVisible();
}

const leaveSettings = (page: Page) => settings(page).getByTestId('screen-header-back').click();

/** The palette's marks in order: the text inside each swatch. */
const marks = (page: Page) => Promise.all(PALETTE.map((color) => swatch(page, color).innerText()));

test.describe('with three workspaces', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await openSettings(page);
  });

  test('shows the selector on the current workspace and the tenant row', async ({ page }) => {
    const header = settings(page).getByTestId('screen-header');
    await expect(header.getByRole('heading')).toHaveText('Settings');
    await expect.poll(() => backgroundOf(header)).toBe(RED);
    const picker = page.getByLabel('workspace');
    await expect(picker).toHaveValue('101');
    // With a list, the options must match in number and order: a prompt followed by the three
    // workspaces.
    await expect(picker.locator('option')).toHaveText([
      'Choose a site',
      'Usine de Lyon',
      'Entrepôt de Marseille',
      'Chantier de Bordeaux',
    ]);
    await expect(page.getByTestId('settings-domain')).toHaveText('orvantams');
    await expect(page.getByTestId('settings-tenant')).toContainText('Change domain name');
    await expect(page.getByTestId('settings-color')).toContainText('Application colour');
    await expect.poll(() => backgroundOf(page.getByTestId('settings-color-icon'))).toBe(RED);
    // outputPath lies in a folder of this test's own, so pictures from other tests are not
    // overwritten.
    await page.screenshot({ path: test.info().outputPath('settings.png') });

    await page.getByTestId('settings-tenant').click();
    await expect(settings(page)).toBeHidden();
  });

  test('another workspace changes the home rows and count after going back', async ({
    page,
    tenant,
  }) => {
    const picker = page.getByLabel('workspace');
    // Picks from the server's journal the two kinds of request that load a workspace, whichever
    // workspace they name.
    const fetched = async () =>
      (await tenant.requests())
        .map((entry) => entry.path)
        .filter((path) => /^\/api\/(generalestatusbysite|resourcesbysite)\//.test(path));
    // Signing in has already loaded a workspace. If that left 2 requests and the journal later
    // holds 4, slice(2) keeps the two new ones.
    const before = (await fetched()).length;

    // The first entry chooses nothing.
    await picker.selectOption('0');
    // The selector must fall back to the current workspace. The count was taken before this step,
    // so a request sent for the prompt would show up in the comparison below.
    await expect(picker).toHaveValue('101');

    await picker.selectOption('102');
    await expect(picker).toHaveValue('102');
    // Sorted because the two requests may reach the server in either order.
    await expect
      .poll(async () => (await fetched()).slice(before).sort())
      .toEqual(['/api/generalestatusbysite/102', '/api/resourcesbysite/102']);

    await leaveSettings(page);
    await expect(page.getByTestId('launch-screen')).toBeVisible();
    // Workspaces 102 and 103 both show a count of 9, so the count cannot tell them apart. The row
    // ids do: 1101 has to appear here and give way to 1201 after the next change.
    await expect(page.getByTestId('elearning-count')).toHaveText('9 E-learning');
    await expect(row(page, 1101)).toBeVisible();
    await expect(row(page, 1001)).toHaveCount(0);

    // The selector shows the workspace now current; choosing it again fetches again.
    await page.getByTestId('side-menu-settings').click();
    await expect(picker).toHaveValue('102');
    await picker.selectOption('103');
    await leaveSettings(page);
    await expect(row(page, 1201)).toBeVisible();
    await expect(page.getByTestId('elearning-count')).toHaveText('9 E-learning');
    await expect(row(page, 1101)).toHaveCount(0);
  });

  test('marks the first swatch on a first run; a chosen colour is drawn, stored and handed home', async ({
    page,
    context,
  }) => {
    // Nothing is stored yet, so the mark on the first swatch below comes from the default.
    expect(await storedColor(page)).toBeNull();
    await page.getByTestId('settings-color').click();
    const dialog = page.getByTestId('color-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Choose a colour');
    expect(await marks(page)).toEqual(['✔', '', '', '', '', '', '', '', '', '']);
    // The focus starts on the colour in use, which changes nothing.
    await expect(swatch(page, PALETTE[0])).toBeFocused();
    // Animations are stopped so that the picture does not catch the dialog half-way through one.
    await page.screenshot({
      path: test.info().outputPath('settings-palette.png'),
      animations: 'disabled',
    });

    await swatch(page, '#5243af').click();
    // One touch on a swatch both chooses and closes; there is no step to confirm.
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => backgroundOf(settings(page).getByTestId('screen-header'))).toBe(PURPLE);
    await expect.poll(() => backgroundOf(page.getByTestId('settings-color-icon'))).toBe(PURPLE);
    await expect.poll(() => backgroundOf(page.getByTestId('settings-tenant-icon'))).toBe(PURPLE);
    // Stored in the palette's own spelling, not in the rgb() form that the styles report.
    await expect.poll(() => storedColor(page)).toBe('#5243af');

    // Opened again, the palette marks the colour now current.
    await page.getByTestId('settings-color').click();
    await expect(dialog).toBeVisible();
    expect(await marks(page)).toEqual(['', '', '✔', '', '', '', '', '', '', '']);
    // A point near the top of the page, which has to lie outside the dialog for this click to
    // close it.
    await page.mouse.click(195, 60);
    await expect(dialog).toHaveCount(0);

    await leaveSettings(page);
    await expect(page.getByTestId('launch-screen')).toBeVisible();
    // The side menu hands the colour on to the next screen it opens...
    await page.getByTestId('side-menu-qr-code').click();
    await expect
      .poll(() => backgroundOf(page.getByTestId('qr-code-screen').getByTestId('screen-header')))
      .toBe(PURPLE);
    await page.getByTestId('qr-code-screen').getByTestId('screen-header-back').click();
    // ...and the home screen draws its connection-error view in it.
    await context.setOffline(true);
    // The icon is drawn as text, so its colour is in `color` and not in the background.
    await expect
      .poll(() =>
        page
          .getByTestId('launch-screen')
          .getByTestId('connection-error-icon')
          .evaluate((icon) => getComputedStyle(icon).color),
      )
      .toBe(PURPLE);
    await context.setOffline(false);
  });

  test('a touch outside the dialog closes it and stores nothing', async ({ page }) => {
    await page.getByTestId('settings-color').click();
    const dialog = page.getByTestId('color-dialog');
    await expect(dialog).toBeVisible();
    await page.mouse.click(195, 60);
    await expect(dialog).toHaveCount(0);
    // Still null: closing the dialog must not store the default either.
    expect(await storedColor(page)).toBeNull();
    await expect.poll(() => backgroundOf(settings(page).getByTestId('screen-header'))).toBe(RED);

    // Opening the palette again shows that the mark has not moved.
    await page.getByTestId('settings-color').click();
    expect(await marks(page)).toEqual(['✔', '', '', '', '', '', '', '', '', '']);
  });
});

test('with one workspace the settings show no selector', async ({ page }) => {
  await signIn(page, 'solo.worker', 'Solo-2026!');
  await openSettings(page);
  // These rows are awaited first. A count of zero would also hold before the screen was drawn, so
  // the checks for the missing selector come after them.
  await expect(page.getByTestId('settings-tenant')).toBeVisible();
  await expect(page.getByTestId('settings-color')).toBeVisible();
  await expect(page.getByTestId('workspace-selector')).toHaveCount(0);
  await expect(page.getByLabel('workspace')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('settings-one-workspace.png') });
});
