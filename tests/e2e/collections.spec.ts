/*
 * Browser tests of the Bookmark and Recent screens, their grouped lists by genre and language, the
 * single list behind a group's view-more button, their search, and how they behave offline, with
 * failing requests and with ads. Most tests first seed rows through the database harness page,
 * close it, and only then open the app, since one page at a time holds the databases. They then
 * read book ids from the DOM through groups and gridIds and compare them with what the seeded rows
 * should give. These two readers take one snapshot, so a list that may still be changing is
 * polled.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixture_control';
import { collectEvents, useRemoteConfig } from './page_helpers';
import type { DbHarness, SeedRow } from './pages/db_harness';

const feed = '/upstream/feed/api/feed/audiobooks';
/**
 * Buttons named "Home", "Bookmark" or "Search" occur on several screens, so queries go through the
 * element marked as top to reach the one in use.
 */
const top = (page: Page) => page.locator('[data-top=true]');
const store = (page: Page) => page.getByTestId(/^home-store-/).filter({ visible: true });
const detail = (page: Page) => page.getByTestId('book-detail');
const single = (page: Page) => page.getByTestId('single-collection-view');
/** The group rows of the tab page shown: their names and the ids of their books, in order. */
async function groups(page: Page): Promise<[string, string[]][]> {
  const list = top(page).getByRole('tabpanel');
  // Waiting for a first section means that a list without groups fails here instead of giving an
  // empty array, so this helper cannot be used to show that a list is empty.
  await expect(list.getByTestId('genre-section').first()).toBeVisible();
  // The whole list is read in one call inside the page, so names and ids belong to the same
  // moment. Nothing is retried here; callers poll when the list may still change.
  return list.getByTestId('genre-section').evaluateAll((sections) =>
    sections.map((s) => [s.getAttribute('aria-label') ?? '', [...s.querySelectorAll('[data-testid=book-cell]')].map((c) => c.getAttribute('data-book-id') ?? '')] as [string, string[]]),
  );
}
/**
 * Does not wait: with no tiles yet it gives an empty array. Callers first check that the single
 * list is shown, or poll.
 */
const gridIds = (page: Page) => single(page).getByTestId('grid-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-book-id')));

/** Stores rows through the database harness, before the app's page opens (one page holds the databases). */
async function seed(context: BrowserContext, rows: Parameters<DbHarness['seedCollections']>[0]) {
  const page = await context.newPage();
  await page.goto('/tests/e2e/pages/db_harness.html');
  await page.waitForFunction(() => (window.dbHarness as DbHarness | undefined) !== undefined);
  // The function runs in the browser and cannot see the test's variables, so the rows are passed
  // as an argument.
  await page.evaluate((r) => window.dbHarness.seedCollections(r), rows);
  await page.close();
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(store(page).getByTestId('book-cell').first()).toBeVisible({ timeout: 20_000 });
}
async function openCollection(page: Page, name: 'Bookmark' | 'Recent') {
  // The exact match keeps "Bookmark" from also finding buttons whose longer names contain the
  // word.
  await top(page).getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId(name === 'Bookmark' ? 'bookmark-view' : 'recent-view')).toBeVisible();
}
const searchField = (page: Page, hint: string) => top(page).getByRole('textbox', { name: hint });
async function openSearch(page: Page, hint: string): Promise<Locator> {
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
  const field = searchField(page, hint);
  await expect(field).toBeFocused();
  return field;
}

/**
 * Three rows that tell the grouping rules apart: Alpha has two genres and is grouped under the
 * first, Bravo alone names a language, and the two without one are expected under English.
 */
const A: SeedRow = { id: '18', title: 'Alpha', genres: ['Fiction', 'Poetry'] };
const B: SeedRow = { id: '28', title: 'Bravo', genres: ['Poetry'], language: 'French' };
const C: SeedRow = { id: '36', title: 'Charlie', genres: ['Fiction'] };

