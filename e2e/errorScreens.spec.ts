import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './signIn';

const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe('error and support screens', () => {
  test('the server-error screen opens on the stored colour when the server does not answer', async ({
    page,
    tenant,
  }) => {
    await signIn(page);
    await page.evaluate(() => localStorage.setItem('application_color', '#5243af'));
    await tenant.fault({ method: 'POST', path: '/oauth/v2/token', drop: true });
    await page.reload();

    const screen = page.getByTestId('error-server');
    await expect(screen).toBeVisible();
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
    const frame = page.frameLocator('[data-testid="help-desk-page"]');
    await expect(frame.locator('body')).toContainText(/request/i);
    await page.screenshot({ path: test.info().outputPath('help-desk.png') });

    await page.getByTestId('screen-header-back').click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
  });
});
