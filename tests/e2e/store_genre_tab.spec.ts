/*
 * Tests the store's genre tab in a browser: grouping by genre, paging, covers, opening a book or
 * genre, the cache, and a failing network. `firstPage` builds the expected books by joining the
 * feed's first page with the genres of the shipped data file, and the tests compare ids and
 * headings with it. `feedRequests` records what the page asks for, and `offsets` turns that into a
 * list that shows paging and retries at a glance. Faults are set before the load or scroll they
 * should hit and cleared before the retry that should succeed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { noCoverIds } from '../../src/models/no_cover_ids';
import { expect, test } from './fixture_control';
import { pull } from './pull_gesture';
import { nth } from '../../src/utils/must';

/** The feed's path, for the fixture server's faults (scoped to each test's own browser context). */
const feed = '/upstream/feed/api/feed/audiobooks';
/**
 * `url_rss` may be null, which the cover test treats as a book without a cover.
 */
type FeedBook = { id: string; title: string; url_rss: string | null };
type DataEntry = { id: string; genre: string };

/**
 * The returned array is live: it keeps growing while the page runs, so call this before the
 * requests of interest and compare later.
 */
function feedRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/upstream/feed/api/feed/audiobooks/')) seen.push(new URL(r.url()));
  });
  return seen;
}
/**
 * One number for each request in the order sent: a repeat shows as the same offset twice, the next
 * page as 100 more.
 */
const offsets = (seen: URL[]) => seen.map((u) => Number(u.searchParams.get('offset')));

/** The store copy of the shown mode (the home shell keeps one per mode). */
const store = (page: Page) => page.getByTestId(/^home-store-/).filter({ visible: true });
const list = (page: Page) => store(page).getByTestId('store-genre-view');

async function openHome(page: Page) {
  await page.goto('/');
  await expect(list(page)).toBeVisible({ timeout: 20_000 });
}
const bookCount = async (page: Page) => Number(await list(page).getAttribute('data-book-count'));

/**
 * `before` is the distance left to the end in pixels: with 5,000 px of content, an 800 px view and
 * 250, the list goes to 3,950. It is handed over as an argument because the function runs in the
 * page and can't see the test's variables.
 */
async function scrollToEnd(page: Page, before = 0) {
  await list(page).evaluate((el, gap) => el.scrollTo(0, el.scrollHeight - el.clientHeight - gap), before);
}

/** The first page of the feed with each book's genre from the shipped data file (the feed sends none). */
async function firstPage(request: APIRequestContext) {
  // Uses the same offset, limit and format as the page's first request, so both sides see the same
  // 100 books.
  const feed = (await (await request.get('/upstream/feed/api/feed/audiobooks/?format=json&offset=0&limit=100')).json()) as { books: FeedBook[] };
  const data = (await (await request.get('/assets/jsons/vox_language.json')).json()) as DataEntry[];
  const genreOf = new Map(data.map((e) => [e.id, e.genre]));
  // A book that is not in the data file gets an empty genre and is dropped, like one listed with
  // an empty genre. The rest keep the feed's order.
  return feed.books.map((b) => ({ ...b, genre: genreOf.get(b.id) ?? '' })).filter((b) => b.genre !== '');
}

/** Scrolls the list and the book's row until its cell is on screen. */
async function reveal(page: Page, genre: string, indexInRow: number) {
  const section = store(page).getByRole('region', { name: genre, exact: true });
  // The list is virtualised: a section can leave the page again while it is being brought into view.
  for (let attempt = 0; ; attempt++) {
    // Moves down at most 60 times by 500 px, 30,000 px in all, and stops once the section has been
    // built. It only goes downwards, so start at or above the section.
    for (let i = 0; i < 60 && (await section.count()) === 0; i++) await list(page).evaluate((el) => el.scrollBy(0, 500));
    try {
      await section.scrollIntoViewIfNeeded({ timeout: 5_000 });
      break;
    } catch (e) {
      // Three failures are tolerated; the fourth is passed on with its own message.
      if (attempt >= 3) throw e;
    }
  }
  // Each place in the row counts 127 px, and 20 px are kept free to the left: index 3 scrolls to
  // 361. Index 0 would give -20, which the browser treats as 0.
  await section.getByTestId('book-row').evaluate((el, x) => el.scrollTo(x, 0), indexInRow * 127 - 20);
  return section;
}

