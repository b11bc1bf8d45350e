/*
 * Tests the store's genre and language tabs, their pickers and the single-genre and
 * single-language grids in a browser, also when book requests fail. Expected ids come from the
 * data file through `dataFile` and `idsWhere`, the grid's side is read with `tileIds` and
 * `bookCount`, and `bookRequests` records what the page asks for. A grid asks for 15 books at a
 * time, so expected lists are slices of 15 or 30. Feed faults are set after `openHome`, because
 * the home list loads from the same path and would meet them first.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type FaultSpec } from './fixture_control';
import { pull } from './pull_gesture';
import { nth } from '../../src/utils/must';

// Faults come from the fixture server's switch, scoped to each test's own browser context, or
// from page.route where a body has to be rewritten.

type DataEntry = { id: string; language: string; genre: string };
/**
 * `language` may be missing or null; the grouping test puts both under 'Unknown'.
 */
type FeedBook = { id: string; title: string; language?: string | null };

/**
 * This path is common to list pages and single books. The two patterns below tell them apart by
 * the first query parameter, `id` or `offset`.
 */
const feedPath = '/upstream/feed/api/feed/audiobooks';
const bookByIdPath = /\/upstream\/feed\/api\/feed\/audiobooks\/\?id=/;
const feedPagePath = /\/upstream\/feed\/api\/feed\/audiobooks\/\?offset=/;

async function dataFile(request: APIRequestContext): Promise<DataEntry[]> {
  return (await (await request.get('/assets/jsons/vox_language.json')).json()) as DataEntry[];
}

/** The ids of the data file's entries that pass, in file order. */
const idsWhere = (data: DataEntry[], test: (e: DataEntry) => boolean) => [...new Set(data.filter(test).map((e) => e.id))];

/** The ids of the single-book requests the page sends, in the order sent. */
function bookRequests(page: Page): string[] {
  // The array is returned empty and goes on filling as requests leave. Call this before the action
  // to be watched, and read the array once the grid has settled.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // List pages have the same path but carry an offset and no `id`, so the home list's own paging
    // never enters the record.
    if (url.pathname.endsWith('/api/feed/audiobooks/') && url.searchParams.has('id')) seen.push(url.searchParams.get('id') ?? '');
  });
  return seen;
}

/** The store of the selected mode (the home shell keeps one per mode). */
const store = (page: Page) => page.getByTestId(/^home-store-/).filter({ visible: true });

async function openHome(page: Page) {
  await page.goto('/');
  await expect(store(page).getByTestId('store-genre-view')).toBeVisible({ timeout: 20_000 });
}

const grid = (page: Page) => page.getByTestId('books-grid');
/**
 * A grid without the attribute reads as 0, since `Number(null)` is 0.
 */
const bookCount = async (page: Page) => Number(await grid(page).getAttribute('data-book-count'));
/** The ids of the tiles built; with the grid at its top, those of the first page. */
const tileIds = (page: Page) => grid(page).getByTestId('grid-tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-book-id')));
/**
 * Only the heading inside the element marked as top counts, so an `h1` elsewhere in the page does
 * not interfere.
 */
const title = (page: Page) => page.locator('[data-top="true"] h1');

/**
 * The click puts the focus in the field, which the keyboard then types into. `option` has to fit
 * exactly one row once the query has filtered the list, or the click fails as ambiguous.
 */
async function openGenreFromPicker(page: Page, query: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: 'Search Genres' }).click();
  await page.keyboard.type(query);
  await page.getByRole('option', { name: option }).click();
  await expect(page.getByTestId('single-store-genre-view')).toBeVisible();
}

