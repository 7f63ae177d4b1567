/*
 * Plays a course module from the home screen and leaves it again, once after passing it and once
 * while its page fails to load. The tenant's request log shows what the screen cannot: how the
 * course sign-in was posted, how often the page was loaded, and that leaving the course fetches
 * the resources again. Both tests note the length of the log just before closing and look only at
 * the entries after it.
 */
import type { Page } from '@playwright/test';

import { coursePage, passModule } from './course';
import { expect, test } from './fixtures';
import { TENANT_PORT } from './ports';
import { signIn } from './signIn';

// demo.worker's module in progress in the first workspace, Usine de Lyon.
const MODULE = 1002;

const statusOf = (page: Page, id: number) => page.getByTestId(`elearning-status-${id}`);

test('plays a module under the cover and shows its new status on the home screen', async ({
  page,
  tenant,
}) => {
  await signIn(page);
  await expect(statusOf(page, MODULE)).toHaveAttribute('aria-label', 'In progress');

  await page.getByTestId(`elearning-play-${MODULE}`).click();
  await expect(page.getByTestId('elearning-cover')).toBeVisible();
  const course = coursePage(page);
  // Checked as attached, not as visible, because the cover may still lie over the course at this
  // point.
  await expect(course.locator('#trelvo-base-layout-body > .gobackResources')).toBeAttached();
  await expect(page.getByTestId('elearning-cover')).toBeHidden();
  await expect(course.locator('.breadcrumb, .popup, .pointer-hand')).toHaveCount(0);

  const signInPost = (await tenant.requests()).filter(
    (entry) => entry.path === '/api/connectuserbyhash/',
  );
  expect(signInPost).toHaveLength(1);
  expect(signInPost[0]).toMatchObject({
    method: 'POST',
    contentType: 'application/x-www-form-urlencoded',
  });
  // The frame loads the course page once; the sign-in stops at the redirect.
  const pageLoads = (await tenant.requests()).filter(
    (entry) => entry.method === 'GET' && entry.path.startsWith('/resource/open/'),
  );
  expect(pageLoads).toHaveLength(1);
  // The body is matched as sent: the address stands unescaped although the content type is that of
  // a form, and the token may contain neither `&` nor `%`, so an encoded token or a further
  // parameter fails.
  expect(signInPost[0]!.body).toMatch(
    new RegExp(
      `^url=http://orvantams\\.localhost:${TENANT_PORT}/resource/open/html/${MODULE}&tokenValue=[^&%]+$`,
    ),
  );

  await passModule(page);
  // With 40 requests logged so far, `slice(40)` keeps just those that follow the click, so the
  // list fetched at sign-in cannot satisfy the check.
  const before = (await tenant.requests()).length;
  await course.locator('.gobackResources').click();

  await expect(page.getByTestId('elearning-webview')).toHaveCount(0);
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect(statusOf(page, MODULE)).toHaveAttribute('aria-label', 'Up to date');
  await expect(page.getByTestId(`elearning-play-${MODULE}`)).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  const after = (await tenant.requests()).slice(before);
  expect(after.map((entry) => `${entry.method} ${entry.path}`)).toContain(
    'GET /api/resourcesbysite/101',
  );
});

test('lets the worker leave a cover that never comes down', async ({ page, tenant }) => {
  await signIn(page);
  // The course page fails, so the script never reports.
  await tenant.fault({ method: 'GET', path: '/resource/open/:subtype/:id', status: 500 });
  await page.getByTestId(`elearning-play-${MODULE}`).click();
  const cover = page.getByTestId('elearning-cover');
  await expect(cover).toBeVisible();
  // A fixed wait, as the point is that nothing changes: after six seconds the cover is still up
  // and has no close control of its own, so the Close button pressed below is another one.
  await page.waitForTimeout(6000);
  await expect(cover).toBeVisible();
  await expect(page.getByTestId('elearning-cover-close')).toHaveCount(0);

  const before = (await tenant.requests()).length;
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('elearning-webview')).toHaveCount(0);
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  const after = (await tenant.requests()).slice(before);
  expect(after.map((entry) => `${entry.method} ${entry.path}`)).toContain(
    'GET /api/resourcesbysite/101',
  );
});
