import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { fillReport, inWizard, openWizard } from './hazardWizard';
import { homeScreen, signIn } from './signIn';

test.use({ viewport: { width: 390, height: 844 } });

const shot = (name: string) => ({ path: `test-results/browser-history/${name}.png` });

const finiteAnimations = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .filter((animation) => animation.playState === 'running').length,
  );

test.describe('the hazard wizard and the browser', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await openWizard(page);
    await fillReport(page, 'Câble dénudé près du quai');
  });

  test("the browser's back asks before a report is left, and forward never shows an empty wizard", async ({
    page,
  }) => {
    await page.goBack();
    const dialog = page.getByTestId('exit-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Quit Reporting?')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/hazard-report');
    // Measured once the dialog has faded in.
    await expect.poll(() => finiteAnimations(page)).toBe(0);
    await page.screenshot(shot('back-asks'));
    await expectAccessible(page);

    await dialog.getByTestId('exit-dialog-no').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('hazard-description')).toHaveValue('Câble dénudé près du quai');
    await page.getByTestId('hazard-description-previous').click();
    await expect(page.getByTestId('hazard-danger').locator('option:checked')).toHaveText(
      'RISQUE ÉLECTRIQUE',
    );
    await page.getByTestId('hazard-danger-previous').click();
    await expect(page.getByTestId('hazard-site').locator('option:checked')).toHaveText(
      'USINE DE LYON',
    );
    await expect(page.getByTestId('hazard-zone').locator('option:checked')).toHaveText(
      'QUAI DE CHARGEMENT',
    );
    await expect(page.getByTestId('hazard-step-situation-complete')).toBeVisible();

    // Asked again on every press, as often as the worker keeps the report.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('exit-dialog-yes').click();
    await expect(page.getByTestId('dangerous-screen')).toHaveCount(0);
    await expect(homeScreen(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');

    await page.goForward();
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.getByTestId('dangerous-screen')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  test('Escape in the description box asks before the report is left', async ({ page }) => {
    await page.getByTestId('hazard-description').focus();
    await page.keyboard.press('Escape');
    const dialog = page.getByTestId('exit-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('exit-dialog-no').click();
    await expect(inWizard(page, 'hazard-description')).toHaveValue('Câble dénudé près du quai');
  });
});
