import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './signIn';

const WIDTH = 390;

const boxOf = async (page: Page, testID: string) => {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not laid out`);
  return box;
};

/** Where the focus stands: the test id of the focused element or its nearest ancestor with one. */
const focusedIn = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return {
      id: focused?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      inMenu: Boolean(focused?.closest('[data-testid="side-menu"]')),
      onPage: focused === document.body,
    };
  });

test.describe('side menu in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('slides in from the right while the content moves left', async ({ page }) => {
    await signIn(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const closedContent = await boxOf(page, 'welcome-line');

    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('side-menu-sign-out')).toBeVisible();
    // The content has moved left by 80 % of the width; the menu fills the right 80 %.
    await expect
      .poll(async () => (await boxOf(page, 'welcome-line')).x)
      .toBeCloseTo(closedContent.x - WIDTH * 0.8, 0);
    const menu = await boxOf(page, 'side-menu');
    expect(menu.x).toBeCloseTo(WIDTH * 0.2, 0);
    expect(menu.x + menu.width).toBeCloseTo(WIDTH, 0);
    await expect(page.getByTestId('side-menu')).toContainText('تسجيل الخروج');
    await page.screenshot({ path: test.info().outputPath('side-menu-arabic.png') });

    // The part left in view is now on the left.
    await page.mouse.click(40, 420);
    await expect(page.getByTestId('side-menu-close')).toHaveCount(0);
    await expect
      .poll(async () => (await boxOf(page, 'welcome-line')).x)
      .toBeCloseTo(closedContent.x, 0);
  });
});

test.describe('side menu', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('elearning-row-1001')).toBeVisible();
  });

  test('the page follows the English translation', async ({ page }) => {
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('Escape, the back button of the web, closes the open menu and nothing else', async ({
    page,
  }) => {
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('side-menu-close')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('side-menu-close')).toHaveCount(0);
    await expect.poll(async () => (await boxOf(page, 'welcome-line')).x).toBeLessThan(40);

    // Closed, the press goes to the screens below: the sign-in screen keeps every one.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('launch-screen')).toBeVisible();
    await expect(page.getByTestId('sign-in')).toBeHidden();
  });

  test('Escape closes the picture viewer first, then the menu', async ({ page }) => {
    await page.getByTestId('menu-button').click();
    await page.getByTestId('user-picture').click();
    // The viewer takes Escape once it has faded in.
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    await expect(page.getByTestId('side-menu-close')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('side-menu-close')).toHaveCount(0);
  });

  test('while open, Tab reaches the menu only, never its invisible close area', async ({
    page,
  }) => {
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('side-menu-close')).toBeVisible();
    await expect(page.getByTestId('side-menu-covered')).toHaveAttribute('inert', '');
    const reached = new Set<string | null>();
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press('Tab');
      const focused = await focusedIn(page);
      // Past the last control the focus leaves for the browser and comes back.
      expect(focused.inMenu || focused.onPage).toBe(true);
      reached.add(focused.id);
    }
    expect(reached).toContain('side-menu-sign-out');
    expect(reached).not.toContain('side-menu-close');

    // Closed, the menu's entries leave the Tab order and the screen's controls come back.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('side-menu')).toHaveAttribute('inert', '');
    await page.getByTestId('menu-button').focus();
    await page.keyboard.press('Tab');
    expect((await focusedIn(page)).id).toBe('help-button');
  });
});
