/*
 * Checks the e-book mode of the store end to end: the first load from the feed, the cached list
 * after a reload, recovery when the feed fails, and bookmarks that outlive lost connections.
 * Requests are observed through page listeners and compared with the shipped data file, which
 * supplies the expected identifiers and their order. Faults are injected into the feed through the
 * fixtures object, so the order of setting a fault, acting and clearing it decides what a test
 * proves. Bookmark tests go from the store to the detail screen and home again before opening the
 * bookmark list. The last group allows service workers, since it reloads the app with no network.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixture_control';
import { pull } from './pull_gesture';

const feed = '/upstream/feed/api/feed/audiobooks';
type DataEntry = { id: string; language: string; genre: string };

const top = (page: Page) => page.locator('[data-top=true]');
/** The e-book mode's store copy (the home shell keeps one per mode). */
const store = (page: Page) => page.getByTestId('home-store-1');
const list = (page: Page) => store(page).getByTestId('store-genre-view');
const detail = (page: Page) => page.getByTestId('book-detail');
/**
 * A missing attribute reads as null and becomes 0, so a zero can mean that the list gave no count.
 */
const bookCount = async (page: Page) => Number(await list(page).getAttribute('data-book-count'));

/** The identifiers the page asks the feed for one by one, in the order asked. */
function idRequests(page: Page): string[] {
  // The array is live: the listener goes on pushing after the function returns. Call it before the
  // action whose requests matter, as earlier ones are not recorded.
  const ids: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/audiobooks/?id=')) ids.push(new URL(r.url()).searchParams.get('id') ?? '');
  });
  return ids;
}

/** The English entries of the shipped data file, in file order. */
async function englishEntries(request: APIRequestContext): Promise<DataEntry[]> {
  const data = (await (await request.get('/assets/jsons/vox_language.json')).json()) as DataEntry[];
  return data.filter((e) => e.language === 'English');
}

/**
 * Stops after the tap without waiting for the list, because the same steps also serve the case
 * where the no-internet view appears instead.
 */
async function openEbooks(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Ebook' }).click();
}

/** The ids in the group rows of the collection screen's tab page shown. */
async function listed(page: Page): Promise<string[]> {
  const panel = top(page).getByRole('tabpanel');
  await expect(panel.getByTestId('genre-section').first()).toBeVisible();
  const ids = await panel.getByTestId('book-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-book-id') ?? ''));
  // A book can have more than one cell, so duplicates are dropped. Sorting makes the result
  // comparable with a sorted array of expected ids, whatever the order on screen.
  return [...new Set(ids)].sort();
}

/** Bookmarks the n-th book of the e-book genre tab on its detail screen; gives its id. */
async function bookmarkNth(page: Page, n: number, beforeTap?: () => Promise<void>): Promise<string> {
  const cell = store(page).getByTestId('book-cell').nth(n);
  const id = (await cell.getAttribute('data-book-id')) ?? '';
  await cell.click();
  await expect(detail(page)).toHaveAttribute('data-book-id', id);
  const bookmark = detail(page).getByRole('button', { name: 'Bookmark' });
  await expect(bookmark).toBeEnabled();
  // Runs once the detail screen shows the right book and the button is usable. A fault set here
  // therefore affects the bookmarking and not the steps that led to it.
  await beforeTap?.();
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  // The pressed state alone is not enough to move on; the button must also be enabled again before
  // the screen is left.
  await expect(bookmark).toBeEnabled();
  await top(page).getByRole('button', { name: 'Home' }).click();
  return id;
}

async function openBookmarks(page: Page) {
  // Exact matching keeps out buttons whose longer names merely contain the word.
  await top(page).getByRole('button', { name: 'Bookmark', exact: true }).click();
  await expect(page.getByTestId('bookmark-view')).toHaveAttribute('data-ebook', 'true');
}

