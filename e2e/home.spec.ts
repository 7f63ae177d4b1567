/*
 * Checks a signed-in worker's home screen: the E-learning list, its offline view, the side menu,
 * the picture viewer and signing out. The hook signs in and waits for the launch screen, so tests
 * start with the menu closed. The menu's state is read from the sideways position of the welcome
 * line or from the presence of its close area. Where requests matter, the tenant's log shows what
 * reached the server.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './signIn';

/** Signs in on the sign-in screen already shown, in the same page and store. */
async function signInAgain(page: Page, username: string, password: string) {
  await page.getByTestId('sign-in-username').fill(username);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
  // Waiting here lets the caller check the home screen right away.
  await expect(page.getByTestId('launch-screen')).toBeVisible();
}

/**
 * The module's id is part of the test id, so a row and its play button can be addressed by the
 * same number.
 */
const row = (page: Page, id: number) => page.getByTestId(`elearning-row-${id}`);

/** Where the home screen's content stands: it slides right while the menu is open. */
const contentLeft = async (page: Page) =>
  (await page.getByTestId('welcome-line').boundingBox())?.x ?? Number.NaN;

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('launch-screen')).toBeVisible();
});

test('greets the worker over his E-learning modules with their figures', async ({ page }) => {
  await expect(page.getByTestId('welcome-line')).toHaveText('Welcome Jean-marc 👋');
  await expect(page.getByTestId('elearning-count')).toHaveText('11 E-learning');

  const passed = row(page, 1001);
  await expect(passed).toContainText('Accueil sécurité du site');
  await expect(passed).toContainText('100%');
  await expect(passed).toContainText('87.5%');
  // The pattern allows extra text between "passed." and "png", such as a hash added by a bundler,
  // but no further path segment.
  await expect(passed.locator('img')).toHaveAttribute('src', /passed\.[^/]*png/);
  await expect(page.getByTestId('elearning-play-1001')).toBeDisabled();

  // A started module shows its progress, here 34%, with the other icon, and stays playable.
  const started = row(page, 1002);
  await expect(started).toContainText('Travail en hauteur');
  await expect(started).toContainText('34%');
  await expect(started.locator('img')).toHaveAttribute('src', /incomplete\.[^/]*png/);
  await expect(page.getByTestId('elearning-play-1002')).toBeEnabled();

  // "completed" looks passed but can be played again.
  await expect(row(page, 1004).locator('img')).toHaveAttribute('src', /passed\.[^/]*png/);
  await expect(page.getByTestId('elearning-play-1004')).toBeEnabled();

  // Stage and Document records are not listed.
  await expect(row(page, 1012)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/home-screen.png' });

  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // before it can scroll.
  await page.getByTestId('elearning-list').hover();
  await page.mouse.wheel(0, 2000);
  await expect(row(page, 1011)).toBeInViewport();
  await page.screenshot({ path: '/tmp/home-list-end.png' });
});

test('shows the connection-error view while offline, then the list again', async ({
  page,
  context,
  tenant,
}) => {
  // The first row must be visible before counting; otherwise the fetch made after sign-in could be
  // missing from the first count and look like a new one later.
  await expect(row(page, 1001)).toBeVisible();
  const fetchesBefore = (await tenant.requests()).filter((r) =>
    r.path.startsWith('/api/resourcesbysite/'),
  ).length;

  await context.setOffline(true);
  await expect(page.getByTestId('connection-error')).toBeVisible();
  await expect(page.getByText('Network Connection Error')).toBeVisible();
  await expect(page.getByTestId('elearning-list')).toHaveCount(0);
  // Only the list gives way to the error view; the greeting above it stays.
  await expect(page.getByTestId('welcome-line')).toBeVisible();
  await page.screenshot({ path: '/tmp/home-offline.png' });

  await context.setOffline(false);
  await expect(row(page, 1001)).toBeVisible();
  await expect(page.getByTestId('connection-error')).toHaveCount(0);
  const fetchesAfter = (await tenant.requests()).filter((r) =>
    r.path.startsWith('/api/resourcesbysite/'),
  ).length;
  // Equal counts show that the list came back from what the page still held, without a new
  // request.
  expect(fetchesAfter).toBe(fetchesBefore);
});

test('opens the side menu from the menu button and closes it on a tap outside', async ({
  page,
}) => {
  // Position with the menu closed, for comparison with the later ones. Without a welcome line
  // contentLeft gives NaN, which fails both the less-than and the greater-than checks, so missing
  // content cannot pass for either state.
  expect(await contentLeft(page)).toBeLessThan(40);
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('side-menu-sign-out')).toBeVisible();
  await expect(page.getByTestId('side-menu')).toContainText('Jean-marc Dupont');
  await expect(page.getByTestId('side-menu')).toContainText('jean-marc.dupont@orvanta.example');
  // The content has slid right by 80 % of the 390-wide window.
  await expect.poll(() => contentLeft(page)).toBeGreaterThan(312);

  const picture = page.getByTestId('user-picture').locator('img');
  await expect(picture).toHaveAttribute('src', /\/uploads\/pictures\/57-jean-marc-dupont\.png\?/);
  // An image that failed to load is "complete" as well, but with a naturalWidth of 0, so it takes
  // the width to prove that the picture arrived.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: '/tmp/side-menu.png' });

  // A tap on the menu itself leaves it open; one on the 20 % left in view closes it.
  await page.mouse.click(150, 600);
  await expect(page.getByTestId('side-menu-close')).toBeVisible();
  // The menu covers 312 of the 390 pixels: x = 150 above lies on it, while x = 360 falls in the 78
  // pixels of content still in view.
  await page.mouse.click(360, 420);
  await expect(page.getByTestId('side-menu-close')).toHaveCount(0);
  await expect.poll(() => contentLeft(page)).toBeLessThan(40);
});

