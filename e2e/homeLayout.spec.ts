import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './signIn';

const fontSizeOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).fontSize);

test.describe('in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app keeps a centred phone-sized column', async ({ page, browser }) => {
    await signIn(page);
    const column = await page.getByTestId('app-column').boundingBox();
    expect(column).toEqual({ x: 400, y: 0, width: 480, height: 800 });
    const header = await page.getByTestId('menu-button').boundingBox();
    expect(header!.x).toBeGreaterThanOrEqual(400);
    await page.screenshot({ path: test.info().outputPath('wide-window.png') });

    // The texts have the size they have on a window 480 wide.
    const narrow = await browser.newPage({ viewport: { width: 480, height: 800 } });
    await signIn(narrow);
    expect(await fontSizeOf(page, 'welcome-line')).toBe(await fontSizeOf(narrow, 'welcome-line'));
    await narrow.close();
  });
});

/** A finger drag, as touch events, from one point down to another. */
async function drag(cdp: CDPSession, x: number, fromY: number, toY: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let step = 1; step <= 10; step += 1) {
    const y = fromY + ((toY - fromY) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('pull to refresh', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('pulling the home list down fetches the resources and general status again', async ({
    page,
    tenant,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('elearning-row-1001')).toBeVisible();
    const fetches = async () =>
      (await tenant.requests())
        .map((entry) => entry.path)
        .filter((path) => /^\/api\/(resourcesbysite|generalestatusbysite)\//.test(path));
    const before = await fetches();
    expect(before).toHaveLength(2);

    await tenant.latency(800);
    const list = (await page.getByTestId('elearning-list').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // A short pull does nothing.
    await drag(cdp, list.x + list.width / 2, list.y + 20, list.y + 60);
    await drag(cdp, list.x + list.width / 2, list.y + 20, list.y + 220);
    await expect(page.getByTestId('pull-to-refresh')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pull-to-refresh.png') });
    await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
    await tenant.latency(0);
    expect((await fetches()).slice(before.length).sort()).toEqual(before.slice().sort());
    await expect(page.getByTestId('elearning-row-1001')).toBeVisible();
  });
});
