/*
 * Tests of the app's local databases in a real browser: which files are created, what survives
 * reloads, restarts, an aborted write and a corrupt file, and what a second tab sees. Work
 * alternates between the app itself and a harness page that drives the database modules directly.
 * Only one page can hold the databases, so a test closes one page before it opens the next, except
 * where two open tabs are the subject. All pages of a test share a browser context, and with it
 * the stored files.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path.mjs';
import type { DbHarness } from './pages/db_harness';

const harnessPath = '/tests/e2e/pages/db_harness.html';
/**
 * One day in milliseconds, 86,400,000.
 */
const day = 24 * 60 * 60 * 1000;

/** The database harness page: the app's own database modules, driven from the test. */
async function openHarness(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(harnessPath);
  await page.waitForFunction(() => (window.dbHarness as DbHarness | undefined) !== undefined);
  return page;
}

/** Starts the app in a new tab and waits until its start-up has run (the splash shows). */
async function startApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 15_000 });
  return page;
}

/** Reads the pool's files from OPFS itself, once the closed tab's worker has let go of them. */
async function poolFiles(page: Page): Promise<string[]> {
  let files: string[] = [];
  // The whole callback is run again whenever it throws, which it can do while the closed tab still
  // holds the files. The array lives outside so that the try that succeeds can hand its result
  // back.
  await expect(async () => {
    files = await page.evaluate(() => window.dbHarness.poolFiles());
  }).toPass({ timeout: 10_000 });
  return files;
}

const allFiles = ['/app_prefs.db', '/books_cache.db', '/genre_books_cache.db', '/language_books_cache.db'];

