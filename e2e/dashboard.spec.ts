/*
 * Compares the status dashboard with what the server holds for workers who differ in their
 * results: failed, passed, in progress, and one who administers a company. `signInTo` signs an
 * account in and opens the dashboard through the side menu; the tests then read the panel, the
 * summary rows and the company line. Expected validity dates are worked out from the server's own
 * list at run time, and company lookups are checked in the tenant's request log. One test also
 * passes a course midway and expects the dashboard to change with it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tenantOrigin } from './ports';
import { signIn } from './signIn';

/**
 * Written in the form `getComputedStyle` returns, as the colours are compared as plain strings. On
 * the panel, red goes with failed, green with up to date, blue with in progress and orange with to
 * refresh.
 */
const RED = 'rgb(245, 34, 45)';
const GREEN = 'rgb(82, 196, 26)';
const BLUE = 'rgb(24, 144, 255)';
const ORANGE = 'rgb(250, 140, 22)';

const ACCOUNTS = {
  passed: ['passed.worker', 'Passed-2026!'],
  failed: ['failed.worker', 'Failed-2026!'],
  progress: ['progress.worker', 'Progress-2026!'],
  admin: ['admin.manager', 'Admin-2026!'],
  demo: ['demo.worker', 'Demo-2026!'],
} as const;

const shot = (name: string) => test.info().outputPath(`${name}.png`);
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

async function openDashboard(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu-general-status').click();
  await expect(page.getByTestId('resources-status')).toBeVisible();
  // Waits for a summary row and not just the screen, because `summaries` reads its texts and
  // colours once, without retrying.
  await expect(page.getByTestId('resource-status-E-LEARNING')).toBeVisible();
}

async function signInTo(page: Page, account: keyof typeof ACCOUNTS) {
  const [username, password] = ACCOUNTS[account];
  await signIn(page, username, password);
  await openDashboard(page);
}

/** The summary rows as shown: name, count and badge colour. */
async function summaries(page: Page) {
  const rows: [string, string, string][] = [];
  for (const name of ['E-LEARNING', 'STAGE', 'DOCUMENTS']) {
    const badge = page.getByTestId(`resource-status-badge-${name}`);
    rows.push([
      name,
      await badge.innerText(),
      await background(page, `resource-status-badge-${name}`),
    ]);
  }
  return rows;
}

/** The latest validity the server gives the signed-in worker, written as the device writes it. */
async function latestValidityFromServer(page: Page, workspace = 101): Promise<string> {
  // Runs inside the page to use the worker's own token from localStorage and the browser's time
  // zone, in which the device writes its dates. The function is sent to the browser as text, so
  // the origin and the workspace have to be passed in as arguments.
  return page.evaluate(
    async ({ origin, workspace }) => {
      const tokens = JSON.parse(localStorage.getItem('userTokens') ?? '{}');
      const answer = await fetch(`${origin}/api/resourcesbysite/${workspace}`, {
        headers: { Authorization: `Bearer ${tokens.access_token}` },
      });
      const list: { trackings: { validity: number } | { validity: number }[] }[] =
        await answer.json();
      // Trackings come as a list, of which the first entry counts, or as a single object. A
      // validity of -1 loses to any real time stamp: of -1 and 1700000000 the second is taken.
      const latest = Math.max(
        ...list.map((r) => (Array.isArray(r.trackings) ? r.trackings[0]! : r.trackings).validity),
      );
      // The server counts in seconds and Date in milliseconds. Months start at 0, so 5 March, with
      // month 2, is written 05/03 followed by the year.
      const date = new Date(latest * 1000);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
    },
    { origin: tenantOrigin(), workspace },
  );
}

test('a worker who administers a company: no company line and no lookup', async ({
  page,
  tenant,
}) => {
  await signInTo(page, 'admin');
  // The text assertion retries until the status is there; the colour after it is read only once,
  // so this order matters.
  await expect(page.getByTestId('dashboard-status')).toHaveText('TO REFRESH');
  expect(await background(page, 'dashboard-panel')).toBe(ORANGE);
  await expect(page.getByTestId('dashboard-company')).toHaveCount(0);
  // A missing company line alone would not show that the lookup was skipped, since its answer
  // could have been fetched and ignored.
  const lookups = (await tenant.requests()).filter((r) => r.path.startsWith('/api/userdetails/'));
  expect(lookups).toEqual([]);
});

test('the company line takes the colour of its administrator’s roles', async ({ page, tenant }) => {
  await signInTo(page, 'demo');
  const company = page.getByTestId('dashboard-company');
  await expect(company).toHaveText('ORVANTA INDUSTRIE');
  // Polled because the colour depends on the lookup's answer, which may arrive after the name is
  // drawn. Once it is orange the request has been made, and the exact list below also rules out a
  // second one.
  await expect.poll(() => background(page, 'dashboard-company')).toBe(ORANGE);
  const lookups = (await tenant.requests()).filter((r) => r.path.startsWith('/api/userdetails/'));
  expect(lookups.map((r) => r.path)).toEqual(['/api/userdetails/site/101/user/59']);
});

