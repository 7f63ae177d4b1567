/*
 * Drives the hazard wizard in a browser, from site and zone through the danger to the description
 * and the sent report. The shared hook only signs in; each test opens the wizard itself, which
 * lets one plant a server fault before the site list is asked for. Checks look at what the steps
 * show and, in the first test, also at the fields the server stored.
 */
import type { Page } from '@playwright/test';

import { watchAppDialogs } from './appDialogs';
import { expect, test } from './fixtures';
import { openWizard, reportsWith } from './hazardWizard';
import { signIn } from './signIn';

const shot = (name: string) => ({ path: `test-results/hazard-wizard/${name}.png` });

/**
 * allTextContents reads whatever options exist at that moment without waiting, so callers that
 * expect a list still loading wrap it in expect.poll. The placeholder, such as "Choose a zone",
 * counts as the first entry.
 */
const optionLabels = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('option').allTextContents();

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('after a network blip the steps show what the server then receives', async ({
  page,
  context,
  tenant,
}) => {
  await openWizard(page);
  await page.getByTestId('hazard-site').selectOption({ label: 'ENTREPÔT DE MARSEILLE' });
  await page.getByTestId('hazard-zone').selectOption({ label: 'BUREAUX' });
  await page.getByTestId('hazard-situation-next').click();
  await page.getByTestId('hazard-danger').selectOption({ label: 'RISQUE CHIMIQUE' });
  await page.getByTestId('hazard-danger-next').click();
  // This text is also the key by which reportsWith finds the report at the end, so no other report
  // of the tenant may carry it.
  const description = 'Bidon de solvant ouvert';
  await page.getByTestId('hazard-description').fill(description);

  await context.setOffline(true);
  // The lists of this session are kept: the steps stay, and say that they work offline.
  await expect(page.getByTestId('dangerous-screen').getByTestId('hazard-offline')).toBeVisible();
  await expect(page.getByTestId('dangerous-screen').getByTestId('connection-error')).toHaveCount(0);
  await context.setOffline(false);
  // Once the notice is gone the page has noticed the reconnection, so the values read below are
  // those that outlived the blip.
  await expect(page.getByTestId('dangerous-screen').getByTestId('hazard-offline')).toHaveCount(0);
  await expect(page.getByTestId('hazard-description')).toHaveValue(description);
  await page.screenshot(shot('after-blip-description'));
  await page.getByTestId('hazard-description-previous').click();
  // Both the option's value and its label are checked: the label is what the worker sees, the
  // value 4 is what the stored report must contain.
  await expect(page.getByTestId('hazard-danger')).toHaveValue('4');
  await expect(page.getByTestId('hazard-danger').locator('option:checked')).toHaveText(
    'RISQUE CHIMIQUE',
  );
  await page.getByTestId('hazard-danger-previous').click();
  await expect(page.getByTestId('hazard-site').locator('option:checked')).toHaveText(
    'ENTREPÔT DE MARSEILLE',
  );
  await expect(page.getByTestId('hazard-zone').locator('option:checked')).toHaveText('BUREAUX');
  await page.screenshot(shot('after-blip-situation'));

  // Nothing is chosen or typed again on the way forward, so the report is built from what the
  // steps kept.
  await page.getByTestId('hazard-situation-next').click();
  await page.getByTestId('hazard-danger-next').click();
  await page.getByTestId('hazard-report').click();
  await expect(page.getByTestId('hazard-accepted')).toBeVisible();
  // Takes the first match. With no match, stored is undefined and reading its fields throws, which
  // fails the test.
  const [stored] = await reportsWith(tenant, description);
  // toEqual on pairs fixes the order and the number of the fields too: the chosen site is not sent
  // as a field of its own.
  expect(stored!.fields).toEqual([
    ['area', '142'],
    ['description', description],
    ['danger', '4'],
  ]);
});

