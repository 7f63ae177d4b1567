import { expect, type Locator, type Page } from '@playwright/test';

export const DEMO_WORKER = { username: 'demo.worker', password: 'Demo-2026!' };

/** The home screen, or the placeholder that stands for it until it is built. */
export const homeScreen = (page: Page): Locator =>
  page.getByTestId('launch-screen').or(page.getByTestId('placeholder-LaunchScreen'));

/**
 * Opens the app, waits for the sign-in screen (the start-up screen leads to it about
 * 3 s after the first start), signs in and waits for the home screen.
 */
export async function signIn(
  page: Page,
  username = DEMO_WORKER.username,
  password = DEMO_WORKER.password,
): Promise<void> {
  await page.goto('/');
  await page.getByTestId('sign-in-username').fill(username);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
  await expect(homeScreen(page)).toBeVisible();
}