async function scrollGridToEnd(page: Page) {
  // `scrollHeight` is more than the grid can scroll; the browser stops at the end.
  await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('single-genre screen', () => {
  test('from a genre section: titled by the genre key, a 3-column grid of its first 15 books by identifier; back finds the tab as it was', async ({ page, request }) => {
    const data = await dataFile(request);
    await openHome(page);
    const tab = store(page).getByTestId('store-genre-view');
    // Leaves the top first, so that coming back to the same place later means something.
    await tab.evaluate((el) => el.scrollTo(0, 600));
    await page.waitForTimeout(300);
    const section = store(page).getByTestId('genre-section').nth(2);
    const genre = (await section.getAttribute('aria-label')) ?? '';
    const viewMore = section.getByRole('button', { name: `Genre: ${genre}` });
    await viewMore.scrollIntoViewIfNeeded();
    // Read after the button was brought into view, since that may have moved the list on from 600.
    const scrolled = await tab.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    // Recording begins just before the tap, so the list holds the requests of the opened grid.
    const seen = bookRequests(page);
    await viewMore.click();
    await expect(page.getByTestId('single-store-genre-view')).toHaveAttribute('data-genre', genre);
    // `idsWhere` drops repeated ids and keeps the first place of each: A, B, A gives A, B. The cut
    // to 15 comes after that, so it counts books and not entries.
    const expected = idsWhere(data, (e) => e.genre === genre).slice(0, 15);
    await expect.poll(() => tileIds(page)).toEqual(expected);
    // The requests went out in grid order, each book once and none beyond the first page.
    expect(seen).toEqual(expected);
    // Over 20 characters the title keeps the first 15 and the last 5: 'Science and Nature Writing'
    // (26) becomes 'Science and Nat...iting'. A key of exactly 20 stays whole.
    await expect(title(page)).toHaveText(genre.length > 20 ? `${genre.slice(0, 15)}...${genre.slice(-5)}` : genre);

    const boxes = await grid(page).getByTestId('grid-tile').evaluateAll((els) => els.slice(0, 4).map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // One distinct `y` among the first three tiles means that they share a row; the rising `x`
    // values below give their order in it.
    expect(new Set(boxes.slice(0, 3).map((b) => b.y)).size).toBe(1);
    expect(nth(boxes, 0).x).toBeLessThan(nth(boxes, 1).x);
    expect(nth(boxes, 1).x).toBeLessThan(nth(boxes, 2).x);
    // A genre with three books or fewer has no fourth tile, so the second row is checked only if
    // there is one.
    if (boxes[3]) expect(boxes[3].y).toBeGreaterThan(nth(boxes, 0).y);

    await page.getByRole('button', { name: 'Home' }).click();
    await expect(tab).toBeVisible();
    // Equality to the pixel: the tab has to come back where it was left, not merely somewhere
    // below the top.
    expect(await tab.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await expect(section).toHaveAttribute('aria-label', genre);
  });

  test('from the picker: a case-insensitive part of the name lists the genres with their counts; the localized name titles the grid; paging goes on 15 at a time', async ({ page, request }) => {
    const poetry = idsWhere(await dataFile(request), (e) => e.genre === 'Poetry');
    await openHome(page);
    await page.getByRole('combobox', { name: 'Search Genres' }).click();
    await expect(page.getByRole('option')).toHaveCount(134);
    await page.keyboard.type('POE');
    const options = page.getByRole('option');
    // The array fixes number, order and text of the rows at once. 'POE' matches inside 'poetry' in
    // the first name and at the start of the second.
    await expect(options).toHaveText([/^Multi-version \(Weekly and Fortnightly poetry\)\s*903$/, /^Poetry\s*1,451$/]);
    // On screen only space parts name and count; the accessible name has a comma between them.
    await expect(options.nth(1)).toHaveAccessibleName('Poetry, 1,451');
    const seen = bookRequests(page);
    await options.nth(1).click();
    await expect(title(page)).toHaveText('Poetry');
    await expect.poll(() => tileIds(page)).toEqual(poetry.slice(0, 15));
    expect(seen).toEqual(poetry.slice(0, 15));
    await scrollGridToEnd(page);
    await expect.poll(() => bookCount(page)).toBe(30);
    // 30 requests for 30 books: the second page goes on after the first and does not ask for those
    // books again.
    expect(seen).toEqual(poetry.slice(0, 30));
  });

  test('the picker matches regular-expression and SQL characters literally; the close button clears, then closes', async ({ page }) => {
    await openHome(page);
    const field = page.getByRole('combobox', { name: 'Search Genres' });
    await field.click();
    // As a regular expression '.*' would match every genre, and as an SQL pattern '%' would too.
    // Taken literally, none of these occurs in a name. The fourth entry is a single backslash.
    for (const query of ['.*', '%', '_', '\\', '[a-z]']) {
      await field.fill(query);
      await expect(page.getByRole('option')).toHaveCount(0);
    }
    // An opening bracket without its partner is no valid regular expression, yet it has to find
    // the name that contains it.
    await field.fill('(19th');
    await expect(page.getByRole('option')).toHaveText([/^Modern \(19th C\)/]);
    // The first press empties the field and brings back the full list of 134; only the second
    // closes the list.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByRole('option')).toHaveCount(134);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
  });

  test('the picker is usable from the keyboard', async ({ page }) => {
    await openHome(page);
    await page.getByRole('combobox', { name: 'Search Genres' }).focus();
    await page.keyboard.type('science fic');
    // The first arrow press has to land on the match. That is checked before Enter, which opens
    // whichever row is selected.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('option', { name: /Science Fiction/ })).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Science Fiction');
  });

  test('the untitled row opens the books without a genre', async ({ page, request }) => {
    // These books have an empty genre in the data file; 'untitled' is only what the screen calls
    // them.
    const untitled = idsWhere(await dataFile(request), (e) => e.genre === '');
    await openHome(page);
    await openGenreFromPicker(page, 'untitled', 'untitled, 52');
    await expect(title(page)).toHaveText('untitled');
    await expect.poll(() => tileIds(page)).toEqual(untitled.slice(0, 15));
  });

  test('the genre names follow a language change; the language picker takes the search box away while it is open', async ({ page }) => {
    await openHome(page);
    const field = page.getByRole('combobox', { name: 'Search Genres' });
    await field.click();
    await page.keyboard.type('humo');
    // The count follows the name directly, so the `\d` keeps 'Humor' from matching 'Humorous
    // Fiction'.
    await expect(page.getByRole('option')).toHaveText([/^Humor\d/, /^Humorous Fiction\d/]);
    await page.getByRole('button', { name: 'Choose language' }).click();
    await expect(field).toHaveCount(0);
    await page.getByRole('radio', { name: 'English (United Kingdom)', exact: true }).click();
    // The document's `lang` shows that the choice has taken effect; leaving the picker earlier
    // could test the old names.
    await page.waitForFunction(() => document.documentElement.lang === 'en-GB');
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    // The box comes back new, as the store builds it.
    await expect(field).toHaveValue('');
    await field.click();
    await page.keyboard.type('humo');
    await expect(page.getByRole('option')).toHaveText([/^Humour\d/, /^Humorous Fiction\d/]);
  });
});

test.describe('a failing book', () => {
  // `match` and `times` are left out because the test adds them itself, the same for each kind of
  // fault.
  const faults: [string, Omit<FaultSpec, 'match' | 'times'>][] = [
    ['404', { kind: 'status', status: 404 }],
    ['an HTML page', { kind: 'html' }],
    ['a time-out', { kind: 'hang' }],
  ];

  for (const [name, fault] of faults) {
    test(`answered with ${name} is left out of its page, and paging goes on`, async ({ page, request, fixtures }) => {
      const poetry = idsWhere(await dataFile(request), (e) => e.genre === 'Poetry');
      // The fake clock has to be in place before the page loads, so that the page's timers run on
      // it and can be moved forward later.
      await page.clock.install();
      let answered = 0;
      // Counts finished single-book requests; a hung one never gets here. `void` only throws away
      // the value of the expression.
      page.on('requestfinished', (r) => void (bookByIdPath.test(r.url()) && answered++));
      await openHome(page);
      // The next book request of this page fails: one of the first few, which start together.
      await fixtures.fault({ match: feedPath, times: 1, ...fault });
      await openGenreFromPicker(page, 'poetry', /^Poetry/);
      if (fault.kind === 'hang') {
        // Only the hung request is left open, so the jump times out nothing else.
        await expect.poll(() => answered).toBe(14);
        // With 14 of the 15 answered the page still shows as loading, so the grid waits for the
        // last one.
        await expect(page.getByTestId('single-list-loading')).toBeVisible();
        // Takes the hung request past the page's time limit without the test waiting for 31 real
        // seconds.
        await page.clock.fastForward(31_000);
      }
      await expect.poll(() => bookCount(page)).toBe(14);
      const shown = await tileIds(page);
      const missing = poetry.slice(0, 15).filter((id) => !shown.includes(id));
      expect(missing).toHaveLength(1);
      // Which request meets the fault depends on the order of arrival at the server, so the test
      // finds the missing book itself and only requires it to be among the first four.
      expect(poetry.slice(0, 4)).toContain(missing[0]);
      // The other books stay in their order, and no later book moves up to fill the gap.
      expect(shown).toEqual(poetry.slice(0, 15).filter((id) => id !== missing[0]));
      await scrollGridToEnd(page);
      // 14 from the first page and 15 from the second make 29. The lost book is not made up for.
      await expect.poll(() => bookCount(page)).toBe(29);
      // The grid has grown since the last scroll, so it takes another one to reach index 29, the
      // last book of the second page.
      await scrollGridToEnd(page);
      await expect(grid(page).locator(`[data-book-id="${poetry[29]}"]`)).toBeVisible();
    });
  }

  test('answered with JSON that does not parse is left out of its page', async ({ page, request }) => {
    const poetry = idsWhere(await dataFile(request), (e) => e.genre === 'Poetry');
    // The answer has status 200 and arrives whole, but its JSON stops inside a string, so it fails
    // on parsing and not on the connection. Matching by id ties this to the fifth book, whatever
    // order requests arrive in.
    await page.route(bookByIdPath, (route) =>
      new URL(route.request().url()).searchParams.get('id') === poetry[4]
        ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"books": [{"id": "1", "title": ' })
        : route.continue(),
    );
    await openHome(page);
    await openGenreFromPicker(page, 'poetry', /^Poetry/);
    await expect.poll(() => tileIds(page)).toEqual(poetry.slice(0, 15).filter((id) => id !== poetry[4]));
  });

  test('a truncated answer (a broken connection) is asked again, and the book comes', async ({ page, request, fixtures }) => {
    const poetry = idsWhere(await dataFile(request), (e) => e.genre === 'Poetry');
    const seen = bookRequests(page);
    await openHome(page);
    await fixtures.fault({ match: feedPath, kind: 'truncate', times: 1 });
    await openGenreFromPicker(page, 'poetry', /^Poetry/);
    await expect.poll(() => tileIds(page), { timeout: 10_000 }).toEqual(poetry.slice(0, 15));
    // 15 books and one repeat make 16: the broken answer is asked for again once, the others are
    // not.
    expect(seen).toHaveLength(16);
  });
});

test.describe('analytics', () => {
  test('the language picker and its grid log their events, the choice before the close', async ({ page }) => {
    const names: string[] = [];
    // The test answers the collecting endpoint itself, so the records can be read here and go no
    // further.
    await page.route('**/collect', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { records?: { type: string; name?: string }[] };
      // One request may carry several records. They are added in the order sent, and those without
      // a name or from other parts of the app are passed over.
      for (const r of body.records ?? []) if (r.name?.includes('lang_find')) names.push(r.name);
      await route.fulfill({ status: 204 });
    });
    await openHome(page);
    await page.getByRole('tab', { name: 'Languages' }).click();
    await page.getByRole('combobox', { name: 'Search Languages' }).click();
    await page.keyboard.type('fran');
    // No name is given, so 'fran' has to leave exactly one option, or the click fails.
    await page.getByRole('option').click();
    await expect(title(page)).toHaveText('Français');
    await page.getByRole('button', { name: 'Home' }).click();
    await expect
      .poll(() => names, { timeout: 15_000 })
      .toEqual([
        'audiobook_lang_find_textbox_tap',
        'audiobook_lang_find_selected_lang_tap',
        'audiobook_lang_find_close',
        'audiobook_lang_find_inner_loaded',
        'audiobook_lang_find_inner_back',
      ]);
  });
});

test.describe('no connection', () => {
  test('with every book request failing and nothing cached the grid gives way to the no-internet view; pulling it retries the genre list', async ({ page, request, fixtures }) => {
    const poetry = idsWhere(await dataFile(request), (e) => e.genre === 'Poetry');
    await openHome(page);
    // Set without `times`, so repeated attempts fail as well, until `clearFaults`. The genre list
    // is on screen by now and the picker still works.
    await fixtures.fault({ match: feedPath, kind: 'drop' });
    await openGenreFromPicker(page, 'poetry', /^Poetry/);
    await expect(page.getByTestId('no-internet')).toBeVisible({ timeout: 15_000 });
    // Must come before the pull, or the retry would meet the same fault.
    await fixtures.clearFaults();
    await pull(page, page.getByTestId('no-internet'));
    await expect.poll(() => tileIds(page), { timeout: 10_000 }).toEqual(poetry.slice(0, 15));
  });
});

test.describe('language tab', () => {
  test('groups the loaded books by language, books without one under "Unknown" where the first such book stands', async ({ page, request }) => {
    // The feed's books come without a genre, so it is looked up here by id.
    const genreOf = new Map((await dataFile(request)).map((e) => [e.id, e.genre]));
    let firstPage: FeedBook[] = [];
    await page.route(feedPagePath, async (route) => {
      // Only the first page is rewritten; later ones go through untouched.
      if (new URL(route.request().url()).searchParams.get('offset') !== '0') return route.continue();
      const response = await route.fetch();
      const body = (await response.json()) as { books: FeedBook[] };
      // Two books far apart lose their language. The one at index 1 brings 'Unknown' near the top,
      // the one at 40 has to join that group and not start another.
      body.books = body.books.map((b, i) => (i === 1 || i === 40 ? { ...b, language: null } : b));
      // Books with no genre, or an empty one, are left out of the expected list.
      firstPage = body.books.filter((b) => genreOf.get(b.id));
      await route.fulfill({ status: response.status(), headers: response.headers(), json: body });
    });
    await openHome(page);
    await page.getByRole('tab', { name: 'Languages' }).click();
    await expect(store(page).getByTestId('store-language-view')).toBeVisible();
    // Languages stand in order of first appearance: English, null, German, English gives English,
    // Unknown, German.
    const order: string[] = [];
    for (const b of firstPage) {
      const language = b.language || 'Unknown';
      if (!order.includes(language)) order.push(language);
    }
    // The comparison below covers three titles, so 'Unknown' has to be among them for it to prove
    // anything.
    expect(order.indexOf('Unknown')).toBeLessThan(3);
    const titles = store(page).getByTestId('store-language-view').getByRole('heading', { level: 2 });
    // This check waits for the first title; `allTextContents` in the next line reads at once
    // without waiting.
    await expect(titles.first()).toHaveText(nth(order, 0));
    expect((await titles.allTextContents()).slice(0, 3)).toEqual(order.slice(0, 3));
    const unknown = store(page).getByRole('region', { name: 'Unknown', exact: true }).getByTestId('book-cell');
    await expect(unknown.first()).toHaveAttribute('data-book-id', firstPage.find((b) => !b.language)?.id ?? '');
  });

  test('the language picker filters by name or own-language name and opens that language\'s grid', async ({ page, request }) => {
    const german = idsWhere(await dataFile(request), (e) => e.language === 'German');
    await openHome(page);
    await page.getByRole('tab', { name: 'Languages' }).click();
    const field = page.getByRole('combobox', { name: 'Search Languages' });
    await field.click();
    // The data calls the language 'German' and the row shows 'Deutsch'. The queries try the first
    // name in capitals, the second in full and a piece from its middle.
    for (const query of ['GERM', 'deutsch', 'eut']) {
      await field.fill(query);
      await expect(page.getByRole('option')).toHaveText([/Deutsch\s*138$/]);
    }
    // Lower-case Cyrillic finds 'Русский', so ignoring case has to work beyond the Latin letters.
    await field.fill('ру');
    await expect(page.getByRole('option')).toHaveText([/Русский\s*39$/]);
    for (const query of ['.*', '%', '_']) {
      await field.fill(query);
      await expect(page.getByRole('option')).toHaveCount(0);
    }
    await field.fill('deu');
    const seen = bookRequests(page);
    await page.getByRole('option').click();
    await expect(page.getByTestId('single-store-language-view')).toHaveAttribute('data-language', 'German');
    await expect(title(page)).toHaveText('Deutsch');
    await expect.poll(() => tileIds(page)).toEqual(german.slice(0, 15));
    expect(seen).toEqual(german.slice(0, 15));
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(store(page).getByTestId('store-language-view')).toBeVisible();
  });

  test('a language header opens its grid; in e-book mode the tab is the English grid without a search box', async ({ page, request }) => {
    const data = await dataFile(request);
    await openHome(page);
    await page.getByRole('tab', { name: 'Languages' }).click();
    const language = (await store(page).getByTestId('genre-section').first().getAttribute('aria-label')) ?? '';
    await page.getByRole('button', { name: `Language: ${language}` }).click();
    await expect(title(page)).toHaveText(language);
    await expect.poll(() => tileIds(page)).toEqual(idsWhere(data, (e) => e.language === language).slice(0, 15));
    await page.getByRole('button', { name: 'Home' }).click();

    await page.getByRole('button', { name: 'Ebook' }).click();
    // A change of mode brings the store back to its genre tab.
    const ebookStore = page.getByTestId('home-store-1');
    // Waits until the change of mode has settled, so that the reset to the genre tab can't undo
    // the next click.
    await expect(ebookStore.getByRole('tab', { name: 'Genres' })).toHaveAttribute('aria-selected', 'true');
    await ebookStore.getByRole('tab', { name: 'Languages' }).click();
    const tab = ebookStore.getByTestId('single-store-language-view');
    await expect(tab).toHaveAttribute('data-language', 'English');
    await expect(tab.getByRole('heading', { name: 'English' })).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Search Languages' })).toHaveCount(0);
    // Here the grid is the tab itself and not a screen opened on top, so there is nothing to go
    // back from.
    await expect(tab.getByRole('button', { name: 'Home' })).toHaveCount(0);
    await expect.poll(() => tileIds(page)).toEqual(idsWhere(data, (e) => e.language === 'English').slice(0, 15));
  });
});