test('"quit" puts the dashboard in place of the wizard', async ({ page }) => {
  await openWizard(page);
  await page.getByTestId('hazard-site').selectOption({ label: 'CHANTIER DE BORDEAUX' });
  await page.getByTestId('hazard-zone').selectOption({ label: 'BASE VIE' });
  await page.getByTestId('hazard-situation-next').click();
  await page.getByTestId('hazard-danger').selectOption({ label: 'INCENDIE' });
  await page.getByTestId('hazard-danger-next').click();
  await page.getByTestId('hazard-description').fill('Extincteur vide');
  await page.getByTestId('hazard-report').click();
  await expect(page.getByTestId('hazard-accepted')).toBeVisible();

  await page.getByTestId('hazard-quit').click();
  await expect(page.getByTestId('resources-status')).toBeVisible();
  await expect(page.getByTestId('dangerous-screen')).toHaveCount(0);
  // Going back from the dashboard must land on the launch screen. Had the dashboard been stacked
  // on top of the wizard, this step would uncover the wizard again.
  await page.getByTestId('resources-status').getByTestId('screen-header-back').click();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect(page.getByTestId('dangerous-screen')).toHaveCount(0);
});

test('the site without zones says so', async ({ page }) => {
  // Set up before the wizard opens, so that the dialog raised by "Next" further down finds the
  // watcher in place.
  const alerts = watchAppDialogs(page);
  await openWizard(page);
  await page.getByTestId('hazard-site').selectOption({ label: 'AGENCE DE NANTES' });
  await expect(page.getByTestId('hazard-no-zones')).toHaveText(
    'This site has no zones: a report cannot be placed there yet',
  );
  // One read is enough, because the message awaited above shows that the answer for this site has
  // been handled.
  expect(await optionLabels(page, 'hazard-zone')).toEqual(['Choose a zone']);
  await page.screenshot(shot('site-without-zones'));
  await page.getByTestId('hazard-situation-next').click();
  await expect
    .poll(() => alerts.seen())
    .toEqual(['This site has no zones: a report cannot be placed there yet']);

  // Every other site has zones.
  await page.getByTestId('hazard-site').selectOption({ label: 'CHANTIER DE BORDEAUX' });
  await expect(page.getByTestId('hazard-no-zones')).toHaveCount(0);
  // The site's zones come from the server after the choice.
  await expect
    .poll(() => optionLabels(page, 'hazard-zone'))
    .toEqual(['Choose a zone', 'GROS ŒUVRE', 'BASE VIE']);
});

test('a location id with a lone surrogate: no page error, no zone of another site', async ({
  page,
  tenant,
}) => {
  // Playwright does not replay past page errors to a late listener, so it is attached before the
  // wizard handles the odd list.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A lone surrogate written as a JSON escape, as a hostile server would.
  await tenant.fault({
    method: 'GET',
    path: '/api/danger/alllocations',
    body:
      '{"status":200,"data":[{"id":12,"name":"Usine de Lyon"},{"id":"\\ud800","name":"Site piege"},' +
      '{"id":14,"name":"Entrepôt de Marseille"}]}',
  });
  await openWizard(page);
  // The site whose id is a lone surrogate is left out and its two neighbours stay. Such an id
  // could not go into a zone request's path: encodeURIComponent throws on it.
  await expect
    .poll(() => optionLabels(page, 'hazard-site'))
    .toEqual(['Choose a site', 'USINE DE LYON', 'ENTREPÔT DE MARSEILLE']);
  await page.getByTestId('hazard-site').selectOption({ label: 'USINE DE LYON' });
  await page.getByTestId('hazard-zone').selectOption({ label: 'PARKING' });
  await expect(page.getByTestId('hazard-step-situation-complete')).toBeVisible();

  // The next site's zones do not come: the previous site's are not offered meanwhile.
  await tenant.fault({ method: 'GET', path: '/api/danger/areasbylocation/14', status: 500 });
  // Marseille has id 14 in the list above, so this choice asks for the very path that now answers
  // 500.
  await page.getByTestId('hazard-site').selectOption({ label: 'ENTREPÔT DE MARSEILLE' });
  await expect(page.getByTestId('hazard-step-situation-complete')).toHaveCount(0);
  await expect(page.getByTestId('hazard-zone')).toBeVisible();
  // Read once on purpose: a poll would also pass if PARKING stayed on offer for a moment first.
  expect(await optionLabels(page, 'hazard-zone')).toEqual(['Choose a zone']);
  await page.screenshot(shot('hostile-locations'));
  expect(errors).toEqual([]);
});
