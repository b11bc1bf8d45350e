/*
 * Checks Russian and Lao texts against the real layout of the app bar, the bottom bar and a narrow
 * box. The first tests walk from the picker to home and on to the recent view, passing titles and
 * labels to expectWhole. The last one leaves the app's own texts alone and lays out long Lao
 * strings in temporary elements, to see where the browser breaks them.
 */
import { expect, test, type Locator } from '@playwright/test';
import type { TableId } from '../../src/l10n/supported_locales';
import type { AppLocalizations } from '../../src/l10n/message_keys';
import { messageKeys } from '../../src/l10n/message_keys';
import { chooseLocale } from './language_rows';
import { appLocalizationsLo } from '../../src/l10n/tables/lo';
import { appLocalizationsRu } from '../../src/l10n/tables/ru';

const top = '[data-top=true]';

/** Fails unless the element shows exactly this text on one line, none of it cut or spilling sideways. */
async function expectWhole(element: Locator, text: string) {
  await expect(element).toHaveText(text);
  // Both widths come from one evaluate call, so they describe the same layout.
  const { scrollWidth, clientWidth } = await element.evaluate((e) => ({ scrollWidth: e.scrollWidth, clientWidth: e.clientWidth }));
  expect(scrollWidth, text).toBeLessThanOrEqual(clientWidth);
}

// The tables are imported directly, not loaded on demand, so the expected strings are at hand when
// the tests are declared.
for (const [id, table] of [['ru', appLocalizationsRu], ['lo', appLocalizationsLo]] as [TableId, AppLocalizations][]) {
  test(`${id}: app bar titles and bottom bar labels fit on one line`, async ({ page }) => {
    await chooseLocale(page, id);
    await expectWhole(page.locator(`${top} h1`), table.language);

    await page.getByRole('button', { name: table.home, exact: true }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    const labels = page.locator(`${top} nav button > span:last-child`);
    // Both tabs are opened in turn, and title and labels are measured again after each tap, since
    // selecting a tab may restyle them.
    for (const tab of [0, 1]) {
      await page.locator(`${top} nav button`).nth(tab).click();
      await expectWhole(page.locator(`${top} h1`), table.talvane);
      await expectWhole(labels.nth(0), table.audiobook);
      await expectWhole(labels.nth(1), table.ebook);
    }

    await page.getByRole('button', { name: table.recent }).click();
    await expect(page.getByTestId('recent-view')).toBeVisible();
    await expectWhole(page.locator(`${top} h1`), table.recent);
  });
}

test('lo: long texts break between words inside a narrow box', async ({ page }) => {
  await chooseLocale(page, 'lo');
  // Only strings with a character from the Lao block count, as Latin text would break at its
  // spaces and prove nothing here. The sort works on the new array from map, so messageKeys keeps
  // its order.
  const longest = messageKeys
    .map((k) => appLocalizationsLo[k])
    .filter((t) => /[\u0e80-\u0eff]/.test(t))
    .sort((a, b) => b.length - a.length)
    .slice(0, 5);
  // The boxes go inside the phone column to inherit its font and language styles, and each is
  // removed before the next is measured.
  const boxes = await page.evaluate((texts) => {
    const column = document.querySelector('[data-testid=phone-column]')!;
    return texts.map((text) => {
      const box = document.createElement('div');
      box.style.cssText = 'width: 120px; font-size: 18px';
      box.textContent = text;
      column.appendChild(box);
      const result = { text, scrollWidth: box.scrollWidth, clientWidth: box.clientWidth, lines: Math.round(box.clientHeight / 18) };
      box.remove();
      return result;
    });
  }, longest);
  for (const b of boxes) {
    // A run the browser can't break would push the scroll width past the 120 px box.
    expect(b.scrollWidth, b.text).toBeLessThanOrEqual(b.clientWidth);
    expect(b.lines, b.text).toBeGreaterThan(1);
  }
});
