/*
 * Measures whether titles, tab labels and shortcuts fit their bars, first with real translations
 * and then with one very long word. The locale tests choose a language in the app, take the
 * expected texts from the same locale table and measure screen after screen. The long-word test
 * writes into the DOM directly. Both rely on one helper that lists elements wider inside than out.
 */
import { expect, test, type Page } from '@playwright/test';
import { localeTables } from '../../src/l10n/locale_tables';
import type { TableId } from '../../src/l10n/supported_locales';
import { chooseLocale } from './language_rows';

/**
 * Read when the module loads, as the loop below declares one test per entry: "de,el" gives two
 * tests, and an unset variable gives the three defaults.
 */
const locales: readonly TableId[] = (process.env.TALVANE_L10N_LOCALES?.split(',') as TableId[] | undefined) ?? ['de', 'ar', 'el'];

/** The top screen's app bar, bottom bar and each of its tabs, and the row of store shortcuts. */
const bars = [
  '[data-top=true] header > div',
  '[data-top=true] [data-testid=app-bar]',
  '[data-top=true] nav',
  '[data-top=true] nav button',
  '[data-top=true] [data-testid^=home-store-]:not([hidden]) [data-testid=store-shortcuts]',
].join(', ');
/** The texts in them: the app bar title and the tab labels. */
const barTexts = '[data-top=true] header h1, [data-top=true] nav button > span';

/** Those of the elements whose content is wider than they are (a text cut short by an ellipsis among them). */
async function overflowing(page: Page, selector = `${bars}, ${barTexts}`): Promise<string[]> {
  // Content 120 px wide in a 100 px box is reported. This call does not wait and gives an empty
  // list when nothing matches, so callers first wait for the screen they mean to measure.
  return page.locator(selector).evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent ?? ''));
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
}

for (const id of locales) {
  test(`${id}: app bar titles and bottom bar labels fit the phone's width`, async ({ page }) => {
    const lang = await localeTables[id]!();
    await chooseLocale(page, id, lang.chooseLanguage);
    await expect(page.locator('[data-top=true] h1')).toHaveText(lang.language);
    expect(await overflowing(page)).toEqual([]);

    await page.getByRole('button', { name: lang.home, exact: true }).click();
    const home = page.getByTestId('home');
    await expect(home.locator('h1')).toHaveText(lang.talvane);
    for (const tab of [lang.ebook, lang.audiobook]) {
      const button = home.getByRole('button', { name: tab, exact: true });
      await button.click();
      // Confirms the tab has switched before the bars are measured.
      await expect(button).toHaveAttribute('aria-current', 'page');
      expect(await overflowing(page)).toEqual([]);
    }

    await home.getByRole('button', { name: lang.recent }).click();
    await expect(page.locator('[data-top=true] h1')).toHaveText(lang.recent);
    expect(await overflowing(page)).toEqual([]);
  });
}

test('a title, a tab label and a shortcut of one long word stay inside their bars', async ({ page }) => {
  const word = 'Donaudampfschifffahrtsgesellschaftskapitänsmütze';
  // Changes the rendered text behind the app's back, so a later render may replace it; measure
  // straight afterwards.
  const setText = (selector: string) => page.locator(selector).first().evaluate((e, w) => (e.textContent = w), word);
  const shortcut = '[data-top=true] [data-testid^=home-store-]:not([hidden]) [data-testid=store-shortcuts] button';
  await openHome(page);
  await setText('[data-top=true] nav button > span');
  await setText(shortcut);
  // The bars alone are measured: the word may be cut short inside its label, but must not stretch
  // what holds it.
  expect(await overflowing(page, bars)).toEqual([]);

  await page.locator(shortcut).first().click();
  await expect(page.getByTestId('recent-view')).toBeVisible();
  await setText('[data-top=true] header h1');
  expect(await overflowing(page, bars)).toEqual([]);
  // The right edge is x plus width: 56 + 300 = 356 would pass, 56 + 340 = 396 would not.
  const title = (await page.locator('[data-top=true] header h1').boundingBox())!;
  expect(title.x + title.width).toBeLessThanOrEqual(390);
});
