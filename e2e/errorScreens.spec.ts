/*
 * Puts the app into its failure screens and checks what the user sees there and how the retry
 * button leads out. The failures come about in different ways: the tenant server drops the token
 * request, the browser context goes offline, or a stored address makes the sign-in request fail.
 * The server-error tests sign in and wait for the stored session before they set the fault and
 * reload, so that the dropped request belongs to the start-up and not to the first sign-in. Retry
 * is then checked both while the cause lasts and after it is gone.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible } from './accessibility';
import { DEMO_WORKER, sessionStored, signIn } from './signIn';

/**
 * The browser gives the computed colour in rgb() form even where the style was written in
 * hexadecimal, so expected values must be in that form too.
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe('error and support screens', () => {
  test('the server-error screen opens on the stored colour when the server does not answer', async ({
    page,
    tenant,
  }) => {
    await signIn(page);
    await sessionStored(page);
    // Written before the reload so that the start-up finds it. In decimal, 52, 43 and af are 82,
    // 67 and 175, the rgb value expected below.
    await page.evaluate(() => localStorage.setItem('application_color', '#5243af'));
    await tenant.fault({ method: 'POST', path: '/oauth/v2/token', drop: true });
    await page.reload();

    const screen = page.getByTestId('error-server');
    await expect(screen).toBeVisible();
    // Being visible says nothing about the colour, so the background is polled until it matches.
    await expect.poll(() => backgroundOf(screen)).toBe('rgb(82, 67, 175)');
    await expect(screen.getByText('support@trelvo.example')).toBeVisible();
    await expect(screen.getByText('QUIT')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('error-server.png') });
  });

  test('the connection-error view stands in for the list while offline', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await context.setOffline(true);
    const view = page.getByTestId('connection-error');
    await expect(view).toBeVisible();
    await expect(view.getByText('Network Connection Error')).toBeVisible();
    await expect
      .poll(() =>
        page.getByTestId('connection-error-icon').evaluate((icon) => getComputedStyle(icon).color),
      )
      .toBe('rgb(239, 67, 59)');
    await page.screenshot({ path: test.info().outputPath('connection-error.png') });
    // No reload follows: the view has to go away by itself once the network is back.
    await context.setOffline(false);
    await expect(view).toBeHidden();
  });

  test("the help-desk page opens from the sign-in screen in the sign-in screen's colour", async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('sign-in-forgot').click();
    const header = page.getByTestId('screen-header');
    await expect(header).toBeVisible();
    await expect(header.getByText('Forgot your password?')).toBeVisible();
    await expect.poll(() => backgroundOf(header)).toBe('rgb(239, 67, 59)');
    // The help-desk page sits in an iframe, and page locators do not look inside frames.
    const frame = page.frameLocator('[data-testid="help-desk-page"]');
    await expect(frame.locator('body')).toContainText(/request/i);
    await page.screenshot({ path: test.info().outputPath('help-desk.png') });

    await page.getByTestId('screen-header-back').click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
  });
});

test.describe('retry', () => {
  test('on "ErrorServer" runs the start-up again and signs in once the server answers', async ({
    page,
    tenant,
  }) => {
    await signIn(page);
    await sessionStored(page);
    await tenant.fault({ method: 'POST', path: '/oauth/v2/token', drop: true });
    await page.reload();
    await expect(page.getByTestId('error-server')).toBeVisible({ timeout: 30_000 });
    // Not answering yet: the start-up asks again and lands here again.
    const tokenRequests = async () =>
      (await tenant.requests()).filter((entry) => entry.path === '/oauth/v2/token').length;
    // Counted before the click. The error screen is already visible at this point, so only a
    // higher count proves that retry asked the server again.
    const asked = await tokenRequests();
    await page.getByTestId('retry').click();
    await expect.poll(tokenRequests).toBeGreaterThan(asked);
    await expect(page.getByTestId('error-server')).toBeVisible({ timeout: 30_000 });
    // A second failure must not put another copy of the screen on top of the first.
    await expect(page.getByTestId('error-server')).toHaveCount(1);

    // The fault has no limit on its uses, so it must be lifted before this retry can succeed.
    await tenant.reset();
    await page.getByTestId('retry').click();
    await expect(page.getByTestId('launch-screen')).toBeVisible();
    await expect(page.getByTestId('welcome-line')).toHaveText('Welcome Jean-marc 👋');
    await expect(page.getByTestId('error-server')).toHaveCount(0);
  });

  test('on the connection-error screen runs the start-up again', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('sign-in-username').fill(DEMO_WORKER.username);
    await page.getByTestId('sign-in-password').fill(DEMO_WORKER.password);
    // A tenant address the app refuses: the request fails before it is sent.
    const tenantUrl = await page.evaluate(() => localStorage.getItem('@domainname'));
    await page.evaluate(() => localStorage.setItem('@domainname', 'ftp://orvantams.example'));
    await page.getByTestId('sign-in-submit').click();
    await expect(page.getByTestId('error-connection')).toBeVisible();
    // The dialog is closed first, so that the accessibility check and the picture deal with the
    // screen behind it.
    await page.getByTestId('message-dialog-ok').click();
    await expect(page.getByTestId('message-dialog')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('error-connection.png') });

    // Puts back the address read earlier, before retry starts the app up again. The key must have
    // held a value then, since setItem would store null as the text "null".
    await page.evaluate((url) => localStorage.setItem('@domainname', url!), tenantUrl);
    await page.getByTestId('retry').click();
    await expect(page.getByTestId('auth-loading')).toBeVisible();
    // Nobody is signed in: the start-up leads to the sign-in screen alone.
    await expect(page.getByTestId('sign-in')).toHaveCount(1, { timeout: 10_000 });
    await expect(page.getByTestId('error-connection')).toHaveCount(0);
  });
});
