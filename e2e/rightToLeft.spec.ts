/*
 * Runs the same four browser tests once in British English and once in Egyptian Arabic, and checks
 * that the layout follows the reading direction. Each LANGUAGES entry pairs the locale given to
 * the browser with the rtl flag by which the tests pick the expected side. What counts is what is
 * drawn: boxes, glyph code points and computed styles, so a screen with the right words but no
 * mirroring fails. Screenshots are taken in the Arabic run alone, which is why their names carry
 * no locale.
 */
import type { Locator, Page } from '@playwright/test';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { expectAccessible, STATUS_CONTRASTS } from './accessibility';
import { expect, test } from './fixtures';
import { signIn } from './signIn';

const shot = (name: string) => ({ path: `test-results/right-to-left/${name}.png` });

const LANGUAGES = [
  { locale: 'en-GB', rtl: false },
  { locale: 'ar-EG', rtl: true },
] as const;

/**
 * Playwright gives null for an element that is not visible. Throwing here names that cause, where
 * arithmetic on null would fail further on.
 */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
};

const openFromMenu = async (page: Page, entry: string) => {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(entry).click();
};

/**
 * The characters of `value` inside the element's text, in the order they were typed,
 * as the screen draws them: each line read in the given direction must give them back
 * in that order, the lines from top to bottom.
 */
async function readsAsTyped(page: Page, testID: string, value: string) {
  // The callback runs inside the browser and cannot see variables of the test, so `value` is
  // handed over as the second argument and arrives as `typed`.
  return page.getByTestId(testID).evaluate((element, typed) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    // Text nodes are searched one at a time and the first match counts. A value split over two
    // nodes, for instance by a nested element, is not found and ends in the error below.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const start = text.indexOf(typed);
      if (start < 0) continue;
      // The spread splits by code point while the range offsets count UTF-16 units. The two agree
      // as long as each character takes one unit, as in the names and addresses typed here.
      const boxes = [...typed].map((_, index) => {
        const range = document.createRange();
        range.setStart(node, start + index);
        range.setEnd(node, start + index + 1);
        const rect = range.getBoundingClientRect();
        // The centre stands for the character's place. The top is rounded so that a fraction of a
        // pixel does not pass for a new line.
        return { x: rect.left + rect.width / 2, top: Math.round(rect.top) };
      });
      // Left to right within a line, and each line below the one before.
      return boxes.every(
        (box, index) =>
          index === 0 ||
          (box.top === boxes[index - 1]!.top
            ? box.x > boxes[index - 1]!.x
            : box.top > boxes[index - 1]!.top),
      );
    }
    throw new Error(`${typed} is not in the text`);
  }, value);
}

