/*
 * Drives the language picker in a browser and compares what the page shows with the app's own
 * translation tables. Each test opens the picker, clicks a row, waits for lang or dir on the html
 * element to change and then reads the page. Tests that reload first register a recorder, which
 * leaves the splash's first state on window for a later evaluate to collect.
 */
import { expect, test, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n/message_keys';
import { localeTables } from '../../src/l10n/locale_tables';
import { appLocalizationsEn as en } from '../../src/l10n/tables/en';
import { supportedLocaleIds, textDirectionOf, type TableId } from '../../src/l10n/supported_locales';
import { nth } from '../../src/utils/must';
import { openPicker, rowFor, rowName, tagFor } from './language_rows';

type FirstSplash = Window & { firstSplash?: { lang: string; dir: string; title: string | null } };

/** Records the document's language and direction as the splash is first put on the page, before it is painted. */
function recordFirstSplash() {
  // Playwright runs this function inside the page from its source text, so it can use no value
  // from the module around it.
  const w = window as FirstSplash;
  // Observer callbacks run as microtasks after the tree changes, ahead of the next paint. The
  // target is document itself because an init script may run before there is an html element to
  // watch.
  new MutationObserver((_, observer) => {
    const splash = document.querySelector('[data-testid=splash]');
    if (!splash) return;
    const { lang, dir } = document.documentElement;
    w.firstSplash = { lang, dir, title: splash.querySelector('h1')?.textContent ?? null };
    // Without this, a later change to the tree would overwrite the first values.
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** The table a locale shows: its own, else its language's, else English. */
async function tableFor(id: TableId): Promise<AppLocalizations> {
  // For an id such as pt_BR the second lookup tries pt. For one without an underscore, such as ar,
  // both lookups are the same, and a missing table leads straight to English.
  const load = localeTables[id] ?? localeTables[id.split('_')[0] as TableId] ?? localeTables.en!;
  return load();
}

/** The accessible name of the picker row that shows a table. */
function nameOf(id: TableId): string {
  return rowName(rowFor(id)!);
}

/** Texts of the language screen and of the home screen below it, by where they are shown. */
async function shownTexts(page: Page) {
  return page.evaluate(() => {
    // Document order matters: the home screen comes first, the language screen opened over it
    // second. With a single screen, top is undefined and its texts come out undefined instead of
    // throwing.
    const [home, top] = [...document.querySelectorAll('[data-top]')];
    const label = (root: Element | undefined, selector: string) => root?.querySelector(selector)?.getAttribute('aria-label');
    const text = (root: Element | undefined, selector: string) => root?.querySelector(selector)?.textContent;
    return {
      documentLang: document.documentElement.lang,
      language: text(top, 'h1'),
      back: text(top, '[data-testid=app-bar-back]'),
      selectLanguage: label(top, '[role=radiogroup]'),
      talvane: text(home, 'h1'),
      chooseLanguage: label(home, 'header button:nth-of-type(2)'),
      recent: text(home, '[data-testid=store-shortcuts] button:nth-of-type(1)'),
      bookmark: text(home, '[data-testid=store-shortcuts] button:nth-of-type(2)'),
      saved: text(home, '[data-testid=store-shortcuts] button:nth-of-type(3)'),
      home: label(home, 'nav'),
      audiobook: text(home, 'nav button:nth-of-type(1) > span:last-child'),
      ebook: text(home, 'nav button:nth-of-type(2) > span:last-child'),
    };
  });
}

function expected(table: AppLocalizations, documentLang: string) {
  const keys = ['language', 'selectLanguage', 'talvane', 'chooseLanguage', 'recent', 'bookmark', 'saved', 'home', 'audiobook', 'ebook'] as const;
  // The back button shows the same word as the label of the home screen's nav, so table.home is
  // expected twice.
  return { documentLang, back: table.home, ...Object.fromEntries(keys.map((k) => [k, table[k]])) };
}

async function openLanguages(page: Page, lang: AppLocalizations = en) {
  await openPicker(page, lang.chooseLanguage);
}

/** The choice with a table whose texts differ most visibly from English; British English until translations exist. */
async function mostVisibleChoice(): Promise<TableId> {
  // The first id in list order that passes is returned, without any ranking. It needs its own
  // table, a picker row and at least one of three texts unlike English.
  for (const id of supportedLocaleIds) {
    if (id === 'en' || !localeTables[id] || !rowFor(id)) continue;
    const t = await tableFor(id);
    if (t.talvane !== en.talvane || t.recent !== en.recent || t.language !== en.language) return id;
  }
  return 'en_GB';
}

test.describe('interface language', () => {
  test('a choice changes every shown text at once, keeps the screens open and survives a reload', async ({ page }) => {
    const id = await mostVisibleChoice();
    const table = await tableFor(id);
    const tag = tagFor(id);
    await page.goto('/');
    await openLanguages(page);
    expect(await shownTexts(page)).toEqual(expected(en, 'en-US'));
    // This handle and the flag on window prove different things: the handle's node is detached if
    // the home screen is rebuilt, and the flag is lost if the page reloads.
    const homeRoute = await page.locator('[data-top]').first().elementHandle();
    await page.evaluate(() => ((window as Window & { notReloaded?: boolean }).notReloaded = true));

    await page.getByRole('radio', { name: nameOf(id), exact: true }).click();
    // The texts are read once, without retries, right after lang changes, so a text lagging behind
    // the tag would fail the comparison.
    await page.waitForFunction((t) => document.documentElement.lang === t, tag);
    expect(await shownTexts(page)).toEqual(expected(table, tag));
    await expect(page.getByRole('radio', { name: nameOf(id), exact: true })).toHaveAttribute('aria-checked', 'true');
    expect(await homeRoute!.evaluate((e) => e.isConnected)).toBe(true);
    expect(await page.evaluate(() => (window as Window & { notReloaded?: boolean }).notReloaded)).toBe(true);

    await page.getByRole('button', { name: table.home, exact: true }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByRole('button', { name: table.recent })).toBeVisible();

    // Init scripts apply only to navigations that follow, so this has to be registered before the
    // reload.
    await page.addInitScript(recordFirstSplash);
    await page.reload();
    await page.getByTestId('splash').waitFor();
    // The direction is looked up by the language part alone: en_GB becomes en, with no country.
    const dir = textDirectionOf({ languageCode: nth(id.split('_'), 0), countryCode: null });
    expect(await page.evaluate(() => (window as FirstSplash).firstSplash)).toEqual({ lang: tag, dir, title: table.talvane });
    await openLanguages(page, table);
    expect(await shownTexts(page)).toEqual(expected(table, tag));
    await expect(page.getByRole('radio', { name: nameOf(id), exact: true })).toHaveAttribute('aria-checked', 'true');
  });

  test('a table is fetched only when its language is chosen', async ({ page }) => {
    const chunks: string[] = [];
    page.on('request', (r) => {
      // Listening starts before the first navigation, so a chunk loaded at start-up or on opening
      // the picker is caught too. The pattern expects a built file name, with more text after
      // en_gb-.
      if (/\/assets\/en_gb-[^/]*\.js$/.test(r.url())) chunks.push(r.url());
    });
    await page.goto('/');
    await openLanguages(page);
    expect(chunks).toEqual([]);
    await page.getByRole('radio', { name: nameOf('en_GB'), exact: true }).click();
    await page.waitForFunction(() => document.documentElement.lang === 'en-GB');
    expect(chunks).toHaveLength(1);
  });

  for (const id of ['ar', 'fa', 'he'] as const) {
    test(`${id} is written right to left and mirrors the layout, from the first frame after a reload`, async ({ page }) => {
      const logs: string[] = [];
      page.on('console', (m) => logs.push(m.text()));
      const table = await tableFor(id);
      await page.goto('/');
      await openLanguages(page);
      const back = page.getByRole('button', { name: en.home, exact: true });
      const centre = async (l: typeof back) => {
        const box = (await l.boundingBox())!;
        return box.x + box.width / 2;
      };
      // 195 is half of 390, the width the flag check below measures from. Centres are compared, so
      // the button's width, which varies with its word, does not matter.
      expect(await centre(back)).toBeLessThan(195);

      await page.getByRole('radio', { name: nameOf(id), exact: true }).click();
      await page.waitForFunction((t) => document.documentElement.lang === t, tagFor(id));
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      const mirroredBack = page.getByRole('button', { name: table.home, exact: true });
      expect(await centre(mirroredBack)).toBeGreaterThan(195);
      const row = page.getByRole('radio', { name: nameOf('af'), exact: true });
      // The row is mirrored: its flag at the right end, its name to the left of it.
      const flag = (await row.getByTestId('language-row-flag').boundingBox())!;
      const rowText = (await row.getByTestId('language-row-name').boundingBox())!;
      // The flag's right edge must lie beyond 350, within 40 px of the right side.
      expect(flag.x + flag.width).toBeGreaterThan(390 - 40);
      expect(rowText.x + rowText.width).toBeLessThanOrEqual(flag.x);
      await expect(page.locator('[data-top=true] h1')).toHaveText(table.language);
      // Without a table of its own, tableFor has returned English, so the texts compared above are
      // English while the direction is still right to left.
      if (!localeTables[id]) expect(logs).toContain(`AppLocalizations: no table for ${id} (${id}), showing en`);

      await page.addInitScript(recordFirstSplash);
      await page.reload();
      await page.getByTestId('splash').waitFor();
      expect(await page.evaluate(() => (window as FirstSplash).firstSplash)).toEqual({ lang: tagFor(id), dir: 'rtl', title: table.talvane });

      await openLanguages(page, table);
      await page.getByRole('radio', { name: nameOf('en'), exact: true }).click();
      await page.waitForFunction(() => document.documentElement.dir === 'ltr');
      expect(await centre(page.getByRole('button', { name: en.home, exact: true }))).toBeLessThan(195);
    });
  }
});
