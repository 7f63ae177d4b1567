/*
 * Checks the home screen's column in a wide window, and pulling a list down to refresh it. Each
 * group sets its own viewport or touch options, and every test signs in itself. The pull is sent
 * as raw touch events over the DevTools protocol, which Playwright offers for Chromium only, and
 * is judged by both the spinner and the server's request log.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, test, type TenantAdmin } from './fixtures';
import { signIn } from './signIn';

const fontSizeOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).fontSize);

test.describe('in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app keeps a centred phone-sized column', async ({ page, browser }) => {
    await signIn(page);
    const column = await page.getByTestId('app-column').boundingBox();
    // Centred means (1280 - 480) / 2 = 400 pixels free on each side.
    expect(column).toEqual({ x: 400, y: 0, width: 480, height: 800 });
    const header = await page.getByTestId('menu-button').boundingBox();
    expect(header!.x).toBeGreaterThanOrEqual(400);
    await page.screenshot({ path: test.info().outputPath('wide-window.png') });

    // The texts have the size they have on a window 480 wide.
    const narrow = await browser.newPage({ viewport: { width: 480, height: 800 } });
    // A page from browser.newPage has a context of its own and shares no storage with the first,
    // so it needs its own sign-in.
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
  // Ten even moves, the last exactly on toY: a pull from 20 to 220 passes 40, 60 and so on.
  for (let step = 1; step <= 10; step += 1) {
    const y = fromY + ((toY - fromY) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points for touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('pull to refresh', () => {
  test.use({ hasTouch: true, isMobile: true });

  const fetches = async (tenant: TenantAdmin) =>
    (await tenant.requests())
      .map((entry) => entry.path)
      .filter((path) => /^\/api\/(resourcesbysite|generalestatusbysite)\//.test(path));

  /** Pulls the list down and waits for its refresh: the same two fetches as after sign-in. */
  async function pullToRefresh(page: Page, list: Locator, tenant: TenantAdmin) {
    const before = await fetches(tenant);
    // Precondition for the comparison at the end: only the two fetches made after sign-in may have
    // happened, so the screens opened on the way must not have fetched again.
    expect(before).toHaveLength(2);
    // Holds the answers back for 800 ms, long enough to see and photograph the spinner.
    await tenant.latency(800);
    const box = (await list.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // A short pull does nothing; a long one shows the spinner until the answers are in.
    await drag(cdp, box.x + box.width / 2, box.y + 20, box.y + 60);
    await drag(cdp, box.x + box.width / 2, box.y + 20, box.y + 220);
    await expect(page.getByTestId('pull-to-refresh')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pull-to-refresh.png') });
    await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
    await tenant.latency(0);
    // Skips the earlier entries and compares the new ones in sorted order, as the two requests may
    // arrive either way round. The copy keeps sort from reordering "before" in place.
    expect((await fetches(tenant)).slice(before.length).sort()).toEqual(before.slice().sort());
  }

  test('on the home list fetches the resources and general status again', async ({
    page,
    tenant,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('elearning-row-1001')).toBeVisible();
    await pullToRefresh(page, page.getByTestId('elearning-list'), tenant);
    await expect(page.getByTestId('elearning-row-1001')).toBeVisible();
  });

  test('on "ResourceContainer" fetches the resources and general status again', async ({
    page,
    tenant,
  }) => {
    await signIn(page);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-menu-general-status').click();
    await page.getByRole('button', { name: 'Details' }).click();
    // The home screen uses the same test ids for its list and rows, so lookups are limited to this
    // container.
    const container = page.getByTestId('resource-container');
    await expect(container.getByTestId('elearning-row-1001')).toBeVisible();
    await pullToRefresh(page, container.getByTestId('elearning-list'), tenant);
    await expect(container.getByTestId('elearning-row-1001')).toBeVisible();
  });
});