for (const { locale, rtl } of LANGUAGES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('each course row has its label and its badge at opposite ends', async ({ page }) => {
      await signIn(page);
      await openFromMenu(page, 'side-menu-general-status');
      for (const name of ['E-LEARNING', 'STAGE', 'DOCUMENTS']) {
        const row = await boxOf(page.getByTestId(`resource-status-${name}`));
        const label = await boxOf(
          page.getByTestId(`resource-status-${name}`).getByText(name, { exact: true }),
        );
        const badge = await boxOf(page.getByTestId(`resource-status-badge-${name}`));
        // Gaps are measured from the row's own edges. In Arabic, a row at 0 that is 360 wide, with
        // a 100 wide label at 250, gives 360 - 350 = 10; a badge at 12 gives 12. Both are below
        // 16.
        const [labelEdge, badgeEdge] = rtl
          ? [row.x + row.width - (label.x + label.width), badge.x - row.x]
          : [label.x - row.x, row.x + row.width - (badge.x + badge.width)];
        // Both sit against the row's padding, on the reading side and the far side.
        expect(labelEdge, `${name} label`).toBeLessThan(16);
        expect(badgeEdge, `${name} badge`).toBeLessThan(16);
      }
      if (rtl) {
        await page.screenshot(shot('dashboard-arabic'));
        await expectAccessible(page, { allowContrasts: STATUS_CONTRASTS });
      }
    });

    test('the wizard arrows point along the reading direction', async ({ page }) => {
      await signIn(page);
      await page.getByTestId('home-hazard-report').click();
      await page.getByTestId('hazard-site').selectOption({ index: 1 });
      await page.getByTestId('hazard-zone').selectOption({ index: 1 });
      await page.getByTestId('hazard-situation-next').click();
      await expect(page.getByTestId('hazard-danger')).toBeVisible();

      const previous = page.getByTestId('hazard-danger-previous');
      const next = page.getByTestId('hazard-danger-next');
      // The icon font draws an arrow as a character, so the glyph map gives the code point to look
      // for. Forward is the left chevron in Arabic and the right one in English.
      const [forward, backward] = rtl
        ? [glyphs['chevron-left'], glyphs['chevron-right']]
        : [glyphs['chevron-right'], glyphs['chevron-left']];
      // Reading by code point keeps a glyph above U+FFFF as one number. The checks use toContain
      // because a button may hold label text beside its icon.
      const glyphIn = (button: Locator) =>
        button.evaluate((element) => [...(element.textContent ?? '')].map((c) => c.codePointAt(0)));
      expect(await glyphIn(next)).toContain(forward);
      expect(await glyphIn(previous)).toContain(backward);
      // "previous" stands where reading starts, the next step where it ends.
      const [start, end] = [await boxOf(previous), await boxOf(next)];
      // Left edges are compared: in Arabic, "previous" at 250 and "next" at 20 pass.
      expect(rtl ? start.x > end.x : start.x < end.x).toBe(true);
      if (rtl) {
        await page.screenshot(shot('wizard-arabic'));
        await expectAccessible(page);
      }
    });

    test('addresses and names read as typed', async ({ page }) => {
      await page.goto('/');
      // This assertion waits for the name to appear; readsAsTyped measures once without retrying,
      // so it has to come after.
      await expect(page.getByTestId('sign-in-tenant')).toContainText('orvantams');
      expect(await readsAsTyped(page, 'sign-in-tenant', 'orvantams')).toBe(true);
      if (rtl) await page.screenshot(shot('sign-in-arabic'));
      await signIn(page);
      await openFromMenu(page, 'side-menu-qr-code');
      await expect(page.getByTestId('identity-mail')).toBeVisible();
      expect(await readsAsTyped(page, 'identity-mail', 'jean-marc.dupont@orvanta.example')).toBe(
        true,
      );
      expect(await readsAsTyped(page, 'identity-username', 'demo.worker')).toBe(true);
      if (rtl) await page.screenshot(shot('identity-card-arabic'));

      // Going back reveals the side menu still open, so the settings entry is clicked without the
      // menu button.
      await page.getByTestId('screen-header-back').click();
      await page.getByTestId('side-menu-settings').click();
      await page.getByTestId('settings-tenant').click();
      await expect(page.getByTestId('current-domain')).toContainText('orvantams');
      // U+2068 and U+2069 are invisible marks that isolate a run of text from the direction around
      // it. They are not part of the address, so they are taken out before it is looked up.
      const address = (await page.getByTestId('current-domain').innerText()).replace(
        /[\u2068\u2069]/g,
        '',
      );
      expect(await readsAsTyped(page, 'current-domain', address)).toBe(true);
    });

    test('text fields and their placeholders start on the reading side', async ({ page }) => {
      // The browser reports `start` as `start`, not as the side it resolves to, so these values
      // require a field to compute to the physical side.
      const side = rtl
        ? { textAlign: 'right', direction: 'rtl' }
        : { textAlign: 'left', direction: 'ltr' };
      const looks = (field: Locator) =>
        field.evaluate((element) => {
          const style = getComputedStyle(element);
          return { textAlign: style.textAlign, direction: style.direction };
        });
      await page.goto('/');
      await page.getByTestId('sign-in-username').fill('demo.worker');
      // This field holds Latin text and the password field is still empty, so both a typed value
      // and a placeholder are covered. Latin letters must not pull the Arabic field to the left.
      expect(await looks(page.getByTestId('sign-in-username'))).toEqual(side);
      expect(await looks(page.getByTestId('sign-in-password'))).toEqual(side);
      await page.getByTestId('sign-in-password').fill('Demo-2026!');
      await page.getByTestId('sign-in-submit').click();

      await openFromMenu(page, 'side-menu-settings');
      await page.getByTestId('settings-tenant').click();
      expect(await looks(page.getByTestId('update-domain-name-field'))).toEqual(side);
      if (rtl) await page.screenshot(shot('tenant-change-arabic'));
    });
  });
}
