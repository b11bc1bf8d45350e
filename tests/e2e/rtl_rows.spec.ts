/*
 * Checks that a book row longer than the screen stays filled with cells when it is scrolled, in
 * three right-to-left languages and then in German and English. The feed is first routed so that
 * the store holds one long row, and the ids served become the expected order. A test then switches
 * language, opens the row, scrolls it and measures in the browser which cells are in view and
 * where the row is bare. Each language switch needs the text table of the language on screen, so
 * the tables are passed from one step to the next.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { localeTables } from '../../src/l10n/locale_tables';
import type { TableId } from '../../src/l10n/supported_locales';
import type { AppLocalizations } from '../../src/l10n/message_keys';
import { appLocalizationsEn as en } from '../../src/l10n/tables/en';
import { rowFor, rowName, tagFor } from './language_rows';

// A sideways book row longer than the screen, in right-to-left and left-to-right languages.

const rowLength = 30;
type FeedBook = { id: string; language?: string | null };

/** The store's first page is 30 books, all English, so the language tab has one row of 30. */
async function serveOneLongRow(page: Page): Promise<string[]> {
  // The array is handed back empty and filled by the route handler later, so callers must read it
  // after the row is on screen.
  const served: string[] = [];
  await page.route(/\/upstream\/feed\/api\/feed\/audiobooks\/\?/, async (route) => {
    const url = new URL(route.request().url());
    // Lookups by id go on to the normal handling, while a page other than the first is answered
    // with no books, so the list ends there. An offset of 30 gives an empty list, and so does a
    // request with no offset, because null is not '0'.
    if (url.searchParams.has('id') || url.searchParams.get('offset') !== '0') {
      if (url.searchParams.has('id')) return route.fallback();
      return route.fulfill({ json: { books: [] } });
    }
    const response = await route.fetch();
    const body = (await response.json()) as { books: FeedBook[] };
    const books = body.books.slice(0, rowLength).map((b) => ({ ...b, language: 'English' }));
    // Replaces the content in place, so a repeated first-page request doesn't append a second set
    // of ids and the caller's reference stays valid.
    served.splice(0, served.length, ...books.map((b) => b.id));
    await route.fulfill({ response, json: { ...body, books } });
  });
  return served;
}

const store = (page: Page) => page.getByTestId(/^home-store-/).filter({ visible: true });

/**
 * `from` must be the table of the language now shown, because the button is found by its label in
 * it. The returned table is the `from` of the next switch.
 */
async function chooseLanguage(page: Page, from: AppLocalizations, id: TableId): Promise<AppLocalizations> {
  const lang = await localeTables[id]!();
  await page.getByRole('button', { name: from.chooseLanguage }).click();
  const row = rowFor(id);
  if (row === null) throw new Error(`no picker row for ${id}`);
  await page.getByRole('radio', { name: rowName(row), exact: true }).click();
  await page.waitForFunction((tag) => document.documentElement.lang === tag, tagFor(id));
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home')).toBeVisible();
  return lang;
}

async function openLongRow(page: Page, lang: AppLocalizations): Promise<Locator> {
  await store(page).getByRole('tab', { name: lang.languages }).click();
  const row = store(page).getByRole('region', { name: 'English', exact: true }).getByTestId('book-row');
  await expect(row).toBeVisible();
  return row;
}

/** Scrolls the row to this distance from its start (its right edge in right-to-left), as a finger would. */
async function scrollFromStart(row: Locator, distance: number | 'end') {
  // The function runs in the browser and can't see `distance`, so it is passed in as `d`. A
  // right-to-left row counts scrollLeft from 0 down to negative values: with max 3600, a distance
  // of 900 becomes -900 there and 900 otherwise.
  await row.evaluate((el, d) => {
    const max = el.scrollWidth - el.clientWidth;
    const at = d === 'end' ? max : Math.min(d, max);
    el.scrollLeft = getComputedStyle(el).direction === 'rtl' ? -at : at;
  }, distance);
}

type Seen = { readonly ids: string[]; readonly gaps: number[] };

/**
 * The books in view, in their order across the screen (left to right), and the points along the
 * row's visible width that no cell covers.
 */
function inView(row: Locator): Promise<Seen> {
  return row.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cells = [...el.querySelectorAll<HTMLElement>('[data-testid=book-cell]')]
      .map((c) => ({ id: c.dataset.bookId ?? '', r: c.getBoundingClientRect() }))
      .filter((c) => c.r.right > box.left + 1 && c.r.left < box.right - 1)
      .sort((a, b) => a.r.left - b.r.left);
    const gaps: number[] = [];
    // Samples every 8 px from 2 px inside the edges, so a row 400 px wide is tested at 2, 10 and
    // so on to 394. Gaps are reported as offsets from the row's left edge.
    for (let x = box.left + 2; x < box.right - 2; x += 8) {
      if (!cells.some((c) => c.r.left <= x && x <= c.r.right)) gaps.push(Math.round(x - box.left));
    }
    return { ids: cells.map((c) => c.id), gaps };
  });
}

const bookIds = (row: Locator) => row.getByTestId('book-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-book-id')));

async function expectFilled(row: Locator, edge: { readonly first?: string; readonly last?: string }, rtl: boolean) {
  // Polls because cells may be built a moment after a scroll. An edge that isn't given counts as
  // met.
  await expect
    .poll(async () => {
      const seen = await inView(row);
      // the book nearest the row's start stands at its inline-start edge
      const ordered = rtl ? [...seen.ids].reverse() : seen.ids;
      return { gaps: seen.gaps, enough: ordered.length >= 2, first: edge.first === undefined || ordered[0] === edge.first, last: edge.last === undefined || ordered.at(-1) === edge.last };
    })
    .toEqual({ gaps: [], enough: true, first: true, last: true });
}

test.describe('a long book row in right-to-left languages', () => {
  for (const id of ['ar', 'he', 'fa'] as const) {
    test(`${id}: the row of ${rowLength} is filled at its start, its end and back; German and English afterwards too`, async ({ page }) => {
      const served = await serveOneLongRow(page);
      await page.goto('/');
      await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
      const lang = await chooseLanguage(page, en, id);
      const row = await openLongRow(page, lang);
      // Must come before the ids are picked: an undefined id would be taken by expectFilled as an
      // edge not to check.
      expect(served).toHaveLength(rowLength);
      const [firstId, lastId] = [served[0], served[rowLength - 1]];
      // only the cells in view are built
      expect((await bookIds(row)).length).toBeLessThan(10);

      await expectFilled(row, { first: firstId }, true);
      const ids = (await inView(row)).ids;
      await scrollFromStart(row, 'end');
      await expectFilled(row, { last: lastId }, true);
      await scrollFromStart(row, 0);
      await expectFilled(row, { first: firstId }, true);
      expect((await inView(row)).ids).toEqual(ids);

      // left in the middle, then back to left-to-right languages
      await scrollFromStart(row, 900);
      // Which books stand in the middle depends on cell width, so no edge is named here.
      await expectFilled(row, {}, true);
      const de = await chooseLanguage(page, lang, 'de');
      const deRow = await openLongRow(page, de);
      await expectFilled(deRow, {}, false);
      await scrollFromStart(deRow, 0);
      await expectFilled(deRow, { first: firstId }, false);
      await scrollFromStart(deRow, 'end');
      await expectFilled(deRow, { last: lastId }, false);
      const enRow = await openLongRow(page, await chooseLanguage(page, de, 'en'));
      await expectFilled(enRow, {}, false);
      await scrollFromStart(enRow, 0);
      await expectFilled(enRow, { first: firstId }, false);
    });
  }
});