test('books bookmarked and played on the detail screen are listed by genre and language; view-more, a tap and a removal there', async ({ page }) => {
  await openHome(page);
  const cells = store(page).getByTestId('book-cell');
  const ids: string[] = [];
  // Two books are bookmarked but only the second is also played, so the Bookmark screen must list
  // both ids and the Recent screen just ids[1].
  for (const n of [0, 1]) {
    const cell = cells.nth(n);
    ids.push((await cell.getAttribute('data-book-id')) ?? '');
    await cell.click();
    const bookmark = detail(page).getByRole('button', { name: 'Bookmark' });
    await expect(bookmark).toBeEnabled();
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    await expect(bookmark).toBeEnabled();
    if (n === 1) {
      await detail(page).getByTestId('volume-row').first().click();
      // Either state will do: the tap has started playback, and the test needs the book to count
      // as played, not the sound to have begun.
      await expect(detail(page).getByTestId('volume-row').first()).toHaveAttribute('data-state', /playing|loading/);
    }
    await top(page).getByRole('button', { name: 'Home' }).click();
  }

  await openCollection(page, 'Bookmark');
  const byGenre = await groups(page);
  // Both sides are sorted because the order depends on the books' genres. Equal lengths also show
  // that a book with several genres appears in one group only.
  expect(byGenre.flatMap(([, books]) => books).sort()).toEqual([...ids].sort());
  await top(page).getByRole('tab', { name: 'Languages' }).click();
  expect((await groups(page)).flatMap(([, books]) => books).sort()).toEqual([...ids].sort());
  await top(page).getByRole('tab', { name: 'Genres' }).click();

  // view-more opens the group's single list; a tap there opens the book; unbookmarked, it is gone on return
  const [genre, grouped] = byGenre[0]!;
  await top(page).getByRole('button', { name: `Genre: ${genre}` }).click();
  await expect(single(page)).toHaveAttribute('data-group', genre);
  // the single list keeps the bookmarks' stored order; the group row walked them from the last
  const books = [...grouped].reverse();
  expect(await gridIds(page)).toEqual(books);
  await single(page).getByTestId('grid-tile').first().click();
  await expect(detail(page)).toHaveAttribute('data-book-id', books[0]!);
  await detail(page).getByRole('button', { name: 'Bookmark' }).click();
  await expect(detail(page).getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'false');
  await top(page).getByRole('button', { name: 'Home' }).click();
  await expect(single(page)).toBeVisible();
  // The view can be visible before the removal has reached its tiles, so the ids are polled.
  await expect.poll(() => gridIds(page)).toEqual(books.slice(1));
  // If the group held a single book, books.slice(1) is empty and the view has to show its empty
  // text. With two books this check does not apply.
  if (books.length === 1) await expect(single(page).getByText('No bookmarked books for this genre')).toBeVisible();
  // Two steps back: the single list's own "Bookmark" button returns to the Bookmark screen, whose
  // "Home" button then leaves it. The top locator is resolved again for each click.
  await top(page).getByRole('button', { name: 'Bookmark' }).click();
  await top(page).getByRole('button', { name: 'Home' }).click();

  await openCollection(page, 'Recent');
  expect((await groups(page)).flatMap(([, b]) => b)).toEqual([ids[1]]);
});

test('recent books group newest first and bookmarks from the last stored; a book is in the single list of each of its genres', async ({ page, context }) => {
  await seed(context, { recent: [A, B, C], bookmarks: [A, B, C] });
  await openHome(page);
  await openCollection(page, 'Recent');
  // Recent rows are walked in the order A, B, C. Alpha opens Fiction, Bravo opens Poetry and
  // Charlie joins Fiction, which gives Fiction 18, 36 and Poetry 28.
  expect(await groups(page)).toEqual([['Fiction', ['18', '36']], ['Poetry', ['28']]]);
  await top(page).getByRole('tab', { name: 'Languages' }).click();
  expect(await groups(page)).toEqual([['English', ['18', '36']], ['French', ['28']]]);
  await top(page).getByRole('button', { name: 'Language: English' }).click();
  expect(await gridIds(page)).toEqual(['18', '36']);
  await top(page).getByRole('button', { name: 'Recent' }).click();
  await top(page).getByRole('button', { name: 'Home' }).click();

  await openCollection(page, 'Bookmark');
  // Bookmarks are walked from the last: Charlie opens Fiction, Bravo opens Poetry, Alpha joins
  // Fiction. The groups keep their places, but Fiction now reads 36, 18.
  expect(await groups(page)).toEqual([['Fiction', ['36', '18']], ['Poetry', ['28']]]);
  await top(page).getByRole('button', { name: 'Genre: Poetry' }).click();
  // Alpha is grouped under Fiction, its first genre, and still listed under Poetry
  expect(await gridIds(page)).toEqual(['18', '28']);
});

