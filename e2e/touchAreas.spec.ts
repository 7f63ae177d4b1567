/*
 * Walks the app through its screens in a browser and measures the touch areas of the controls at
 * each stop. Each test starts from its own page, opens an address or signs in, and reaches its
 * screen by pressing the app's own controls. Before a measurement it waits for, or operates, an
 * element of the screen in question, since a measurement taken too early would judge the screen
 * being left. The measuring itself, with its retries while things still move, is left to
 * expectTouchAreas.
 */
import type { Page } from '@playwright/test';

import { coursePage } from './course';
import { expect, test } from './fixtures';
import { signIn } from './signIn';
import { expectTouchAreas } from './touchAreas';

/**
 * Takes test ids for both the menu entry and the screen it leads to. The last check makes callers
 * wait for the new screen, so what they measure next is not the menu.
 */
async function openFromMenu(page: Page, entry: string, screen: string) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(entry).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

// Every control of every screen, measured as the screen stands once settled.
test.describe('touch areas of at least 44 by 44', () => {
  test('sign-in, with its message dialog', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('sign-in')).toBeVisible();
    await expectTouchAreas(page);
    // Submitting the form untouched is what brings up the message dialog. The second measurement
    // then covers the dialog's controls, while those it hides are left out as covered.
    await page.getByTestId('sign-in-submit').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectTouchAreas(page);
  });

  test('home screen and its side menu', async ({ page }) => {
    await signIn(page);
    // Waiting for a course row puts the list's own controls among those measured, not just the
    // frame around it.
    await expect(page.getByTestId('elearning-row-1001')).toBeVisible();
    await expectTouchAreas(page);
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('side-menu-close')).toBeVisible();
    await expectTouchAreas(page);
  });

  test('settings and its palette', async ({ page }) => {
    await signIn(page);
    await openFromMenu(page, 'side-menu-settings', 'settings-screen');
    await expect(page.getByTestId('settings-domain')).toHaveText('orvantams');
    await expectTouchAreas(page);
    await page.getByTestId('settings-color').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectTouchAreas(page);
  });

  test('identity card', async ({ page }) => {
    await signIn(page);
    await openFromMenu(page, 'side-menu-qr-code', 'qr-code-screen');
    await expect(page.getByTestId('identity-qr-code')).toBeVisible();
    await expectTouchAreas(page);
  });

  test('training dashboard and its Details', async ({ page }) => {
    await signIn(page);
    await openFromMenu(page, 'side-menu-general-status', 'resources-status');
    await expect(page.getByTestId('resource-status-E-LEARNING')).toBeVisible();
    await expectTouchAreas(page);
    await page.getByRole('button', { name: 'Details' }).click();
    // The home screen has a row with this same test id and may still be mounted beneath, so the
    // lookup is limited to the dashboard's container. Two matches would fail the check.
    await expect(
      page.getByTestId('resource-container').getByTestId('elearning-row-1001'),
    ).toBeVisible();
    await expectTouchAreas(page);
  });

  test('the four steps of the hazard report', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('home-hazard-report').click();
    await page.getByTestId('hazard-site').selectOption({ label: 'USINE DE LYON' });
    await page.getByTestId('hazard-zone').selectOption({ label: 'QUAI DE CHARGEMENT' });
    await expect(page.getByTestId('hazard-step-situation-complete')).toBeVisible();
    await expectTouchAreas(page);
    await page.getByTestId('hazard-situation-next').click();
    // selectOption waits for the field to be there, so it also serves as the wait for the second
    // step; fill does the same for the third.
    await page.getByTestId('hazard-danger').selectOption({ label: 'RISQUE ÉLECTRIQUE' });
    await expectTouchAreas(page);
    await page.getByTestId('hazard-danger-next').click();
    await page.getByTestId('hazard-description').fill('Câble dénudé près du quai 3');
    await expectTouchAreas(page);
    await page.getByTestId('hazard-report').click();
    await expect(page.getByTestId('hazard-accepted')).toBeVisible();
    await expectTouchAreas(page);
  });

  test('tenant entry and tenant change', async ({ page }) => {
    await page.goto('/domain-name');
    await expect(page.getByTestId('domain-name')).toBeVisible();
    await expectTouchAreas(page);
    await signIn(page);
    await openFromMenu(page, 'side-menu-settings', 'settings-screen');
    await page.getByTestId('settings-tenant').click();
    await expect(page.getByTestId('current-domain')).not.toHaveText('');
    await expectTouchAreas(page);
  });

  test('the course page, with its close control named as a button', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('elearning-play-1002').click();
    // A count of zero means the cover has left the DOM, not merely turned invisible.
    await expect(page.getByTestId('elearning-cover')).toHaveCount(0);
    // Looking the control up by role and name makes the test fail if it loses either, even when
    // its size is right.
    const close = coursePage(page).getByRole('button', { name: 'Close the course' });
    await expect(close).toBeVisible();
    // The other controls of the page are the tenant's web application's own.
    const frame = page.frames().find((candidate) => candidate.url().includes('/resource/open/'));
    // The selector limits the measurement to the close control, inside the frame's own document
    // and window. If it matches nothing, the helper reports that no control was measured instead
    // of passing.
    await expectTouchAreas(frame!, '.gobackResources');
  });
});
