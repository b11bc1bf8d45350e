/*
 * Playwright tests that measure laid-out text in Japanese, Hebrew, Persian and Kazakh, and with
 * very long words, to catch bars and shortcuts that spill. Tests start with chooseLocale, which
 * leaves the language picker open, and take the expected strings from the same locale table the
 * button names are looked up in. Exact texts are asserted before measuring, so that the numbers
 * belong to the intended screen. The geometry is read inside the page, through overflowing or
 * through bounding boxes.
 */
import { expect, test, type Page } from '@playwright/test';
import { localeTables } from '../../src/l10n/locale_tables';
import type { TableId } from '../../src/l10n/supported_locales';
import { chooseLocale } from './language_rows';

const top = '[data-top=true]';
const barTexts = `${top} header h1, ${top} nav button > span:last-child`;

/** Titles and labels of the shared bars wider than their box or than the screen (each as its text). */
function overflowing(page: Page) {
  // The callback runs in the browser and can't see this module's constants, so the selector is
  // handed over as an argument. An empty result also comes back when nothing matches, which is why
  // callers check the texts first.
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)]
        .filter((e) => {
          const box = e.getBoundingClientRect();
          // The scroll width shows text wider than its own box; the two edge checks catch a box
          // that fits its text but lies partly off the screen.
          return e.scrollWidth > e.clientWidth || box.left < 0 || box.right > window.innerWidth;
        })
        .map((e) => e.textContent),
    barTexts,
  );
}

async function choose(page: Page, id: TableId) {
  await chooseLocale(page, id);
}

test.describe('bars and shortcuts in the languages from Persian to Korean', () => {
  for (const id of ['ja', 'he', 'fa'] as const) {
    test(`${id}: app bar titles and bottom bar labels fit their boxes`, async ({ page }) => {
      const lang = await localeTables[id]!();
      await choose(page, id);
      await expect(page.locator(`${top} header h1`)).toHaveText(lang.language);
      expect(await overflowing(page)).toEqual([]);

      await page.getByRole('button', { name: lang.home, exact: true }).click();
      await expect(page.getByTestId('home')).toBeVisible();
      await expect(page.locator(`${top} header h1`)).toHaveText(lang.talvane);
      // An array makes toHaveText check the number and order of the labels too.
      await expect(page.locator(`${top} nav button > span:last-child`)).toHaveText([lang.audiobook, lang.ebook]);
      expect(await overflowing(page)).toEqual([]);

      await page.getByRole('button', { name: lang.recent, exact: true }).click();
      await expect(page.locator(`${top} header h1`)).toHaveText(lang.recent);
      expect(await overflowing(page)).toEqual([]);
    });
  }

  test('Kazakh store shortcuts, too long for one row, stay on screen and apart', async ({ page }) => {
    const lang = await localeTables.kk!();
    await choose(page, 'kk');
    await page.getByRole('button', { name: lang.home, exact: true }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    const boxes = [];
    for (const name of [lang.recent, lang.bookmark, lang.saved]) {
      const button = page.locator(top).getByRole('button', { name, exact: true });
      expect(await button.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      boxes.push((await button.boundingBox())!);
    }
    for (const [i, a] of boxes.entries()) {
      expect(a.x).toBeGreaterThanOrEqual(0);
      expect(a.x + a.width).toBeLessThanOrEqual(390);
      // Starting at i + 1 compares each pair once: 0 with 1, 0 with 2, then 1 with 2.
      for (const b of boxes.slice(i + 1)) {
        // One axis without overlap is enough, so a wrapped row passes through the y tests.
        // Touching edges count as apart: x 10 with width 100 ends at 110, and a neighbour may
        // start at 110.
        const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        expect(apart).toBe(true);
      }
    }
  });

  test('a word longer than the bar breaks inside it and leaves the bar buttons on screen', async ({ page }) => {
    const lang = await localeTables.ja!();
    await choose(page, 'ja');
    // The app's page bars shorten their titles; the plain page bar (a harness page, as no screen
    // shows it now) breaks a long word.
    await page.goto('/tests/e2e/pages/bar_harness.html?lang=ja');
    await expect(page.getByTestId('plain-bar-screen').locator('header h1')).toHaveText(lang.saved);
    await page.evaluate((selector) => {
      // A single word with no space, so it can only fit by breaking inside.
      document.querySelector(selector)!.textContent = 'Hörbuchwiedergabeeinstellungenübersicht';
    }, `${top} header h1`);
    expect(await overflowing(page)).toEqual([]);
    const back = (await page.getByRole('button', { name: lang.back, exact: true }).boundingBox())!;
    expect(back.x).toBeGreaterThanOrEqual(0);
    expect(back.x + back.width).toBeLessThanOrEqual(390);

    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
    await page.evaluate((selector) => {
      for (const label of document.querySelectorAll(selector)) label.textContent = 'Persónuverndarstefnanúmerið';
    }, `${top} nav button > span:last-child`);
    const bar = (await page.locator(`${top} nav`).boundingBox())!;
    for (const label of await page.locator(`${top} nav button > span:last-child`).all()) {
      const box = (await label.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(bar.x);
      expect(box.x + box.width).toBeLessThanOrEqual(bar.x + bar.width);
      // Breaking a label adds height, so the lower edge is checked against the bar as well as the
      // sides.
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height);
    }
  });
});