test('a failed worker: red panel, failed label and picture', async ({ page }) => {
  await signInTo(page, 'failed');
  await expect(page.getByTestId('dashboard-status')).toHaveText('FAILED');
  expect(await background(page, 'dashboard-panel')).toBe(RED);
  // Leaves room for a build's hash between the name and the extension: both faild.png and
  // faild.1a2b.png match.
  await expect(page.getByTestId('dashboard-status-picture').locator('img')).toHaveAttribute(
    'src',
    /faild\.[^/]*png/,
  );
  // The pass whose validity ended counts as to refresh, the failed module wins.
  expect(await summaries(page)).toEqual([
    ['E-LEARNING', '3', RED],
    ['STAGE', '1', GREEN],
    ['DOCUMENTS', '1', GREEN],
  ]);
  await expect(page.getByTestId('dashboard-validity')).toHaveText(
    await latestValidityFromServer(page),
  );
  await page.screenshot({ path: shot('dashboard-failed') });
});

test('a passed worker: the latest real validity among several with -1, counts, the list', async ({
  page,
}) => {
  await signInTo(page, 'passed');
  await expect(page.getByTestId('dashboard-status')).toHaveText('UP TO DATE');
  expect(await background(page, 'dashboard-panel')).toBe(GREEN);
  const latest = await latestValidityFromServer(page);
  // Guards the expected value itself: had only -1 been found, the date would fall around the start
  // of 1970, and comparing the screen with it would prove little.
  expect(latest).toMatch(new RegExp(`/${new Date().getFullYear() + 1}$`));
  await expect(page.getByTestId('dashboard-validity')).toHaveText(latest);
  expect(await summaries(page)).toEqual([
    ['E-LEARNING', '3', GREEN],
    ['STAGE', '1', GREEN],
    ['DOCUMENTS', '1', GREEN],
  ]);
  await expect.poll(() => background(page, 'dashboard-company')).toBe(ORANGE);
  await page.screenshot({ path: shot('dashboard-passed') });

  await page.getByRole('button', { name: 'Details' }).click();
  await expect(page.getByTestId('resource-container')).toBeVisible();
  await expect(
    page.getByTestId('resource-container').getByTestId('elearning-row-1001'),
  ).toBeVisible();
});

test('after the module in progress is passed in the course, the dashboard follows', async ({
  page,
}) => {
  await signInTo(page, 'progress');
  await expect(page.getByTestId('dashboard-status')).toHaveText('IN PROGRESS');
  expect(await background(page, 'dashboard-panel')).toBe(BLUE);
  expect(await summaries(page)).toEqual([
    ['E-LEARNING', '2', BLUE],
    ['STAGE', '1', GREEN],
    ['DOCUMENTS', '1', GREEN],
  ]);
  await page.screenshot({ path: shot('dashboard-in-progress') });

  await page.getByTestId('screen-header-back').click();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  // Like the identity card, the entry leaves the menu open for the way back.
  await expect(page.getByTestId('side-menu-close')).toBeVisible();
  // Clicks a bare point of the page instead of a control to close the menu, which has to be gone
  // before the course is started from the home screen.
  await page.mouse.click(360, 420);
  await expect(page.getByTestId('side-menu-close')).toHaveCount(0);
  await page.getByTestId('elearning-play-1002').click();
  await expect(page.getByTestId('elearning-cover')).toBeVisible();
  // The cover lies over the course until it is ready, so the clicks in the frame wait for it to
  // go.
  await expect(page.getByTestId('elearning-cover')).toBeHidden();
  const course = page.frameLocator('[data-testid="elearning-page"]');
  for (let i = 0; i < 3; i++) await course.getByTestId('course-next').click();
  for (const answer of [2, 1, 3]) {
    await course.getByTestId(`quiz-answer-${answer}`).check();
    await course.getByTestId('quiz-submit').click();
  }
  await expect(course.getByTestId('course-finished')).toHaveAttribute('data-status', 'passed');
  await course.locator('.gobackResources').click();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  // Waits until home shows the new result before the dashboard is opened, so that the single reads
  // there do not meet the old one. The E-LEARNING row then keeps its count of 2 and turns from
  // blue to green.
  await expect(page.getByTestId('elearning-status-1002')).toHaveAttribute(
    'aria-label',
    'Up to date',
  );

  await openDashboard(page);
  await expect(page.getByTestId('dashboard-status')).toHaveText('UP TO DATE');
  expect(await background(page, 'dashboard-panel')).toBe(GREEN);
  expect(await summaries(page)).toEqual([
    ['E-LEARNING', '2', GREEN],
    ['STAGE', '1', GREEN],
    ['DOCUMENTS', '1', GREEN],
  ]);
  await expect(page.getByTestId('dashboard-validity')).toHaveText(
    await latestValidityFromServer(page),
  );
  await page.screenshot({ path: shot('dashboard-after-pass') });
});
