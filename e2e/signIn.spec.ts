/*
 * These browser tests drive the app from its start to the home screen and compare what the page
 * shows, when it showed it and what the tenant server was asked. Tests about timing put a recorder
 * into the page before a load and read it back afterwards from the same document. Tests about a
 * later start first sign in, wait until the session is stored and then reload. Faults on the token
 * path are set before the step that should meet them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_WORKER, homeScreen, sessionStored, signIn } from './signIn';

// When each screen first appeared, taken in the page itself so that the test's
// polling does not blur the 3 s delay.
const WATCHED = [
  'auth-loading',
  'auth-loading-indicator',
  'sign-in',
  'launch-screen',
  'placeholder-LaunchScreen',
];

/**
 * An init script runs in documents loaded after this call, before their own scripts. Call it
 * before goto or reload; a page already open is not watched. Every load starts with an empty
 * record.
 */
async function watchScreens(page: Page) {
  // The function is serialised and run in the browser, where WATCHED does not exist, so the ids
  // travel as an argument.
  await page.addInitScript((ids: string[]) => {
    const seen: Record<string, number> = {};
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    // The document itself is observed because the body does not exist yet when the init script
    // runs.
    new MutationObserver(() => {
      for (const id of ids) {
        // Only the first sighting counts: a screen that leaves and comes back keeps its first
        // time. Being in the document is enough, visible or not.
        if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
          // The clock starts anew with each document, so only times from the same load can be
          // subtracted.
          seen[id] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, WATCHED);
}

/**
 * An id that never appeared has no entry and reads as undefined.
 */
const seenAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);

const tokenRequests = async (tenant: { requests(): Promise<{ method: string; path: string }[]> }) =>
  (await tenant.requests()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/oauth/v2/token',
  );

/**
 * Returns right after the click, so the caller must wait for the outcome. The locators are strict:
 * two sign-in screens in the document would make it fail.
 */
async function fillAndSubmit(page: Page, username: string, password: string) {
  await page.getByTestId('sign-in-username').fill(username);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
}

test.describe('start-up and sign-in', () => {
  test('a first start shows the start-up screen, then "SignIn" alone about 3 s after the translations', async ({
    page,
  }) => {
    await watchScreens(page);
    await page.goto('/');
    await expect(page.getByTestId('auth-loading')).toBeVisible();
    await expect(page.getByText('Loading…')).toBeVisible();
    // The wait has to cover the loading of the translations and the 3 s delay after it.
    await expect(page.getByTestId('sign-in')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('auth-loading')).toHaveCount(0);
    await expect(page.getByTestId('sign-in')).toHaveCount(1);

    const seen = await seenAt(page);
    // Counted from the indicator, not from the start-up screen, to leave out the loading time. An
    // indicator at 400 ms and a sign-in screen at 3450 ms give 3050, within the bounds. A missing
    // entry gives NaN, which fails both comparisons.
    const delay = seen['sign-in'] - seen['auth-loading-indicator'];
    expect(delay).toBeGreaterThanOrEqual(2900);
    expect(delay).toBeLessThan(6000);
  });

  test('a wrong password shows "incorrect_login_password" and keeps the typed user name', async ({
    page,
  }) => {
    await page.goto('/');
    await fillAndSubmit(page, DEMO_WORKER.username, 'Wrong-2026!');
    await expect(page.getByTestId('message-dialog')).toContainText(
      'Incorrect user name or password',
    );
    await expect(page.getByTestId('message-dialog-ok')).toBeFocused();
    await page.getByTestId('message-dialog-ok').click();
    await expect(page.getByTestId('message-dialog')).toHaveCount(0);
    // A refused password is no logout: the same screen stays, with what was typed.
    await expect(page.getByTestId('sign-in')).toHaveCount(1);
    await expect(page.getByTestId('sign-in-username')).toHaveValue(DEMO_WORKER.username);
    await expect(page.getByTestId('sign-in-submit')).toHaveText('Sign in');
    await expect(homeScreen(page)).toHaveCount(0);
    // Only the password is typed again, so reaching the home screen also proves that the kept user
    // name is really submitted.
    await page.getByTestId('sign-in-password').fill(DEMO_WORKER.password);
    await page.getByTestId('sign-in-submit').click();
    await expect(homeScreen(page)).toBeVisible();
  });

  // Each row becomes its own test. Spaces and a tab must count as empty just as '' does.
  for (const [name, username, password] of [
    ['both fields empty', '', ''],
    ['a blank user name', '   ', DEMO_WORKER.password],
    ['a blank password', DEMO_WORKER.username, ' \t '],
  ]) {
    test(`${name} shows "invalid_info" and sends nothing`, async ({ page, tenant }) => {
      await page.goto('/');
      await fillAndSubmit(page, username, password);
      await expect(page.getByTestId('message-dialog')).toContainText(
        'Please enter your user name and password',
      );
      // Read once, after the dialog has shown that the input was refused.
      expect(await tokenRequests(tenant)).toEqual([]);
    });
  }

  // In a browser, whose back would reach it, the sign-in screen does not stay below home.
  test('a correct sign-in opens the home screen in place of the sign-in screen', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('sign-in')).toHaveCount(0);
    await expect(page.getByTestId('auth-loading')).toHaveCount(0);
  });

  test('a reload signs in again silently, without the 3 s delay', async ({ page, tenant }) => {
    await signIn(page);
    await sessionStored(page);
    // Installed after the first sign-in, so the record holds the reload alone.
    await watchScreens(page);
    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.getByTestId('sign-in')).toHaveCount(0);
    await expect(page.getByTestId('auth-loading')).toHaveCount(0);

    const seen = await seenAt(page);
    // The count above tells only how things stand at the end; the record would also show a sign-in
    // screen that came and went.
    expect(seen['sign-in']).toBeUndefined();
    // Either id counts as home, as in homeScreen. With neither, the difference below is NaN and
    // the check fails.
    const home = seen['launch-screen'] ?? seen['placeholder-LaunchScreen'];
    expect(home - seen['auth-loading-indicator']).toBeLessThan(2900);
    // The log is not cut at the reload, so this lower bound covers the first sign-in and the
    // silent one together.
    const grants = (await tenant.requests()).filter((entry) => entry.path === '/oauth/v2/token');
    expect(grants.length).toBeGreaterThanOrEqual(4);
  });

  // Computed colours are compared in rgb form: #008000 becomes 0, 128, 0, since hex 80 is 128.
  // With null nothing is written and the app's own colour must show.
  for (const [stored, expected] of [
    [null, 'rgb(239, 67, 59)'],
    ['#008000', 'rgb(0, 128, 0)'],
  ] as const) {
    test(`an unreachable server at start opens "ErrorServer" in ${stored ?? 'the main colour'}`, async ({
      page,
      tenant,
    }) => {
      await signIn(page);
      await sessionStored(page);
      if (stored)
        await page.evaluate((color) => localStorage.setItem('application_color', color), stored);
      // Set only now, because signIn above needs the token path itself.
      await tenant.fault({ method: 'POST', path: '/oauth/v2/token', drop: true });
      await page.reload();
      const errorScreen = page.getByTestId('error-server');
      await expect(errorScreen).toBeVisible({ timeout: 30_000 });
      await expect(errorScreen).toHaveCSS('background-color', expected);
      await expect(homeScreen(page)).toHaveCount(0);
    });
  }

  test('Enter in the user name moves to the password, Enter there signs in', async ({ page }) => {
    await page.goto('/');
    const username = page.getByTestId('sign-in-username');
    await username.click();
    // Typed on the keyboard instead of filled, so the keys go to whichever field has the focus;
    // the password below lands correctly only if Enter moved it.
    await page.keyboard.type(DEMO_WORKER.username);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sign-in-password')).toBeFocused();
    // Had Enter submitted the form here, the empty password would have raised the dialog.
    await expect(page.getByTestId('message-dialog')).toHaveCount(0);
    await page.keyboard.type(DEMO_WORKER.password);
    await page.keyboard.press('Enter');
    await expect(homeScreen(page)).toBeVisible();
  });

  test('the fields sit in one form that password managers can fill', async ({ page }) => {
    await page.goto('/');
    const form = page.locator('form[data-testid="sign-in-form"]');
    await expect(form.locator('input')).toHaveCount(2);
    await expect(form.getByTestId('sign-in-username')).toHaveAttribute('autocomplete', 'username');
    await expect(form.getByTestId('sign-in-password')).toHaveAttribute(
      'autocomplete',
      'current-password',
    );
    await expect(form.getByTestId('sign-in-password')).toHaveAttribute('type', 'password');
  });

  test('the password can be shown while typing, and hidden again', async ({ page }) => {
    await page.goto('/');
    const password = page.getByTestId('sign-in-password');
    await password.fill(DEMO_WORKER.password);
    // The switch is found by its name, which therefore has to stay the same in both states; only
    // aria-checked changes.
    const toggle = page.getByRole('switch', { name: 'Show the password' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue(DEMO_WORKER.password);
    await page.screenshot({ path: test.info().outputPath('sign-in-password-shown.png') });
    await toggle.click();
    await expect(password).toHaveAttribute('type', 'password');
    // Signing in after both toggles shows that the password came through them unchanged.
    await page.getByTestId('sign-in-username').fill(DEMO_WORKER.username);
    await page.getByTestId('sign-in-submit').click();
    await expect(homeScreen(page)).toBeVisible();
  });

  test('names the tenant it signs in to, the one entered last', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('sign-in-tenant')).toHaveText('Signing in to orvantams');
    await page.goto('/domain-name');
    await page.getByTestId('domain-name-field').fill('acme');
    await page.getByTestId('domain-name-submit').click();
    await expect(page.getByTestId('sign-in-tenant')).toHaveText('Signing in to acme');
  });

  test('the fields cannot be changed while a sign-in runs', async ({ page, tenant }) => {
    // The answer is held back for 1.5 s so that the running state lasts long enough to be checked.
    await tenant.fault({ method: 'POST', path: '/oauth/v2/token', delayMs: 1500, times: 1 });
    await page.goto('/');
    // A wrong password keeps the test on this screen, where the fields must become editable again.
    await fillAndSubmit(page, DEMO_WORKER.username, 'Wrong-2026!');
    await expect(page.getByTestId('sign-in-submit')).toHaveText('Loading…');
    await expect(page.getByTestId('sign-in-username')).not.toBeEditable();
    await expect(page.getByTestId('sign-in-password')).not.toBeEditable();
    await expect(page.getByTestId('message-dialog')).toBeVisible();
    await page.getByTestId('message-dialog-ok').click();
    await expect(page.getByTestId('sign-in-username').last()).toBeEditable();
  });
});
