import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { sessionStored, signIn } from './signIn';

// Every screen that a worker can reach, checked as it stands once settled.
test.describe('accessibility of the screens', () => {
  test('start-up and sign-in, with its message dialog', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Loading…')).toBeVisible();
    await expectAccessible(page);
    await expect(page.getByTestId('sign-in')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('sign-in-submit').click();
    // The dialog takes its role once it has faded in.
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page);
  });

  test('home screen, with the side menu and the picture viewer', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('elearning-row-1001')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('side-menu-close')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('user-picture').click();
    await expect(page.getByTestId('picture-viewer-spinner')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page);
  });

  test('home screen offline', async ({ page, context }) => {
    await signIn(page);
    await context.setOffline(true);
    await expect(page.getByTestId('connection-error')).toBeVisible();
    await expectAccessible(page);
  });

  test('E-learning list screen', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-menu-general-status').click();
    await page.getByRole('button', { name: 'Details' }).click();
    await expect(
      page.getByTestId('resource-container').getByTestId('elearning-row-1001'),
    ).toBeVisible();
    await expectAccessible(page);
  });

  test('e-learning web view', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('elearning-play-1002').click();
    await expect(page.getByTestId('elearning-webview')).toBeVisible();
    await expect(page.getByTestId('elearning-cover')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('server-error screen', async ({ page, tenant }) => {
    await signIn(page);
    await sessionStored(page);
    await tenant.fault({ method: 'POST', path: '/oauth/v2/token', drop: true });
    await page.reload();
    await expect(page.getByTestId('error-server')).toBeVisible({ timeout: 30_000 });
    await expectAccessible(page);
  });

  test('help-desk page', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('sign-in-forgot').click();
    await expect(page.getByTestId('screen-header')).toBeVisible();
    await expectAccessible(page);
  });
});