test.describe('store genre tab', () => {
  test('lists the feed\'s books by genre, genres from the data file, with an empty ad row at index 2', async ({ page, request }) => {
    const seen = feedRequests(page);
    await openHome(page);
    const books = await firstPage(request);
    // A `Set` keeps the order of first appearance, which is the order the sections have to follow.
    const genres = [...new Set(books.map((b) => b.genre))];
    await expect(store(page).getByRole('heading', { level: 2 }).first()).toHaveText(nth(genres, 0));
    await expect(store(page).getByRole('heading', { level: 2 }).nth(1)).toHaveText(nth(genres, 1));
    await expect(list(page).locator('[data-index="2"]')).toBeEmpty();
    // The empty row takes up an index, so the third genre stands at 3 and not at 2.
    await expect(list(page).locator('[data-index="3"]').getByRole('heading', { level: 2 })).toHaveText(nth(genres, 2));
    const first = nth(seen, 0);
    expect([first.searchParams.get('offset'), first.searchParams.get('limit'), first.searchParams.get('format')]).toEqual(['0', '100', 'json']);
    // the first genre's row holds its books in feed order, titles shortened, authors below
    const firstRow = store(page).locator('section').first().getByTestId('book-cell');
    // The first cell has to be the earliest book of that genre in the feed, not just the feed's
    // first book.
    await expect(firstRow.first()).toHaveAttribute('data-book-id', nth(books.filter((b) => b.genre === nth(genres, 0)), 0).id);
  });

  test('scrolling within 300 px of the end asks for the next page, the footer spinning meanwhile', async ({ page, fixtures }) => {
    const seen = feedRequests(page);
    await openHome(page);
    const shown = await bookCount(page);
    // Holds the next page back for 2.5 s, long enough for the spinner to be seen before the books
    // arrive.
    await fixtures.fault({ match: feed, kind: 'delay', ms: 2500, times: 1 });
    // 400 px from the end is still outside the 300 px zone, so after a short pause only the first
    // request may have been sent. The 250 px further down are inside it.
    await scrollToEnd(page, 400);
    await page.waitForTimeout(400);
    expect(offsets(seen)).toEqual([0]);
    await scrollToEnd(page, 250);
    await expect.poll(() => offsets(seen)).toEqual([0, 100]);
    await expect(store(page).getByTestId('list-footer').getByRole('progressbar')).toBeVisible();
    await expect.poll(() => bookCount(page)).toBeGreaterThan(shown);
    await expect(store(page).getByTestId('list-footer').getByRole('progressbar')).toHaveCount(0);
  });

  test('covers lazy-load into fixed boxes; a book without a cover shows the placeholder', async ({ page, request }) => {
    await openHome(page);
    const cover = store(page).locator('section').first().getByTestId('book-cover').first();
    // The title's place is noted before the cover is known to have loaded and compared afterwards:
    // a cover that resized its box would push the title away.
    const titleBefore = await store(page).locator('section').first().getByTestId('book-cell-title').first().boundingBox();
    expect(await cover.boundingBox()).toMatchObject({ width: 117, height: 110 });
    await expect(cover.locator('img')).toHaveAttribute('loading', 'lazy');
    await expect(cover.locator('img')).toHaveAttribute('data-shown', 'true');
    expect(await store(page).locator('section').first().getByTestId('book-cell-title').first().boundingBox()).toEqual(titleBefore);

    const books = await firstPage(request);
    // There are two ways to have no cover: no `url_rss` at all, or a last path segment listed in
    // `noCoverIds`. An address ending in '/rss/52' is looked up as '52'.
    const noCover = (b: FeedBook) => b.url_rss === null || noCoverIds.has(b.url_rss.split('/').pop() ?? '');
    const target = books.find(noCover);
    if (!target) throw new Error('the first page holds no book without a cover');
    // `reveal` needs the place within the genre's own row, not within the feed: for genres A, B,
    // A, A the last book has index 2.
    const index = books.filter((b) => b.genre === target.genre).findIndex((b) => b.id === target.id);
    const section = await reveal(page, target.genre, index);
    const cell = section.locator(`[data-book-id="${target.id}"]`);
    await expect(cell.getByTestId('book-cover')).toHaveAttribute('data-cover', 'placeholder');
    // The placeholder is drawn without an `img`, so the box has to keep its size by itself.
    await expect(cell.locator('img')).toHaveCount(0);
    expect(await cell.getByTestId('book-cover').boundingBox()).toMatchObject({ width: 117, height: 110 });
  });

  test('a cover that arrives on screen fades in; one that arrives out of view shows at once', async ({ page }) => {
    await openHome(page);
    const onScreen = store(page).getByTestId('genre-section').first().getByTestId('book-cover').first().locator('img');
    await expect(onScreen).toHaveAttribute('data-shown', 'true');
    // `data-instant` marks a cover shown without the fade, so it has to be missing here and
    // present on the cover below the screen.
    await expect(onScreen).not.toHaveAttribute('data-instant', 'true');
    expect(await onScreen.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.2s');
    // the last section built lies below the screen, its covers loading ahead of it
    const below = store(page).getByTestId('genre-section').last();
    // Makes sure that the section really starts below the screen; otherwise the check for an
    // instant cover would prove nothing.
    expect(await below.evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThan(page.viewportSize()?.height ?? 0);
    const offScreen = below.getByTestId('book-cover').first().locator('img');
    await expect(offScreen).toHaveAttribute('data-shown', 'true');
    await expect(offScreen).toHaveAttribute('data-instant', 'true');
  });

  test('feed titles are shown as text, never as markup', async ({ page, request }) => {
    await openHome(page);
    const books = await firstPage(request);
    const odd = books.find((b) => b.title.includes('<i>'));
    if (!odd) throw new Error('the first page holds no title with markup');
    const index = books.filter((b) => b.genre === odd.genre).findIndex((b) => b.id === odd.id);
    const section = await reveal(page, odd.genre, index);
    const title = section.locator(`[data-book-id="${odd.id}"]`).getByTestId('book-cell-title');
    // The tag has to appear as the last characters of the text. Parsed as HTML it would vanish
    // from the text and leave a child element, which the next line rules out.
    await expect(title).toHaveText(/<i>$/);
    expect(await title.evaluate((el) => el.childElementCount)).toBe(0);
  });

  test('tapping a book opens its detail screen with its id; the view-more button opens its genre', async ({ page }) => {
    await openHome(page);
    const cell = store(page).locator('section').first().getByTestId('book-cell').first();
    // Read before the tap, to be compared with the id on the detail screen.
    const id = await cell.getAttribute('data-book-id');
    await cell.click();
    await expect(page.getByTestId('book-detail')).toHaveAttribute('data-book-id', id ?? '');
    await page.getByTestId('book-detail').getByRole('button', { name: 'Home' }).click();
    const genre = await store(page).getByRole('heading', { level: 2 }).first().textContent();
    await store(page).getByRole('button', { name: `Genre: ${genre}` }).click();
    await expect(page.getByTestId('single-store-genre-view')).toHaveAttribute('data-genre', genre ?? '');
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(list(page)).toBeVisible();
  });

  test('the e-book tab groups the e-book list', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Ebook' }).click();
    await expect(list(page)).toBeVisible({ timeout: 20_000 });
    await expect(store(page).getByTestId('genre-section').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saved' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Audiobook' }).click();
    await expect(list(page)).toBeVisible();
  });
});

