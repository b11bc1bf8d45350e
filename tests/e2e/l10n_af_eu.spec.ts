import { expect, test, type Page } from '@playwright/test';
import { languageChoices } from '../../src/features/drawer/language_choices';
import { localeTables } from '../../src/l10n/locale_tables';
import type { TableId } from '../../src/l10n/supported_locales';
import { appLocalizationsEn as en } from '../../src/l10n/tables/en';

const locales: readonly TableId[] = (process.env.TALVANE_L10N_LOCALES?.split(',') as TableId[] | undefined) ?? ['de', 'ar'];

/** The top screen's app bar and bottom bar, and each of their tabs. */
const bars = '[data-top=true] header .MuiToolbar-root, [data-top=true] nav, [data-top=true] nav button';
/** The texts in them: the app bar title and the tab labels. */
const barTexts = '[data-top=true] header h1, [data-top=true] nav .MuiBottomNavigationAction-label';

/** Those of the elements whose content is wider than they are (a label cut short by its ellipsis among them). */
async function overflowing(page: Page, selector = `${bars}, ${barTexts}`): Promise<string[]> {
  return page.locator(selector).evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent ?? ''));
}

for (const id of locales) {
  test(`${id}: app bar titles and bottom bar labels fit the phone's width`, async ({ page }) => {
    const lang = await localeTables[id]!();
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: en.chooseLanguage }).click();
    const name = languageChoices.find((c) => c.id === id)!.name;
    await page.getByRole('radio', { name, exact: true }).click();
    await page.waitForFunction((tag) => document.documentElement.lang === tag, id.replace('_', '-'));
    await expect(page.locator('[data-top=true] h1')).toHaveText(lang.language);
    expect(await overflowing(page)).toEqual([]);

    await page.getByRole('button', { name: lang.back }).click();
    const home = page.getByTestId('home');
    await expect(home.locator('h1')).toHaveText(lang.talvane);
    for (const tab of [lang.ebook, lang.audiobook]) {
      await home.getByRole('button', { name: tab, exact: true }).click();
      await expect(home.getByRole('button', { name: tab, exact: true })).toHaveClass(/Mui-selected/);
      expect(await overflowing(page)).toEqual([]);
    }

    await home.getByRole('button', { name: lang.recent }).click();
    await expect(page.locator('[data-top=true] h1')).toHaveText(lang.recent);
    expect(await overflowing(page)).toEqual([]);
  });
}

test('a title and a tab label of one long word stay inside their bars', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => {
    const word = 'Donaudampfschifffahrtsgesellschaftskapitänsmütze';
    document.querySelector('[data-top=true] header h1')!.textContent = word;
    document.querySelector('[data-top=true] nav .MuiBottomNavigationAction-label')!.textContent = word;
  });
  expect(await overflowing(page, bars)).toEqual([]);
  const button = (await page.getByRole('button', { name: en.chooseLanguage }).boundingBox())!;
  expect(button.x + button.width).toBeLessThanOrEqual(390);
});
