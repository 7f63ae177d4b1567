// What the hazard report's browser tests share: opening the wizard, filling it in as a
// worker does, and finding a report at the demo server.
import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, type TenantAdmin } from './fixtures';

export const PHOTO = path.resolve('e2e/pictures/hazard.png');
export const REPORT_PATH = '/api/danger/report';

export async function openWizard(page: Page) {
  await page.getByTestId('home-hazard-report').click();
  await expect(page.getByTestId('dangerous-screen')).toBeVisible();
  await expect(page.getByTestId('hazard-site')).toBeVisible();
}

/** The three steps filled in, a photo taken when asked; "Report" is not pressed. */
export async function fillReport(
  page: Page,
  description: string,
  options: { photo?: boolean } = {},
) {
  await page.getByTestId('hazard-site').selectOption({ label: 'USINE DE LYON' });
  await page.getByTestId('hazard-zone').selectOption({ label: 'QUAI DE CHARGEMENT' });
  await expect(page.getByTestId('hazard-step-situation-complete')).toBeVisible();
  await page.getByTestId('hazard-situation-next').click();
  await page.getByTestId('hazard-danger').selectOption({ label: 'RISQUE ÉLECTRIQUE' });
  await page.getByTestId('hazard-danger-next').click();
  await page.getByTestId('hazard-description').fill(description);
  if (options.photo) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('hazard-take-photo').click();
    await (await chooser).setFiles(PHOTO);
    await expect(page.getByTestId('hazard-photo')).toBeVisible();
  }
}

export const inWizard = (page: Page, id: string) =>
  page.getByTestId('dangerous-screen').getByTestId(id);

/** The reports the server stored with this description. */
export const reportsWith = async (tenant: TenantAdmin, description: string) =>
  (await tenant.hazardReports()).filter((r) =>
    r.fields.some(([name, value]) => name === 'description' && value === description),
  );