test.describe('cached books', () => {
  test('a reload within 6 h shows the cached books at once and refreshes in the background', async ({ page, fixtures }) => {
    await openHome(page);
    const first = await bookCount(page);
    await page.waitForTimeout(1000); // the page's write reaches the cache
    // Recording starts after the first visit, so the list holds only what the reload asks for.
    const seen = feedRequests(page);
    // With answers held back for 8 s, books counted right after the reload can only have come from
    // the cache.
    await fixtures.fault({ match: feed, kind: 'delay', ms: 8000 });
    await page.reload();
    await expect(list(page)).toBeVisible({ timeout: 20_000 });
    expect(await bookCount(page)).toBe(first);
    // The first page was in the cache, so the one request sent is for the page after it.
    await expect.poll(() => offsets(seen)).toEqual([100]);
    // The longer limit has to cover the 8 s delay set above.
    await expect.poll(() => bookCount(page), { timeout: 15_000 }).toBeGreaterThan(first);
  });
});

test.describe('installed app', () => {
  // This group needs the service worker to bring up the app without a server. The setting holds
  // for this block alone.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit a reload with the server unreachable still shows the cached books', async ({ page, context }) => {
    await openHome(page);
    const first = await bookCount(page);
    // A worker may be installed without yet controlling the page. Only with a controller does the
    // reload go through it, so the network must not be cut earlier.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
    await page.waitForTimeout(1000);
    // Set on the context, so the block is not tied to a single page. It comes after the first
    // visit, which has to fill the cache.
    await context.route('**/*', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(list(page)).toBeVisible({ timeout: 20_000 });
    expect(await bookCount(page)).toBe(first);
    // Being offline is no reason for the no-internet view as long as there are books to show.
    await expect(store(page).getByTestId('no-internet')).toHaveCount(0);
  });
});