test('shows the profile picture full screen', async ({ page }) => {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('user-picture').click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer).toBeVisible();
  await expect
    .poll(() =>
      viewer
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(page.getByTestId('picture-viewer-spinner')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/picture-viewer.png' });
  await page.getByTestId('picture-viewer-close').click();
  await expect(viewer).toHaveCount(0);
  // Closing the viewer leaves the menu open, so the picture can be tapped again below without the
  // menu button.
  await expect(page.getByTestId('side-menu-close')).toBeVisible();

  // A double tap zooms in; a swipe down of the unzoomed picture closes the viewer.
  await page.getByTestId('user-picture').click();
  // The gestures need the loaded picture, so the spinner is waited out first.
  await expect(page.getByTestId('picture-viewer-spinner')).toHaveCount(0);
  // The zoom is read from the image's parent element, not from the image itself.
  const zoomed = page.getByTestId('picture-viewer-image').locator('..');
  await page.mouse.dblclick(195, 450);
  // In a 2D matrix, "a" is the horizontal scale: 1 when unzoomed, above 2 after the double tap.
  // Polling rides out any animation.
  await expect
    .poll(() => zoomed.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a))
    .toBeGreaterThan(2);
  // The second double tap zooms out again. The scale must be back near 1 before the swipe, since
  // only an unzoomed picture is closed by it.
  await page.mouse.dblclick(195, 450);
  await expect
    .poll(() => zoomed.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a))
    .toBeLessThan(1.05);
  await page.mouse.move(195, 400);
  await page.mouse.down();
  // Covers the 200 pixels down in ten moves of 20, so the page sees a continuous drag and not a
  // single jump.
  await page.mouse.move(195, 600, { steps: 10 });
  await page.mouse.up();
  await expect(viewer).toHaveCount(0);
});

test('signs out to SignIn, and the next sign-in starts afresh', async ({ page, tenant }) => {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu-sign-out').click();
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(page.getByTestId('launch-screen')).toHaveCount(0);
  // The log is read once, so the push token's removal must have reached the server by the time the
  // sign-in screen shows.
  const removal = (await tenant.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/removepushtoken/',
  );
  expect(removal.length).toBeGreaterThan(0);

  // A different worker signs in within the same page: a name, count, row or open menu left over
  // from the first would show in the checks below.
  await signInAgain(page, 'solo.worker', 'Solo-2026!');
  await expect(page.getByTestId('welcome-line')).toHaveText('Welcome Amina 👋');
  await expect(page.getByTestId('elearning-count')).toHaveText('3 E-learning');
  await expect(row(page, 1001)).toHaveCount(0);
  // The collection is an object: member 3 first, then 7, then 12.
  const ids = await page
    .locator('[data-testid^="elearning-row-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
  // JavaScript walks integer-like keys in ascending numeric order, hence 3, 7, 12; sorted as text,
  // 12 would come first.
  expect(ids).toEqual(['elearning-row-3', 'elearning-row-7', 'elearning-row-12']);
  await expect(page.getByTestId('side-menu-close')).toHaveCount(0);
});

test('signs out to SignIn when the server cannot be reached', async ({ page, tenant }) => {
  // Planted before signing out, because signing out sends this request. Its failure must not keep
  // the worker on the home screen.
  await tenant.fault({ method: 'POST', path: '/api/removepushtoken/', drop: true });
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu-sign-out').click();
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(page.getByTestId('launch-screen')).toHaveCount(0);
});
