/*
 * Browser tests of moving between screens by the app's back arrow, the browser's history and a
 * reload, and of the dialogs the app draws itself. The navigation tests sign in, open a screen
 * from the side menu, leave it by one route, and check both what shows and what is gone. Several
 * also compare the address, since the right screen could stand under a wrong one. The dialog tests
 * work by keyboard, so they check where the focus is before pressing a key.
 */
import { expectAccessible } from './accessibility';
import { watchAppDialogs } from './appDialogs';
import { expect, test } from './fixtures';
import { tenantOrigin } from './ports';
import { homeScreen, sessionStored, signIn } from './signIn';

test.use({ viewport: { width: 390, height: 844 } });

test('Details has a back arrow that returns to the dashboard', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu-general-status').click();
  await page.getByTestId('dashboard-detail').click();
  const details = page.getByTestId('resource-container');
  await expect(details).toBeVisible();
  // Searched inside the details container, so a heading elsewhere in the document cannot satisfy
  // it.
  await expect(details.getByRole('heading', { name: 'Details' })).toBeVisible();
  await page.screenshot({ path: 'test-results/details.png' });
  await expectAccessible(page);

  await details.getByTestId('screen-header-back').click();
  await expect(page.getByTestId('resources-status')).toBeVisible();
  // A count of zero asks for removal from the document; a screen merely hidden would fail.
  await expect(details).toHaveCount(0);
});

test("the browser's back and forward stay in the app", async ({ page }) => {
  await signIn(page);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu-qr-code').click();
  await expect(page.getByTestId('qr-code-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/identity-card');

  await page.goBack();
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.getByTestId('qr-code-screen')).toHaveCount(0);
  expect(new URL(page.url()).origin).toBe(tenantOrigin());

  // Back has removed the card from the document, so forward must build it again from the history
  // entry.
  await page.goForward();
  await expect(page.getByTestId('qr-code-screen')).toBeVisible();
  await page.goBack();
  await expect(homeScreen(page)).toBeVisible();
});

test('a reload on a deep address runs the start-up screen first', async ({ page }) => {
  await signIn(page);
  // Without a stored session the reload could end at sign-in instead of home.
  await sessionStored(page);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu-qr-code').click();
  await expect(page.getByTestId('qr-code-screen')).toBeVisible();

  await page.reload();
  // The start-up screen is passing, so it has to be looked for before home.
  await expect(page.getByTestId('auth-loading')).toBeVisible();
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.getByTestId('qr-code-screen')).toHaveCount(0);
  // Home is now the bottom screen: back from it goes nowhere outside the app.
  for (let press = 0; press < 2; press += 1) {
    // Pressed twice, because one press would not show whether another entry lies behind the first.
    // The address must be exactly the home one each time.
    await page.goBack();
    await expect(homeScreen(page)).toBeVisible();
    expect(page.url()).toBe(`${tenantOrigin()}/home`);
  }

  // An address opened directly behaves like the reload: it ends on home, not on settings.
  await page.goto('/settings');
  await expect(page.getByTestId('auth-loading')).toBeVisible();
  await expect(homeScreen(page)).toBeVisible();
});

test("a wrong tenant name shows the app's own dialog, title and message apart", async ({
  page,
}) => {
  // Counts the browser's native dialogs, which must stay at zero. Once a listener is attached
  // Playwright leaves the dialog to it, so each is dismissed here; otherwise the page would hang.
  let browserDialogs = 0;
  page.on('dialog', (dialog) => {
    browserDialogs += 1;
    void dialog.dismiss();
  });
  await page.goto('/domain-name');
  await page.getByTestId('domain-name-field').fill('nowhere');
  await page.getByTestId('domain-name-submit').click();

  const dialog = page.getByTestId('app-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('app-dialog-title')).toHaveText('Erreur');
  await expect(dialog.getByTestId('app-dialog-message')).toHaveText(
    'This domain name is not valid',
  );
  const ok = dialog.getByRole('button', { name: 'OK' });
  // The Enter pressed below goes to whatever has the focus, so this has to hold first.
  await expect(ok).toBeFocused();
  await expect(dialog.getByRole('button')).toHaveText(['OK']);
  await page.screenshot({ path: 'test-results/app-dialog.png' });
  await expectAccessible(page);

  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  expect(browserDialogs).toBe(0);
  await expect(page.getByTestId('domain-name')).toBeVisible();
});

test('a confirmation shows its buttons in order, focus on the one that changes nothing', async ({
  page,
}) => {
  const dialogs = watchAppDialogs(page, 'dismiss');
  await signIn(page);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu-settings').click();
  await page.getByTestId('settings-tenant').click();
  await page.getByTestId('update-domain-name-field').fill('acme');
  await page.getByTestId('update-domain-name-submit').click();

  const dialog = page.getByTestId('app-dialog');
  await expect(dialog).toBeVisible();
  const buttons = dialog.getByRole('button');
  // A list of texts checks the number and the order too, which is why the last button below is
  // known to be Cancel.
  await expect(buttons).toHaveText(['Yes', 'Cancel']);
  await expect(buttons.last()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('update-domain-name')).toBeVisible();
  // Staying on the screen is not enough: the stored tenant must also be unchanged after Cancel.
  expect(await page.evaluate(() => localStorage.getItem('@domain'))).toBe('orvantams');
  // The same question is asked again so that Escape is tried as a second way to decline.
  await page.getByTestId('update-domain-name-submit').click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(await dialogs.seen()).toEqual([]);
});
