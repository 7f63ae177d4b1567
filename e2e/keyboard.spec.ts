import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './signIn';

/**
 * Where the focus stands, and whether a person can see it there: laid out inside the
 * window, drawn, and not covered by an inert part of the screen.
 */
const focus = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return { id: null, visible: false, ring: '' };
    const box = focused.getBoundingClientRect();
    let seen = box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth;
    seen &&= box.bottom > 0 && box.top < innerHeight && !focused.closest('[inert]');
    for (let element: Element | null = focused; element; element = element.parentElement) {
      const style = getComputedStyle(element);
      seen &&= style.visibility !== 'hidden' && style.opacity !== '0';
    }
    // What a hit test finds at the control's centre must be the control or inside it.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    seen &&= Boolean(hit && (focused.contains(hit) || hit.contains(focused)));
    const style = getComputedStyle(focused);
    return {
      id: focused.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      visible: seen,
      ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
    };
  });

/** Presses Tab `count` times and gives the test id of each stop, each one visible. */
async function tabStops(page: Page, count: number) {
  const stops: (string | null)[] = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focus(page);
    expect(stop.visible, `stop ${press + 1} (${stop.id}) is visible`).toBe(true);
    stops.push(stop.id);
  }
  return stops;
}

// A white ring of two pixels, which shows on the dark header and menu.
const WHITE_RING = 'solid 2px rgb(255, 255, 255)';

test('Tab goes through sign-in and the side menu, and the focus comes back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-username')).toBeVisible();
  expect(await tabStops(page, 5)).toEqual([
    'sign-in-username',
    'sign-in-password',
    'sign-in-show-password',
    'sign-in-forgot',
    'sign-in-submit',
  ]);
  await page.getByTestId('sign-in-username').fill('demo.worker');
  await page.getByTestId('sign-in-password').fill('Demo-2026!');
  await page.getByTestId('sign-in-password').press('Enter');
  await expect(page.getByTestId('elearning-row-1001')).toBeVisible();

  // The first stop of the home screen is the menu button on the dark header.
  await page.locator('body').focus();
  expect(await tabStops(page, 1)).toEqual(['menu-button']);
  expect((await focus(page)).ring).toBe(WHITE_RING);

  for (const key of ['Enter', ' ']) {
    await page.keyboard.press(key);
    await expect(page.getByTestId('side-menu')).not.toHaveAttribute('inert', '');
    await expect.poll(async () => (await focus(page)).id).toBe('side-menu-dashboard');
    // Seen once the screen has slid away from the menu.
    await expect.poll(async () => (await focus(page)).visible).toBe(true);
    expect((await focus(page)).ring).toBe(WHITE_RING);
    // The entries in order; the invisible area that closes the menu is no stop.
    const stops = await tabStops(page, 5);
    expect(stops).toEqual([
      'side-menu-general-status',
      'side-menu-qr-code',
      'side-menu-settings',
      'side-menu-sign-out',
      'side-menu-hazard-report',
    ]);
    expect((await focus(page)).ring).toBe(WHITE_RING);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('side-menu')).toHaveAttribute('inert', '');
    await expect.poll(async () => (await focus(page)).id).toBe('menu-button');
  }

  // An entry that closes the menu gives the focus back to the menu button too.
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focus(page)).id).toBe('side-menu-dashboard');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('side-menu')).toHaveAttribute('inert', '');
  await expect.poll(async () => (await focus(page)).id).toBe('menu-button');
});

const SCREENS_WITH_A_BACK_ARROW = [
  { entry: 'side-menu-qr-code', screen: 'qr-code-screen' },
  { entry: 'side-menu-settings', screen: 'settings-screen' },
  { entry: 'side-menu-general-status', screen: 'resources-status' },
] as const;

test.describe('Escape does what the back arrow does', () => {
  for (const { entry, screen } of SCREENS_WITH_A_BACK_ARROW) {
    test(`on ${screen}`, async ({ page }) => {
      await signIn(page);
      await page.getByTestId('menu-button').click();
      await page.getByTestId(entry).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(screen)).toBeHidden();
      await expect(page.getByTestId('launch-screen')).toBeVisible();
    });
  }

  test('on the tenant change screen, back to settings only', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-menu-settings').click();
    await page.getByTestId('settings-tenant').click();
    await expect(page.getByTestId('update-domain-name')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('update-domain-name')).toBeHidden();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  });

  test('on the help desk page opened from sign-in', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('sign-in-forgot').click();
    await expect(page.getByTestId('help-desk-page')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('help-desk-page')).toBeHidden();
    await expect(page.getByTestId('sign-in-username')).toBeVisible();
  });

  test('in the wizard, which asks first', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('home-hazard-report').click();
    await expect(page.getByTestId('hazard-site')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByTestId('dangerous-screen')).toBeVisible();
  });
});