test.describe('failing network', () => {
  test('with the feed failing and nothing cached the no-internet view shows, and pulling it down retries', async ({ page, fixtures }) => {
    // Set before the navigation, so that the very first page fails and nothing gets into the
    // cache.
    await fixtures.fault({ match: feed, kind: 'status', status: 503 });
    const seen = feedRequests(page);
    await page.goto('/');
    await expect(store(page).getByTestId('no-internet')).toBeVisible({ timeout: 25_000 });
    await expect(store(page).getByText('No Internet Connected')).toBeVisible();
    // One first attempt and three repeats, all for offset 0. The view appears only after the last,
    // which is why the wait above is so long.
    expect(offsets(seen)).toEqual([0, 0, 0, 0]);
    await fixtures.clearFaults();
    await pull(page, store(page).getByTestId('no-internet'));
    await expect(list(page)).toBeVisible({ timeout: 10_000 });
    // The pull adds a single request, which succeeds and so is not repeated.
    expect(offsets(seen)).toEqual([0, 0, 0, 0, 0]);
  });

  test('an HTML page instead of the feed\'s JSON shows the no-data view, and pulling it down retries', async ({ page, fixtures }) => {
    await fixtures.fault({ match: feed, kind: 'html' });
    await page.goto('/');
    // Here an answer does arrive but is not JSON, and that leads to the no-data view. The 503
    // answers above lead to the no-internet view instead.
    await expect(store(page).getByTestId('no-data')).toBeVisible({ timeout: 20_000 });
    await fixtures.clearFaults();
    await page.waitForTimeout(1000);
    await pull(page, store(page).getByTestId('no-data'));
    await expect(list(page)).toBeVisible({ timeout: 10_000 });
  });

  // `as const` keeps the two words as literal types, so that they fit the `kind` of a fault. Each
  // gets its own test.
  for (const kind of ['drop', 'truncate'] as const) {
    test(`with books shown a page that fails (${kind}) raises one "No Internet Connected" notice and keeps the books`, async ({ page, fixtures }) => {
      await openHome(page);
      const shown = await bookCount(page);
      // No `times`, so repeats of the request fail too and the page has to give up.
      await fixtures.fault({ match: feed, kind });
      await scrollToEnd(page);
      const notice = page.getByTestId('snack-bar');
      await expect(notice).toHaveText('No Internet Connected', { timeout: 15_000 });
      await expect(notice).toHaveCount(1);
      // The failed page takes nothing away: the count is the same as before the scroll.
      expect(await bookCount(page)).toBe(shown);
      // The notice has to go by itself, without a tap.
      await expect(notice).toHaveCount(0, { timeout: 5_000 });
      await fixtures.clearFaults();
      // The list already stands at its end, where scrolling to the end again would not move it or
      // fire a scroll event. Going back 50 px makes the next scroll a real one that asks for the
      // page again.
      await list(page).evaluate((el) => el.scrollBy(0, -50));
      await scrollToEnd(page);
      await expect.poll(() => bookCount(page), { timeout: 10_000 }).toBeGreaterThan(shown);
    });
  }
});