test.describe('e-book catalogue', () => {
  test('the e-book item lists the first 100 English books grouped by genre, asking the feed four at a time', async ({ page, request }) => {
    const asked = idRequests(page);
    let open = 0;
    let most = 0;
    page.on('request', (r) => {
      // Counts the request as open before taking the maximum. Four starts give most = 4; one
      // finish drops open to 3 and the next start brings it back to 4. A fifth start without a
      // finish would record 5 and fail the limit below.
      if (r.url().includes('/audiobooks/?id=')) most = Math.max(most, ++open);
    });
    const done = (r: { url(): string }) => {
      if (r.url().includes('/audiobooks/?id=')) open--;
    };
    // Both endings must lower the counter, or a failed request would stay counted as open and
    // inflate the peak.
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    await page.goto('/');
    await expect(page.getByTestId('home-store-0').getByTestId('store-genre-view')).toBeVisible({ timeout: 20_000 });
    // the audiobook mode never starts the e-book list
    expect(asked).toEqual([]);
    await page.getByRole('button', { name: 'Ebook' }).click();
    await expect(list(page)).toBeVisible({ timeout: 20_000 });
    await expect(store(page).getByTestId('genre-section').first()).toBeVisible();
    const english = (await englishEntries(request)).slice(0, 100);
    expect(await bookCount(page)).toBe(english.length);
    // Compares order as well as content, so a skipped, repeated or reordered identifier fails.
    expect(asked).toEqual(english.map((e) => e.id));
    expect(most).toBeLessThanOrEqual(4);
    // A Set keeps first-seen order, so genres[0] is the genre of the earliest entry that has one.
    // Entries with an empty genre give no heading to compare.
    const genres = [...new Set(english.map((e) => e.genre).filter((g) => g !== ''))];
    await expect(store(page).getByRole('heading', { level: 2 }).first()).toHaveText(genres[0] ?? '');
    const firstRow = store(page).locator('section').first().getByTestId('book-cell');
    await expect(firstRow.first()).toHaveAttribute('data-book-id', english.find((e) => e.genre === genres[0])?.id ?? '');
    await expect(page.getByRole('button', { name: 'Saved' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Audiobook' }).click();
    await expect(page.getByTestId('home-store-0').getByTestId('store-genre-view')).toBeVisible();
  });

  test('a reload within 6 h shows the cached books at once and refreshes the next 100 identifiers in the background, the list unchanged', async ({ page, request, fixtures }) => {
    await openEbooks(page);
    await expect(list(page)).toBeVisible({ timeout: 20_000 });
    const first = await bookCount(page);
    // Lets the first visit settle before the listeners below are attached, so that its requests
    // don't mix with those of the reload.
    await page.waitForTimeout(500);
    const asked = idRequests(page);
    let answered = 0;
    page.on('requestfinished', (r) => {
      if (r.url().includes('/audiobooks/?id=')) answered++;
    });
    // The delayed refresh needs more time than a normal test. With four requests in flight, 100 of
    // them at 300 ms each take 25 rounds, or at least 7.5 s, and the poll below allows 40 s.
    test.setTimeout(90_000);
    // Slowing the feed opens a window in which the list can appear before any answer, which is
    // what the zero check on answered relies on.
    await fixtures.fault({ match: feed, kind: 'delay', ms: 300 });
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Ebook' }).click();
    await expect(list(page)).toBeVisible();
    // shown before the feed answered any book
    expect(answered).toBe(0);
    expect(await bookCount(page)).toBe(first);
    // The first visit used positions 0 to 99 of the English entries, so the refresh is expected to
    // ask for positions 100 to 199.
    const next = (await englishEntries(request)).slice(100, 200).map((e) => e.id);
    await expect.poll(() => asked.length, { timeout: 40_000 }).toBe(next.length);
    expect(asked).toEqual(next);
    // Gives the last answers time to arrive, so that a list growing late would show up in the
    // count.
    await page.waitForTimeout(500);
    expect(await bookCount(page)).toBe(first);
  });

  test('with the feed unreachable and nothing cached the no-internet view shows, and pulling it down retries', async ({ page, fixtures }) => {
    // Set before the first navigation, so no book can be loaded and cached beforehand.
    await fixtures.fault({ match: feed, kind: 'drop' });
    await openEbooks(page);
    await expect(store(page).getByTestId('no-internet')).toBeVisible({ timeout: 30_000 });
    // The feed must work again before the pull, otherwise the retry would meet the same fault.
    await fixtures.clearFaults();
    await pull(page, store(page).getByTestId('no-internet'));
    await expect(list(page)).toBeVisible({ timeout: 15_000 });
    expect(await bookCount(page)).toBeGreaterThan(0);
  });

  test('a book bookmarked in e-book mode lists in the e-book bookmark screen, its search filters it, and offline it still lists', async ({ page, context }) => {
    await openEbooks(page);
    await expect(list(page)).toBeVisible({ timeout: 20_000 });
    // Runs one after the other, since bookmarkNth ends on the home shell and the next call taps a
    // cell there.
    const ids = [await bookmarkNth(page, 0), await bookmarkNth(page, 1)];
    const title = (await store(page).locator(`[data-book-id="${ids[0]}"]`).first().getByTestId('book-cell-title').textContent()) ?? '';
    await openBookmarks(page);
    await expect.poll(() => listed(page)).toEqual([...ids].sort());

    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = top(page).getByRole('textbox', { name: 'Search bookmarked books' });
    // Three letters may match the other title as well, so the check asks that the first book is
    // included rather than that it stands alone.
    await field.fill(title.slice(0, 3));
    await expect.poll(() => listed(page)).toContain(ids[0]);
    await field.fill('zzzz');
    await expect(top(page).getByTestId('no-data').first()).toBeVisible();
    await field.fill('');

    // the rows now hold their book data: offline, with no answer in the browser's cache, every
    // keystroke lists them from the rows alone
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await context.setOffline(true);
    // Changing the text makes the search run again while offline. A percent sign has to bring back
    // both books here.
    await field.fill('%');
    await expect.poll(() => listed(page)).toEqual([...ids].sort());
  });

  test('with the feed failing for one bookmarked book the others list, and that bookmark stays for when the feed answers again', async ({ page, context, fixtures }) => {
    await openEbooks(page);
    await expect(list(page)).toBeVisible({ timeout: 20_000 });
    const kept = [await bookmarkNth(page, 0), await bookmarkNth(page, 1)];
    await openBookmarks(page);
    // Seeing both books listed before any fault is set confirms that their rows have received
    // their data. Without this visit they would also depend on the feed later.
    await expect.poll(() => listed(page)).toEqual([...kept].sort());
    await top(page).getByRole('button', { name: 'Home' }).click();

    // only the new bookmark's row lacks its book data, so only its request meets the failure (the
    // browser's cache would answer it from the catalogue's request otherwise)
    const cdp = await context.newCDPSession(page);
    const failing = await bookmarkNth(page, 2, async () => {
      await cdp.send('Network.clearBrowserCache');
      await fixtures.fault({ match: feed, kind: 'status', status: 503 });
    });
    await openBookmarks(page);
    // The third bookmark is absent while its request fails, and the failure must not take the
    // other two with it.
    await expect.poll(() => listed(page)).toEqual([...kept].sort());

    await fixtures.clearFaults();
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Ebook' }).click();
    await openBookmarks(page);
    // The third id appearing now proves that the failed request left the bookmark in place.
    await expect.poll(() => listed(page)).toEqual([...kept, failing].sort());
  });
});

test.describe('installed app, e-books', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit an offline reload still lists the e-books, and the failing refresh raises one "No Internet Connected" notice', async ({ page, context }) => {
    await openEbooks(page);
    await expect(list(page)).toBeVisible({ timeout: 20_000 });
    const first = await bookCount(page);
    // Until a service worker controls the page, it can't answer the page's requests, and the
    // offline reload below would have nothing to load from.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
    await page.waitForTimeout(500);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Ebook' }).click();
    await expect(list(page)).toBeVisible({ timeout: 5_000 });
    expect(await bookCount(page)).toBe(first);
    const notice = page.getByTestId('snack-bar');
    await expect(notice).toHaveText('No Internet Connected', { timeout: 20_000 });
    // The refresh covers many books, yet their failures must add up to a single notice.
    await expect(notice).toHaveCount(1);
    expect(await bookCount(page)).toBe(first);
    await expect(store(page).getByTestId('no-internet')).toHaveCount(0);
  });
});
