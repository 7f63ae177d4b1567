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

/**
 * Types the credentials into the sign-in screen on top and sends them, without waiting for
 * what follows (a screen below it in the stack holds the same test ids).
 */
export async function submitSignIn(
  page: Page,
  username = DEMO_WORKER.username,
  password = DEMO_WORKER.password,
): Promise<void> {
  await page.getByTestId('sign-in-username').last().fill(username);
  await page.getByTestId('sign-in-password').last().fill(password);
  await page.getByTestId('sign-in-submit').last().click();
}

/**
 * The sign-in sequence stores the credentials without waiting for the write; a reload
 * before the write lands would start without them.
 */
export async function sessionStored(page: Page) {
  await page.waitForFunction(async () => {
    if (!localStorage.getItem('userTokens') || !localStorage.getItem('connectedUser')) return false;
    // Opening a database that the app has not created yet would create it without its store.
    const databases = await indexedDB.databases();
    if (!databases.some((database) => database.name === 'trelvo-secure')) return false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('trelvo-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('entries')) return false;
      const entry = db.transaction('entries').objectStore('entries').get('signInCredentials');
      return await new Promise<boolean>((resolve) => {
        entry.onsuccess = () => resolve(entry.result !== undefined);
        entry.onerror = () => resolve(false);
      });
    } finally {
      db.close();
    }
  });
}