test('the search filters as typed, "%" and "_" match any run and any one character, and closing it shows everything again', async ({ page, context }) => {
  const names: SeedRow[] = [
    { id: '18', title: '"Quoted" O\'Brien 🐦📚', genres: ['Poetry'] },
    { id: '28', title: 'שירים של הבוקר', genres: ['Poetry'] },
    { id: '36', title: 'A title of exactly forty characters long', genres: ['«Genre» with "quotes" 🐦 and forty chars!'] },
    { id: '42', title: '100% Pure_Gold', genres: ['Essays'] },
  ];
  await seed(context, { bookmarks: names });
  await openHome(page);
  await openCollection(page, 'Bookmark');
  const field = await openSearch(page, 'Search bookmarked books');
  const ids = async () => (await groups(page)).flatMap(([, b]) => b).sort();
  // Each query is paired with the ids it must leave. "quoted" finds "Quoted", so case does not
  // count. In "0%G" the percent sign stands for the run between the last 0 of 100 and the G of
  // Gold. In "f_rty" the underscore stands for the o of "forty". A lone "%" fits every title.
  for (const [query, expected] of [
    ['quoted', ['18']],
    ['שירים', ['28']],
    ['0%G', ['42']],
    ['f_rty', ['36']],
    ['%', ['18', '28', '36', '42']],
  ] as const) {
    // Filling replaces the earlier query, so each round starts from the full set of four books and
    // not from the last result.
    await field.fill(query);
    await expect.poll(ids).toEqual([...expected]);
  }
  await top(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(top(page).getByRole('button', { name: 'Search', exact: true })).toBeVisible();
  await expect.poll(ids).toEqual(['18', '28', '36', '42']);

  // a 40-character group name: shortened in its header, whole in its single list
  const longName = names[2]!.genres![0]!;
  const header = top(page).getByRole('region', { name: longName }).getByRole('heading');
  // Slicing counts UTF-16 units, of which the bird takes two. The first 29 units end with the
  // space after "and", the last 3 are "rs!", so the header ends in "and ...rs!".
  await expect(header).toHaveText(`${longName.slice(0, 29)}...${longName.slice(-3)}`);
  // A long name must not widen the layout. Here the page's scroll width is held to 390 pixels, and
  // below the right edge of the single list's heading is held to the same limit.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await top(page).getByRole('button', { name: `Genre: ${longName}` }).click();
  await expect(single(page)).toHaveAttribute('data-group', longName);
  expect(await gridIds(page)).toEqual(['36']);
  const bar = (await single(page).getByRole('heading').boundingBox())!;
  expect(bar.x + bar.width).toBeLessThanOrEqual(390);
});

test('100 bookmarks whose feed requests all fail are left out, a few at a time, and the stored ones listed', async ({ page, context }) => {
  // The ids run from 9000 to 9099, so the route below, which wants a 9 and three more digits,
  // answers all of them with 503 and lets 18 and 36 through.
  const failing = Array.from({ length: 100 }, (_, i): SeedRow => ({ id: `9${String(i).padStart(3, '0')}`, stored: false }));
  await seed(context, { bookmarks: [A, ...failing, C] });
  // Failing from the start: the home shell already resolves the bookmarks while it opens.
  await page.route(/\/audiobooks\/\?id=9\d{3}&/, (route) => route.fulfill({ status: 503, json: { error: 'busy' } }));
  await openHome(page);
  // The first counter follows the feed requests now open, going up at a request and down at its
  // end; the second keeps the highest value reached.
  let open = 0;
  let most = 0;
  page.on('request', (r) => {
    if (r.url().includes('/audiobooks/?id=')) most = Math.max(most, ++open);
  });
  const done = (r: { url(): string }) => {
    if (r.url().includes('/audiobooks/?id=')) open--;
  };
  // Both events are needed, as a request ends with one or the other. An answer with status 503
  // counts as finished; only a request that gets no complete response counts as failed.
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  await openCollection(page, 'Bookmark');
  // Alpha was stored first and Charlie last, with the hundred failing rows between them. Walked
  // from the last, the two that remain come out as 36, 18.
  await expect.poll(async () => (await groups(page)).flatMap(([, b]) => b), { timeout: 20_000 }).toEqual(['36', '18']);
  // Without this check the limit of 4 would also hold if no request had been counted at all.
  expect(most).toBeGreaterThan(0);
  expect(most).toBeLessThanOrEqual(4);
});

test('after one online visit, with the network cut, the lists show every stored book; one whose data never arrived is left out', async ({ page, context, fixtures }) => {
  await openHome(page);
  const cells = store(page).getByTestId('book-cell');
  const ids: string[] = [];
  for (const n of [0, 1, 2]) {
    const cell = cells.nth(n);
    ids.push((await cell.getAttribute('data-book-id')) ?? '');
    // the third book's own feed request fails when its bookmark is listed
    if (n === 2) await fixtures.fault({ match: feed, kind: 'status', status: 503 });
    await cell.click();
    const bookmark = detail(page).getByRole('button', { name: 'Bookmark' });
    // The click waits by itself until the control is enabled, so no separate check is needed
    // before it.
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    await expect(bookmark).toBeEnabled();
    await top(page).getByRole('button', { name: 'Home' }).click();
  }
  await openCollection(page, 'Bookmark');
  const listed = async () => (await groups(page)).flatMap(([, b]) => b).sort();
  // All three bookmarks were accepted, yet only the first two are listed: the third has a stored
  // bookmark but no book data to show.
  await expect.poll(listed).toEqual(ids.slice(0, 2).sort());

  // The fault is lifted before the network is cut, so from here on the third book is missing
  // because its data was never stored and not because of the 503.
  await fixtures.clearFaults();
  await context.setOffline(true);
  // each keystroke builds the list again from the stored rows
  const field = await openSearch(page, 'Search bookmarked books');
  // "%" matches every title, so the search builds the list again without filtering anything out. A
  // book missing afterwards was lost in the rebuild.
  await field.fill('%');
  await expect.poll(listed).toEqual(ids.slice(0, 2).sort());
  await top(page).getByRole('tab', { name: 'Languages' }).click();
  await expect.poll(listed).toEqual(ids.slice(0, 2).sort());
});

test('with the feed failing from the start and nothing cached both tabs show the no-internet view; the bar, search and ad slot stay', async ({ page, fixtures }) => {
  // Set before the first navigation, so no feed answer can reach the app and be cached.
  await fixtures.fault({ match: feed, kind: 'status', status: 503 });
  await page.goto('/');
  await expect(store(page).getByTestId('no-internet')).toBeVisible({ timeout: 25_000 });
  await openCollection(page, 'Recent');
  const view = page.getByTestId('recent-view');
  await expect(view.getByTestId('no-internet')).toBeVisible();
  // Only the slot's presence is asked for, not that it is visible.
  await expect(view.getByTestId('collection-ad-slot')).toBeAttached();
  await view.getByRole('tab', { name: 'Languages' }).click();
  await expect(view.getByTestId('no-internet')).toBeVisible();
  const field = await openSearch(page, 'Search recent books');
  await field.fill('x');
  await expect(field).toHaveValue('x');
  await view.getByRole('button', { name: 'Cancel' }).click();
  await view.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
});

test.describe('inline ads of a single list', () => {
  test('with its keys at "0" opening loads no ad and turns inline ads off; its back control turns them on again', async ({ page, context, fixtures }) => {
    // An interstitial would load within 50 ms, so if the app did ask for one, it would turn up
    // well inside the waits below.
    await fixtures.ads({ fill: { interstitial: { loadMs: 50 } } });
    // The general ad keys are on and only the key for the single genre list is "0", so a missing
    // ad is due to that key and not to ads being off altogether.
    await useRemoteConfig(page, { ad_enabled: '1', interstitial_ad_enabled: '1', interstitial_single_genre_screen: '0', ad_interval_value: 5 });
    await seed(context, { bookmarks: [A, B, C] });
    await openHome(page);
    const home = page.getByTestId('home');
    // The starting value is checked first, so that the later "false" is known to be a change made
    // by opening the single list.
    await expect(home).toHaveAttribute('data-ad-show', 'true');
    await openCollection(page, 'Bookmark');
    await top(page).getByRole('button', { name: 'Genre: Fiction' }).click();
    await expect(home).toHaveAttribute('data-ad-show', 'false');
    // The absence of an ad cannot be waited for, so fixed pauses give one time to appear: 400 ms
    // after opening and 500 ms after going back, against a load time of 50 ms.
    await page.waitForTimeout(400);
    await single(page).getByRole('button', { name: 'Bookmark' }).click();
    await expect(home).toHaveAttribute('data-ad-show', 'true');
    await page.waitForTimeout(500);
    await expect(page.getByTestId('ad-creative')).toHaveCount(0);
  });

  test('left by the browser back, inline ads come back too', async ({ page, context }) => {
    await seed(context, { recent: [A, B, C] });
    await openHome(page);
    const home = page.getByTestId('home');
    await openCollection(page, 'Recent');
    await top(page).getByRole('button', { name: 'Genre: Poetry' }).click();
    await expect(home).toHaveAttribute('data-ad-show', 'false');
    // Leaves through the browser's history instead of the view's own button, so inline ads must be
    // turned on again however the list is closed.
    await page.goBack();
    await expect(single(page)).toHaveCount(0);
    await expect(home).toHaveAttribute('data-ad-show', 'true');
  });
});

test('a screen opened again shows the held search text in its field, and a removal on the detail screen keeps the list filtered', async ({ page, context }) => {
  // The titles are changed so that "Rav" matches Raven and Ravens Rest but not Walden; the ids 18,
  // 28 and 36 stay.
  await seed(context, { bookmarks: [{ ...A, title: 'Raven' }, { ...B, title: 'Ravens Rest' }, { ...C, title: 'Walden' }] });
  await openHome(page);
  await openCollection(page, 'Bookmark');
  const field = await openSearch(page, 'Search bookmarked books');
  await field.fill('Rav');
  const listed = async () => (await groups(page)).flatMap(([, b]) => b).sort();
  await expect.poll(listed).toEqual(['18', '28']);
  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();
  await openCollection(page, 'Bookmark');
  // Nothing is typed after the return, so this text can only be what the app has held since the
  // screen was left.
  await expect(searchField(page, 'Search bookmarked books')).toHaveValue('Rav');
  await expect.poll(listed).toEqual(['18', '28']);

  await top(page).locator('[data-testid=book-cell][data-book-id="18"]').click();
  await detail(page).getByRole('button', { name: 'Bookmark' }).click();
  await expect(detail(page).getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'false');
  // The state turns before the write has ended, so the test waits for the enabled control before
  // it leaves the detail screen.
  await expect(detail(page).getByRole('button', { name: 'Bookmark' })).toBeEnabled();
  await top(page).getByRole('button', { name: 'Home' }).click();
  await expect(searchField(page, 'Search bookmarked books')).toHaveValue('Rav');
  await expect.poll(listed).toEqual(['28']);
});

test('in e-book mode the screens list the e-book bookmarks under their own search, log "ebook_" events and draw grid cells at 0.45', async ({ page, context }) => {
  const events = collectEvents(page);
  // Each kind gets a different book, 18 as audiobook and 28 as e-book, so the ids listed show
  // which bookmarks the screen has read.
  await seed(context, { bookmarks: [A], ebookBookmarks: [{ ...B, title: 'An E-book' }] });
  await openHome(page);
  await openCollection(page, 'Bookmark');
  const audiobookField = await openSearch(page, 'Search bookmarked books');
  // This text matches no title and is left in the audiobook search on purpose. If it carried over
  // to e-book mode, the list there would lose its one book.
  await audiobookField.fill('zzz');
  await expect(top(page).getByTestId('no-data').first()).toBeVisible();
  await page.goBack();

  await top(page).getByRole('button', { name: 'Ebook' }).click();
  await openCollection(page, 'Bookmark');
  await expect(page.getByTestId('bookmark-view')).toHaveAttribute('data-ebook', 'true');
  // the audiobook search text does not filter the e-book list
  await expect(top(page).getByRole('button', { name: 'Search', exact: true })).toBeVisible();
  expect(await groups(page)).toEqual([['Poetry', ['28']]]);
  await top(page).getByRole('button', { name: 'Genre: Poetry' }).click();
  const tile = (await single(page).getByTestId('grid-tile').first().boundingBox())!;
  // The two digits of precision allow a difference of less than 0.005, which leaves room for tiles
  // rounded to whole pixels.
  expect(tile.width / tile.height).toBeCloseTo(0.45, 2);
  await single(page).getByRole('button', { name: 'Bookmark' }).click();
  // The comparison covers names and order, from the tap on home to the step back out of the single
  // list. It is polled because the last event may arrive after the click has returned.
  await expect.poll(() => events.filter((e) => e.startsWith('ebook_btn_bookmark'))).toEqual([
    'ebook_btn_bookmark_tap',
    'ebook_btn_bookmark_genre_tap',
    'ebook_btn_bookmark_loaded',
    'ebook_btn_bookmark_genre_inner_tap',
    'ebook_btn_bookmark_genre_inner_back',
  ]);
  expect(events).not.toContain('audiobook_btn_bookmark_genre_inner_tap');
});
