/*
 * Browser tests of the bookmark control on the book detail screen, checked through its pressed and
 * enabled state and through the rows left in the app's databases. A test opens a book from the
 * home store or from a title search and taps the control, which is disabled while a write runs.
 * Waiting for it to be enabled is therefore how the tests know that a tap has been dealt with.
 * Stored rows are read last, because storedRows closes the app page and opens the database harness
 * in the same browser context.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixture_control';
import type { DbHarness } from './pages/db_harness';

const store = (page: Page) => page.getByTestId(/^home-store-/).filter({ visible: true });
const detail = (page: Page) => page.getByTestId('book-detail');
const bookmark = (page: Page) => detail(page).getByRole('button', { name: 'Bookmark' });

/**
 * Without an id this takes the first cell of the visible store, with one the first cell that
 * carries it. The id is returned so that a test can find the same book again after a reload.
 */
async function openBook(page: Page, id?: string): Promise<string> {
  const cells = store(page).getByTestId('book-cell');
  const cell = id === undefined ? cells.first() : store(page).locator(`[data-testid=book-cell][data-book-id="${id}"]`).first();
  await expect(cell).toBeVisible({ timeout: 20_000 });
  const bookId = (await cell.getAttribute('data-book-id')) ?? '';
  await cell.click();
  // The detail screen must carry the tapped cell's id, so a screen left from another book does not
  // pass.
  await expect(detail(page)).toHaveAttribute('data-book-id', bookId);
  return bookId;
}

/** Opens a title-search hit (a detail screen given only the identifier). */
async function openSearchHit(page: Page, beforeOpening: () => Promise<void> = async () => {}): Promise<string> {
  await page.getByRole('button', { name: 'Search Book' }).click();
  await page.getByRole('textbox', { name: 'Search Books' }).fill('Tales');
  await page.getByTestId('search-view').getByRole('button', { name: 'Search Book', exact: true }).click();
  const hit = page.getByTestId('search-hit').first();
  await expect(hit).toBeVisible({ timeout: 15_000 });
  // The hook runs when the hit is already on screen and before the tap, so a fault set in it meets
  // the detail screen's requests and leaves the search itself working.
  await beforeOpening();
  await hit.click();
  const id = (await detail(page).getAttribute('data-book-id')) ?? '';
  expect(id).not.toBe('');
  return id;
}

/** The stored bookmark rows, read once the app's page is closed (one page holds the databases). */
async function storedRows(context: BrowserContext, app: Page) {
  await app.close();
  const page = await context.newPage();
  await page.goto('/tests/e2e/pages/db_harness.html');
  await page.waitForFunction(() => (window.dbHarness as DbHarness | undefined) !== undefined);
  const rows = await page.evaluate(async () => ({
    bookmarks: (await window.dbHarness.appDatabase.getBookmarks('')).map((r) => r.book_id),
    ebookBookmarks: (await window.dbHarness.appDatabase.getEbookBookmarks('')).map((r) => r.ebook_id),
  }));
  await page.close();
  return rows;
}

test('the bookmark fills at once, stays after a reload and empties with a second tap', async ({ page, context, fixtures }) => {
  await page.goto('/');
  const id = await openBook(page);
  await expect(bookmark(page)).toBeEnabled();
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false');
  // The write is held up: the icon turns before it ends, and the control waits for it.
  await fixtures.fault({ match: '/upstream/feed/api/feed/audiobooks/', kind: 'delay', ms: 1500, times: 2 });
  await bookmark(page).click();
  // The 500 ms limit is shorter than the 1500 ms delay, so this passes only if the icon turns
  // before the delayed answer arrives.
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true', { timeout: 500 });
  await expect(bookmark(page)).toBeDisabled();
  // Enabled again means that the write has ended. Reloading before this point could cut it off.
  await expect(bookmark(page)).toBeEnabled({ timeout: 10_000 });

  await page.reload();
  await openBook(page, id);
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(bookmark(page)).toBeEnabled();

  await bookmark(page).click();
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(bookmark(page)).toBeEnabled();
  await page.reload();
  await openBook(page, id);
  await expect(bookmark(page)).toBeEnabled();
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false');
  expect((await storedRows(context, page)).bookmarks).toEqual([]);
});

test('offline the bookmark control is hidden; online it comes back as it was', async ({ page, context }) => {
  await page.goto('/');
  await openBook(page);
  await bookmark(page).click();
  await expect(bookmark(page)).toBeEnabled();
  await context.setOffline(true);
  await expect(detail(page).getByTestId('no-internet')).toBeVisible();
  // A role query leaves out hidden elements, so a count of 0 holds whether the control is removed
  // or only hidden.
  await expect(bookmark(page)).toHaveCount(0);
  await context.setOffline(false);
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(bookmark(page)).toBeEnabled();
});

test('in e-book mode the e-book bookmark rows are written', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Ebook' }).click();
  const id = await openSearchHit(page);
  await expect(bookmark(page)).toBeEnabled({ timeout: 15_000 });
  await bookmark(page).click();
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(bookmark(page)).toBeEnabled();
  // Both lists are compared: the id must be among the e-book rows and the audiobook rows must stay
  // empty.
  expect(await storedRows(context, page)).toEqual({ bookmarks: [], ebookBookmarks: [id] });
});

test('a book that cannot be fetched is not bookmarked: the failure shows and the control is enabled again', async ({ page, context, fixtures }) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
  // Home and the search load normally; the 503 is set just before the hit is tapped, so the detail
  // screen has only the identifier to work with.
  await openSearchHit(page, () => fixtures.fault({ match: '/upstream/feed/api/feed/audiobooks/', kind: 'status', status: 503 }));
  await expect(detail(page).getByText(/^Error: /)).toBeVisible({ timeout: 15_000 });
  await bookmark(page).click();
  await expect(page.getByRole('status')).toContainText('Failed to update bookmark: ');
  await expect(bookmark(page)).toBeEnabled();
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false');
  expect((await storedRows(context, page)).bookmarks).toEqual([]);
});
