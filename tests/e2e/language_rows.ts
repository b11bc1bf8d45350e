import { expect, type Page } from '@playwright/test';
import { languageGroups, type LanguageVariant } from '../../src/features/drawer/language_groups';
import { lookupTableId } from '../../src/l10n/locale_resolution';
import type { TableId } from '../../src/l10n/supported_locales';
import { appLocalizationsEn as en } from '../../src/l10n/tables/en';

/** A picker row's accessible name: its name and region. */
export const rowName = (v: LanguageVariant) => (v.region ? `${v.name} ${v.region}` : v.name);

/** The first picker row whose locale shows the table, or null (fr_AF has none). */
export function rowFor(id: TableId): LanguageVariant | null {
  for (const g of languageGroups) {
    for (const v of g.variants) if (lookupTableId({ languageCode: v.languageCode, countryCode: v.countryCode ?? null }) === id) return v;
  }
  return null;
}

/** The document language a table is shown under: its row's locale, or the table id as stored. */
export function tagFor(id: TableId): string {
  const row = rowFor(id);
  return row ? [row.languageCode, row.countryCode].filter(Boolean).join('-') : id.replace('_', '-');
}

/** Opens the picker from the home shell, with the flag button labelled in `chooseLanguage`. */
export async function openPicker(page: Page, chooseLanguage = en.chooseLanguage): Promise<void> {
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: chooseLanguage }).click();
  await expect(page.getByTestId('language-view')).toBeVisible();
}

/**
 * Starts the app in the locale of a table and leaves its picker open from home: through the
 * table's row, or (for a locale no row gives) through the stored choice and a reload.
 */
export async function chooseLocale(page: Page, id: TableId, chooseLanguage?: string): Promise<string> {
  const tag = tagFor(id);
  await page.goto('/');
  const row = rowFor(id);
  if (row) {
    await openPicker(page);
    await page.getByRole('radio', { name: rowName(row), exact: true }).click();
  } else {
    const [language, country] = id.split('_');
    await page.evaluate(([l, c]) => {
      localStorage.setItem('talvane.pref.selected_language_code', JSON.stringify(l));
      if (c) localStorage.setItem('talvane.pref.selected_country_code', JSON.stringify(c));
    }, [language, country]);
    await page.reload();
    await openPicker(page, chooseLanguage);
  }
  await page.waitForFunction((t) => document.documentElement.lang === t, tag);
  return tag;
}
