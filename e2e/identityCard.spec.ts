/*
 * Reads the identity card's QR code from the pixels on screen, as a scanner would, and compares it
 * with the guid of the profile in localStorage. Sign-in comes first in every test, as it puts that
 * profile there. Other tests cover the offline view and, by faking the profile answer and
 * reloading, identifiers that cannot be encoded.
 */
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expect, test } from './fixtures';
import { sessionStored, signIn } from './signIn';

/**
 * The computed colour comes back in rgb() form however the style was written, so it can be
 * compared as text.
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Without a stored profile this gives undefined, which then fails the pattern check in the test.
 */
const storedGuid = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('connectedUser') ?? '{}').guid as unknown);

type Inversion = 'dontInvert' | 'invertFirst';

/**
 * The text of the QR code on screen, read from a screenshot of it and the card around;
 * `invertFirst` reads light modules on dark, `dontInvert` only dark modules on light.
 */
async function decodeScreen(page: Page, inversion: Inversion): Promise<string | null> {
  const box = await page.getByTestId('identity-qr-code').boundingBox();
  // Null stands for "nothing readable yet", which lets a polling caller try again.
  if (!box) return null;
  // Keeps a strip of the card around the code, since a decoder needs a plain border to find it. A
  // code of 200 by 200 gives a clip of 232 by 232.
  const margin = 16;
  const shot = PNG.sync.read(
    await page.screenshot({
      clip: {
        x: box.x - margin,
        y: box.y - margin,
        width: box.width + 2 * margin,
        height: box.height + 2 * margin,
      },
    }),
  );
  try {
    // pngjs delivers four bytes per pixel, RGBA, as jsQR expects. Width and height come from the
    // image and not from the box, because a screenshot has more pixels than CSS units when the
    // device scale is above 1.
    return (
      jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height, {
        inversionAttempts: inversion,
      })?.data ?? null
    );
  } catch {
    // The decoder can fail on a half-drawn frame; the poll takes the next one.
    return null;
  }
}

async function openIdentityCard(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu-qr-code').click();
  await expect(page.getByTestId('qr-code-screen')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('shows the QR code of the identifier, light on dark, with the three lines', async ({
  page,
}) => {
  const guid = await storedGuid(page);
  expect(guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  await openIdentityCard(page);

  const header = page.getByTestId('qr-code-screen').getByTestId('screen-header');
  await expect(header.getByRole('heading')).toHaveText('Qr Code');
  await expect.poll(() => backgroundOf(header)).toBe('rgb(239, 67, 59)');

  const code = page.getByTestId('identity-qr-code');
  await expect(code).toBeVisible();
  const box = await code.boundingBox();
  // With 0 digits, toBeCloseTo accepts a difference below 0.5, so rounding in the layout does no
  // harm.
  expect(box?.width).toBeCloseTo(200, 0);
  expect(box?.height).toBeCloseTo(200, 0);
  await expect.poll(() => decodeScreen(page, 'invertFirst')).toBe(guid);
  // Light modules on the dark colour: not a code for a reader that does not invert.
  expect(await decodeScreen(page, 'dontInvert')).toBeNull();

  await expect(page.getByTestId('identity-mail')).toHaveText(
    'Your identifier : jean-marc.dupont@orvanta.example',
  );
  await expect(page.getByTestId('identity-username')).toHaveText('User name : demo.worker');
  // The locale as stored, not translated.
  await expect(page.getByTestId('identity-locale')).toHaveText('Language: fr');
  await page.screenshot({ path: test.info().outputPath('identity-card.png') });

  // The back arrow returns to the home screen, its menu still open; the code is the same again.
  await page.getByTestId('qr-code-screen').getByTestId('screen-header-back').click();
  // With the menu still open, the next step can press its entry directly.
  await expect(page.getByTestId('side-menu-close')).toBeVisible();
  await page.getByTestId('side-menu-qr-code').click();
  await expect(page.getByTestId('identity-qr-code')).toBeVisible();
  await expect.poll(() => decodeScreen(page, 'invertFirst')).toBe(guid);
});

test('swaps the card for the connection-error view while offline, and back at once', async ({
  page,
  context,
}) => {
  await openIdentityCard(page);
  await expect(page.getByTestId('identity-qr-code')).toBeVisible();

  await context.setOffline(true);
  // Limits the lookups to this screen, since the home screen has a connection-error view with the
  // same test id.
  const screen = page.getByTestId('qr-code-screen');
  await expect(screen.getByTestId('connection-error')).toBeVisible();
  await expect(screen.getByTestId('identity-card')).toHaveCount(0);
  await expect(screen.getByRole('heading')).toHaveText('Qr Code');
  await expect
    .poll(() =>
      screen.getByTestId('connection-error-icon').evaluate((icon) => getComputedStyle(icon).color),
    )
    .toBe('rgb(239, 67, 59)');
  await page.screenshot({ path: test.info().outputPath('identity-card-offline.png') });

  await context.setOffline(false);
  await expect(screen.getByTestId('identity-qr-code')).toBeVisible();
  await expect(screen.getByTestId('connection-error')).toHaveCount(0);
});

test.describe('an identifier that no QR code can hold', () => {
  // The first case repeats 9 characters 334 times, 3,006 in all, and cuts them to 3,000; the
  // largest QR code holds 2,953 bytes. The second contains half of a surrogate pair, which has no
  // valid UTF-8 form.
  const cases: [string, string][] = [
    ['3,000 characters', '3f2504e0-'.repeat(334).slice(0, 3000)],
    ['a lone surrogate', '3F2504E0-4f89-11D3-9A0C-\uD83D0305E82C3301'],
  ];
  for (const [name, guid] of cases) {
    test(`with ${name}: the "no identifier" card, not the error screen`, async ({
      page,
      tenant,
    }) => {
      // Reading the profile before it is stored would give an empty object, and the faked answer
      // would then hold nothing but the guid.
      await sessionStored(page);
      const profile = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('connectedUser'))) ?? '{}',
      ) as Record<string, unknown>;
      // The worker's own profile with only the guid replaced, as the later property wins over the
      // spread one. JSON.stringify writes the lone surrogate as an escape, so it survives the
      // transfer.
      await tenant.fault({
        method: 'GET',
        path: '/api/connected_user',
        body: JSON.stringify({ ...profile, guid }),
      });
      // The silent sign-in of the next start takes the profile the server gives now.
      await page.reload();
      // The ten seconds have to cover a whole start of the app, sign-in included.
      await expect(page.getByTestId('launch-screen')).toBeVisible({ timeout: 10_000 });
      await openIdentityCard(page);
      await expect(page.getByTestId('identity-no-guid')).toBeVisible();
      await expect(page.getByTestId('identity-qr-code')).toHaveCount(0);
      await expect(page.getByTestId('error-boundary')).toHaveCount(0);
      // The rest of the card is still filled in from the same profile.
      await expect(page.getByTestId('identity-mail')).toContainText(String(profile.mail));
    });
  }
});
