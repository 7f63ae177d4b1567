/*
 * Drives the app through faulty answers from the tenant's API: a profile and resources with
 * members of the wrong types, course parameters that give no usable address, and a worker's name
 * that makes the home screen throw. Each test plants its answers with `tenant.fault` before
 * signing in, because the app asks for them on its way to the home screen. The assertions then
 * look at what the worker sees: a usable home, a message that can be closed, or an error screen
 * that leads back.
 */
import type { Page } from '@playwright/test';

import { expect, test, type TenantAdmin } from './fixtures';
import { signIn } from './signIn';

// demo.worker's profile with members of the wrong types.
const PROFILE = {
  id: 57,
  firstName: 42,
  lastName: ['Dupont'],
  mail: { address: 'jean-marc.dupont@orvanta.example' },
  username: 'demo.worker',
  picture: 'a\uD800.png',
};

/**
 * Each row is damaged differently: 1001 has a number for its name but sound tracking, 1002 has an
 * object for its id and name and no list of trackings, and 1003 has no trackings at all. None may
 * be dropped, hence the expected count of 3, and the progress of 0.5 must still read 50%.
 */
const RESOURCES = [
  {
    id: 1001,
    type: 'E-learning',
    name: 4242,
    mime_type: 'text/html',
    trackings: [{ bestLessonStatus: 'incomplete', progress: 0.5 }],
  },
  {
    id: { value: 1002 },
    type: 'E-learning',
    name: { fr: 'Travail en hauteur' },
    mime_type: 7,
    trackings: { bestLessonStatus: 5, progress: 'half', bestScoreRaw: null },
  },
  { id: 1003, type: 'E-learning', name: 'Risque électrique', mime_type: 'text/html' },
];

async function answerWrongTypes(tenant: TenantAdmin) {
  await tenant.fault({ method: 'GET', path: '/api/connected_user', body: JSON.stringify(PROFILE) });
  await tenant.fault({
    method: 'GET',
    path: '/api/resourcesbysite/:id',
    body: JSON.stringify(RESOURCES),
  });
}

async function expectUsableHome(page: Page) {
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  // The first name is the number 42, so only white space may stand between the greeting and the
  // hand; "Welcome 42 👋" would not match the anchored pattern.
  await expect(page.getByTestId('welcome-line')).toHaveText(/^Welcome\s+👋$/);
  await expect(page.getByTestId('elearning-count')).toHaveText('3 E-learning');
  await expect(page.getByTestId('elearning-row-1001')).toContainText('50%');
  await expect(page.getByTestId('elearning-row-1003')).toContainText('Risque électrique');
  await expect(page.getByTestId('elearning-play-1001')).toBeEnabled();
  // The side menu, which holds the sign-out, opens with the generic picture.
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await expect(page.getByTestId('user-picture-icon')).toBeVisible();
  await expect(page.getByTestId('side-menu-sign-out')).toBeVisible();
}

test('a profile and resources of the wrong types reach a usable home screen, also after a reload', async ({
  page,
  tenant,
}) => {
  // Collected from before the sign-in until after the reload, since a screen can look right
  // although an exception went uncaught.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await answerWrongTypes(tenant);
  await signIn(page);
  await expectUsableHome(page);

  await page.reload();
  await expect(page.getByTestId('auth-loading')).toBeVisible();
  await expectUsableHome(page);
  expect(errors).toEqual([]);
});

test.describe('a course that cannot be opened', () => {
  const cases = [
    [
      'without a web base',
      { SslEnabled: true },
      'This course cannot be opened: its address is missing.',
    ],
    [
      'on plain http to a host that is not loopback',
      { BaseURL: 'http://acme.example', SslEnabled: false },
      'This course cannot be opened securely.',
    ],
  ] as const;

  for (const [name, parameters, message] of cases) {
    test(`says so at once ${name}, with the close control`, async ({ page, tenant }) => {
      await tenant.fault({
        method: 'POST',
        path: '/api/getparams',
        body: JSON.stringify({ ...parameters, WebAssets: 'http://orvantams.localhost' }),
      });
      await signIn(page);
      await page.getByTestId('elearning-play-1002').click();
      await expect(page.getByTestId('elearning-cover-message')).toHaveText(message);
      // The message must replace the course: the frame may not exist even behind the cover.
      await expect(page.getByTestId('elearning-page')).toHaveCount(0);
      await page.getByTestId('elearning-cover-close').click();
      await expect(page.getByTestId('launch-screen')).toBeVisible();
      await expect(page.getByTestId('elearning-webview')).toHaveCount(0);
    });
  }
});

test('a screen that throws shows the error screen, which leads back to the start', async ({
  page,
  tenant,
}) => {
  // The home screen throws while it draws this worker's first name.
  await page.addInitScript(() => {
    const lower = String.prototype.toLowerCase;
    // eslint-disable-next-line no-extend-native -- the fault this test injects
    String.prototype.toLowerCase = function (this: string) {
      // In a non-strict function `this` is a String object, which never equals a literal under
      // `===`, so it is turned into a primitive first.
      if (String(this) === 'Throw-Me') throw new Error('a screen failed');
      return lower.call(this);
    };
  });
  await tenant.fault({
    method: 'GET',
    path: '/api/connected_user',
    body: JSON.stringify({ id: 57, firstName: 'Throw-Me', username: 'demo.worker' }),
  });
  await page.goto('/');
  await page.getByTestId('sign-in-username').fill('demo.worker');
  await page.getByTestId('sign-in-password').fill('Demo-2026!');
  await page.getByTestId('sign-in-submit').click();

  const errorScreen = page.getByTestId('error-boundary');
  await expect(errorScreen).toContainText('Something went wrong.');
  await expect(page.getByTestId('launch-screen')).toHaveCount(0);

  // The planted profile has to go before the button is pressed: the restart asks for the profile
  // again and would otherwise meet "Throw-Me" once more. The patched `toLowerCase` stays but lets
  // "Jean-marc" through.
  await tenant.reset();
  await page.getByRole('button', { name: 'Back to the start' }).click();
  await expect(errorScreen).toHaveCount(0);
  await expect(page.getByTestId('auth-loading')).toBeVisible();
  await expect(page.getByTestId('welcome-line')).toHaveText('Welcome Jean-marc 👋');
});