test.describe('local databases in the browser', () => {
  test('the start creates the app database and the three list caches in the origin-private file system', async ({ context }) => {
    const app = await startApp(context);
    await expect(app.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    await app.close();
    const harness = await openHarness(context);
    const files = await poolFiles(harness);
    // Journal files may or may not be there at this moment, so they are left out. The comparison
    // is exact in names and order, so a fifth database would fail it.
    expect(files.filter((f) => !f.endsWith('-journal'))).toEqual(allFiles);
  });

  test('a bookmark survives a reload, an app start and a browser restart with the same profile', async ({ baseURL }) => {
    // The usual test context loses its storage when it closes. A profile directory on disk is what
    // lets a second browser launch find the first one's data.
    const profile = mkdtempSync(path.join(tmpdir(), 'talvane-profile-'));
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        baseURL,
        serviceWorkers: 'block',
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      });
    try {
      let context = await launch();
      let harness = await openHarness(context);
      await harness.evaluate(() => window.dbHarness.appDatabase.addBookmark('52', 'Emma'));
      await harness.reload();
      await harness.waitForFunction(() => (window.dbHarness as DbHarness | undefined) !== undefined);
      // Reads the harness variable at the time of the call, so the same function also works on the
      // page opened after the browser restart.
      const bookmarks = () => harness.evaluate(() => window.dbHarness.appDatabase.getBookmarks(''));
      expect(await bookmarks()).toEqual([{ book_id: '52', book_title: 'Emma' }]);
      await harness.close();
      // Opens and closes the app once between the two reads, so that its start-up work is shown to
      // leave the bookmark alone.
      await (await startApp(context)).close();
      await context.close();

      context = await launch();
      harness = await openHarness(context);
      expect(await bookmarks()).toEqual([{ book_id: '52', book_title: 'Emma' }]);
      await context.close();
    } finally {
      // Runs even when a check has failed, so no profile directories pile up in the temporary
      // folder.
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a start deletes cache rows older than 7 days and keeps the others', async ({ context }) => {
    let harness = await openHarness(context);
    // Each cache gets an "old" and a "new" row through the normal write, and then only the old one
    // is dated back. The timestamp passed in is 8 days ago, one day past the limit of 7.
    await harness.evaluate(async (old) => {
      const h = window.dbHarness;
      const books = ['old', 'new'].map((id) => new h.Book({ id, title: id, genres: ['Poetry'] }));
      await h.books.write(books, null, 0);
      await h.ebooks.write(books, null, 0);
      await h.genres.write(books, 'Poetry', 0);
      await h.languages.write(books, 'French', 0);
      for (const [file, table] of [
        ['books_cache.db', 'books'],
        ['books_cache.db', 'ebooks'],
        ['genre_books_cache.db', 'genre_books'],
        ['language_books_cache.db', 'language_books'],
      ] as const) {
        // The table name is put into the text because SQL takes bound parameters for values only;
        // the timestamp is bound.
        await h.sql(file, `UPDATE ${table} SET cached_at = ? WHERE id = 'old'`, [old]);
      }
    }, Date.now() - 8 * day);
    // The harness has to let go of the files before the app can open them and run its clean-up.
    await harness.close();
    await (await startApp(context)).close();

    harness = await openHarness(context);
    const left = await harness.evaluate(async () => {
      const h = window.dbHarness;
      const ids = (books: { id: string }[]) => books.map((b) => b.id);
      return [
        ids(await h.books.read(null, 10, 0)),
        ids(await h.ebooks.read(null, 10, 0)),
        ids(await h.genres.read('Poetry', 15, 0)),
        ids(await h.languages.read('French', 15, 0)),
      ];
    });
    expect(left).toEqual([['new'], ['new'], ['new'], ['new']]);
  });

  test('a tab closed in the middle of a write leaves the last committed state', async ({ context }) => {
    let harness = await openHarness(context);
    await harness.evaluate(async () => {
      await window.dbHarness.appDatabase.addBookmark('committed', 'Committed');
      // The call returns to the test, and the page is closed right after it. Neither "open1" nor
      // "open2" may be found when the database is opened again.
      await window.dbHarness.hangInTransaction(['open1', 'open2']);
    });
    await harness.close();

    harness = await openHarness(context);
    const ids = () => harness.evaluate(async () => (await window.dbHarness.appDatabase.getBookmarks('')).map((b) => b.book_id));
    expect(await ids()).toEqual(['committed']);

    // a large batch cut off while it runs: all of it or none
    await harness.evaluate(() => window.dbHarness.startLargeBatch(50_000));
    await harness.waitForTimeout(300); // the batch runs for about a second
    await harness.close();
    harness = await openHarness(context);
    const count = (await ids()).length;
    // 1 means that only the "committed" row is there, 50,001 that the whole batch was added to it.
    // Any number between them would be a batch stored in part.
    expect([1, 50_001]).toContain(count);
    // One more write shows that the interrupted batch has not left the database locked or
    // unusable.
    await harness.evaluate(() => window.dbHarness.appDatabase.addBookmark('after', 'After'));
    expect(await ids()).toContain('after');
  });

  test('a second tab says the databases are in use and takes over when the first closes', async ({ context }) => {
    const first = await startApp(context);
    const second = await context.newPage();
    await second.goto('/');
    const notice = second.getByTestId('database-in-use');
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await expect(notice).toHaveText('Talvane is open in another tab. Close it there to use your bookmarks and recent books here.');
    // The notice must not replace the app: the second tab goes on to its splash or home screen.
    await expect(second.getByTestId('splash').or(second.getByTestId('home'))).toBeVisible();
    await second.screenshot({ path: test.info().outputPath('second-tab.png') });
    // The second tab is not reloaded, so it has to notice by itself that the databases are free.
    await first.close();
    await expect(notice).toBeHidden({ timeout: 10_000 });
  });

  test('a corrupt app database leaves the app running, the failure logged and the caches working', async ({ context }) => {
    let harness = await openHarness(context);
    await harness.evaluate(() => window.dbHarness.appDatabase.addBookmark('1', 'Emma'));
    await harness.close();
    // A new page is opened for this step, and the retry below covers the time in which the earlier
    // tab may still hold the file.
    harness = await openHarness(context);
    await expect(async () => {
      await harness.evaluate(() => window.dbHarness.corrupt('app_prefs.db'));
    }).toPass({ timeout: 10_000 });
    await harness.close();

    const app = await context.newPage();
    const errors: string[] = [];
    // Attached before the navigation, because the message is logged during start-up and would
    // otherwise be missed.
    app.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await app.goto('/');
    await expect(app.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    expect(errors.some((e) => e.includes('Failed to initialize database'))).toBe(true);
    await app.close();

    harness = await openHarness(context);
    const outcome = await harness.evaluate(async () => {
      const h = window.dbHarness;
      // Both outcomes become text: "opened" if the read succeeds, else the error's message. That
      // way the failure reaches the test as a value and the cache check after it still runs.
      const failure = await h.appDatabase.getBookmarks('').then(
        () => 'opened',
        (e: unknown) => String(e),
      );
      await h.genres.write([new h.Book({ id: '1', title: 'x', genres: [] })], 'Poetry', 0);
      return { failure, fresh: await h.genres.isFresh('Poetry') };
    });
    expect(outcome.failure).toContain('Failed to initialize database');
    expect(outcome.fresh).toBe(true);
  });
});
