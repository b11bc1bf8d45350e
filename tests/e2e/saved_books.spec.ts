/*
 * Tests the saved-books screens end to end, from listing and searching to deleting and playing
 * offline. Books get into storage in two ways: saveSections downloads real sections through the
 * detail screen, while seed writes folders and metadata directly, which is quicker and allows
 * broken data but brings no audio. Most seeded tests load the home page once, seed, and load it
 * again before opening the saved view. Results are read both from the screen and, for deletion,
 * from the storage folders themselves.
 */
import type { Page } from '@playwright/test';
import { bookFolderName, metadataFileName } from '../../src/services/download/saved_book_names';
import { expect, test } from './fixture_control';
import { detail, rows, store } from './book_detail_page';

/**
 * An object is stored as JSON, a string is written as it stands so that it can be malformed, and
 * null leaves the folder without a metadata file.
 */
type Seed = { title: string; id: string; metadata: Record<string, unknown> | string | null };

const savedView = (page: Page) => page.getByTestId('downloaded-view');
const genrePage = (page: Page) => page.getByTestId('downloaded-genre-page');
const languagePage = (page: Page) => page.getByTestId('downloaded-language-page');
const savedDetail = (page: Page) => page.getByTestId('downloaded-book-detail');
const savedRows = (page: Page) => savedDetail(page).getByTestId('saved-volume-row');
// Folders are listed in the storage's own order, so the lists are compared sorted.
const groupNames = async (list: ReturnType<typeof genrePage>) => (await list.getByTestId('genre-section').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))).sort();
/**
 * Returns book ids, sorted as text. Repeats are kept, since a book has one cell under each of its
 * genres: '902' comes twice for "Poetry, Fiction".
 */
const cellTitles = async (list: ReturnType<typeof genrePage>) => (await list.getByTestId('book-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-book-id') ?? ''))).sort();

/** Writes saved-book folders (with their metadata files, as given) straight into the page's storage. */
async function seed(page: Page, seeds: Seed[]): Promise<void> {
  // The names are worked out here because the function given to evaluate runs in the browser,
  // where these imports don't exist. It receives plain data alone.
  const entries = seeds.map((s) => ({
    folder: bookFolderName(s.title, s.id),
    file: metadataFileName(s.title),
    text: s.metadata === null ? null : typeof s.metadata === 'string' ? s.metadata : JSON.stringify(s.metadata),
  }));
  await page.evaluate(async (list) => {
    // Created when absent, so seeding works before the app has saved anything, and an empty list
    // of seeds still leaves an empty folder behind.
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('Talvane', { create: true });
    for (const e of list) {
      const dir = await root.getDirectoryHandle(e.folder, { create: true });
      if (e.text === null) continue;
      // The new content takes the place of the old when the writable is closed. Seeding the same
      // title and id again therefore overwrites the metadata, which the "bookTitle" test uses.
      const writable = await (await dir.getFileHandle(e.file, { create: true })).createWritable();
      await writable.write(e.text);
      await writable.close();
    }
  }, entries);
}

/**
 * Creates the parent folder if it is missing, so a storage with no saved books gives an empty list
 * instead of an error.
 */
const savedFolders = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const out: string[] = [];
    const root = await navigator.storage.getDirectory();
    const talvane = await root.getDirectoryHandle('Talvane', { create: true });
    for await (const [name, handle] of talvane.entries()) if (handle.kind === 'directory') out.push(name);
    return out;
  });

async function openSaved(page: Page): Promise<void> {
  await store(page).getByRole('button', { name: 'Saved' }).click();
  await expect(savedView(page)).toBeVisible();
}

/**
 * A full page load, so the app starts without what it held in memory and has to read the seeded
 * files. The first book cell shows that the store is ready to be used.
 */
async function home(page: Page): Promise<void> {
  await page.goto('/');
  await expect(store(page).getByTestId('book-cell').first()).toBeVisible({ timeout: 20_000 });
}

/** Saves the given sections of the store's n-th book through its volume tab and goes back home. */
async function saveSections(page: Page, index: number, sections: number[]): Promise<{ id: string; title: string }> {
  // Both `index` and `sections` count from 0, so section 0 is volume 1. The call expects the home
  // screen and ends there, which lets calls follow one another.
  const cell = store(page).getByTestId('book-cell').nth(index);
  const id = (await cell.getAttribute('data-book-id')) ?? '';
  await cell.click();
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  const title = await detail(page).getByTestId('book-content').getByRole('heading', { level: 2 }).innerText();
  for (const n of sections) {
    const chip = rows(page).nth(n).getByTestId('download-control');
    await chip.click();
    // Waits for one download to complete before the next starts, so the sections finish in the
    // order given and their files exist on return.
    await expect(chip).toHaveAttribute('data-status', 'completed', { timeout: 30_000 });
  }
  await detail(page).getByTestId('app-bar-back').click();
  // Waits until the detail has gone, so that later lookups can't match the screen being left.
  await expect(detail(page)).toHaveCount(0);
  return { id, title };
}

/**
 * The metadata names one section, but no audio file is written for it. Fields in `extra` come last
 * and so replace the defaults.
 */
const fiction = (title: string, id: string, genre: string, language: string, extra: Record<string, unknown> = {}): Seed => ({
  title,
  id,
  metadata: { bookId: id, bookTitle: title, author: 'Ann Writer', language, genre, sections: [{ sectionNumber: 1 }], ...extra },
});

test('saved sections: listed by genre and language, the detail from storage, files after a reload, offline playback and the remaining volumes', async ({ page }) => {
  await home(page);
  // Volume 2 is saved before volume 1, so the later check for ['1', '2'] shows that rows are
  // ordered by volume and not by time of download.
  const first = await saveSections(page, 0, [1, 0]);
  const second = await saveSections(page, 1, [0]);
  await openSaved(page);
  // Compared as sets because these books come from the feed and may have several genres, which
  // would repeat their ids.
  await expect.poll(async () => new Set(await cellTitles(genrePage(page)))).toEqual(new Set([first.id, second.id]));
  await page.getByRole('tab', { name: 'Languages' }).click();
  await expect.poll(async () => new Set(await cellTitles(languagePage(page)))).toEqual(new Set([first.id, second.id]));
  await page.getByRole('tab', { name: 'Genres' }).click();

  // The same book can stand under more than one genre, so the first of its cells is taken.
  await genrePage(page).locator(`[data-testid="book-cell"][data-book-id="${first.id}"]`).first().click();
  await expect(savedDetail(page).getByRole('heading', { name: first.title })).toBeVisible();
  await expect(savedDetail(page).getByText(/^Author: .+/)).toBeVisible();
  await expect(savedDetail(page).getByTestId('files-size')).toHaveText(/^Files Size: \d+(\.\d+)? (B|KB|MB)$/);
  await expect(savedDetail(page).getByTestId('book-detail-info')).toBeVisible();
  await expect(savedDetail(page).getByRole('tab', { name: 'Volumes' })).toHaveAttribute('aria-selected', 'true');
  await expect(savedRows(page)).toHaveCount(2);
  expect(await savedRows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-volume')))).toEqual(['1', '2']);
  await expect(savedDetail(page).getByRole('button', { name: /^Remaining Volumes \(\d+\)$/ })).toBeVisible();
  await savedDetail(page).getByRole('tab', { name: 'About' }).click();
  await expect(savedDetail(page).getByTestId('about-view')).toBeVisible();

  // After a reload the saved book lists its files at once, its online screen never opened.
  await home(page);
  await openSaved(page);
  await genrePage(page).locator(`[data-testid="book-cell"][data-book-id="${first.id}"]`).first().click();
  await expect(savedRows(page)).toHaveCount(2);
  await expect(savedDetail(page).getByRole('tab', { name: 'Volumes' })).toHaveAttribute('aria-selected', 'true');

  // With the network off, playback has to come from storage. The blob: address checked below
  // confirms that the audio element is fed from an object URL.
  await page.context().setOffline(true);
  await savedRows(page).first().click();
  await expect(savedRows(page).first()).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
  const audio = await page.evaluate(() => {
    const a = document.querySelector('audio');
    return a === null ? null : { src: a.src, paused: a.paused };
  });
  expect(audio?.src).toMatch(/^blob:/);
  expect(audio?.paused).toBe(false);
  await savedRows(page).first().getByRole('button', { name: 'Volume 1: Pause' }).click();
  await expect(savedRows(page).first()).toHaveAttribute('data-state', 'idle');
  // The network is needed again, since the remaining volumes are shown on the online detail
  // screen.
  await page.context().setOffline(false);

  await savedDetail(page).getByRole('button', { name: /^Remaining Volumes/ }).click();
  await expect(detail(page)).toBeVisible();
  // The online detail takes the place of the saved one instead of opening on top of it.
  await expect(savedDetail(page)).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
});

test('search in both tabs, the stored search text on reopening, single lists by exact name, and bad metadata left out', async ({ page }) => {
  await home(page);
  // Quotes, an emoji and about 300 characters: more than many file systems take in one name, so
  // the folder and file names can't be assumed to hold the whole title.
  const long = `"Quoted" 🎧 ${'L'.repeat(290)}`;
  // The first three are valid: one genre, two genres, and a genre text with nothing but a
  // separator, which is listed as "Unknown". The last three have broken JSON, an array in place of
  // an object, and no metadata file, and must not appear.
  await seed(page, [
    fiction('Alpha Tale', '901', 'Fiction', 'German'),
    fiction('Beta Verse', '902', 'Poetry, Fiction', 'English'),
    fiction(long, '903', ', ', 'English'),
    { title: 'Broken', id: '904', metadata: '{not json' },
    { title: 'Listed', id: '905', metadata: '[1, 2]' },
    { title: 'Bare', id: '906', metadata: null },
  ]);
  await home(page);
  await openSaved(page);
  await expect.poll(() => groupNames(genrePage(page))).toEqual(['Fiction', 'Poetry', 'Unknown']);
  // Five seeds out of six would be too many: 901 has one cell, 902 has one under Fiction and one
  // under Poetry, 903 is under Unknown, and 904 to 906 are left out.
  expect(await cellTitles(genrePage(page))).toEqual(['901', '902', '902', '903']);

  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search Books' });
  await field.fill('FIC');
  // The match ignores case and picks books, not groups: 902 matches through Fiction and keeps its
  // Poetry cell too.
  await expect.poll(() => cellTitles(genrePage(page))).toEqual(['901', '902', '902']);
  await page.getByRole('tab', { name: 'Languages' }).click();
  // The same text still applies after the tab change and matches genres here as well. Each book
  // now has one cell, because it has one language.
  await expect.poll(() => cellTitles(languagePage(page))).toEqual(['901', '902']);
  await field.fill('eng');
  await expect.poll(() => groupNames(languagePage(page))).toEqual(['English']);
  await page.getByRole('tab', { name: 'Genres' }).click();
  // "eng" matches the language of 902 and 903 in the Languages tab, but the Genres tab doesn't
  // search by language and finds nothing.
  await expect(genrePage(page).getByText('No books found for "eng"')).toBeVisible();

  // Reopened, the field holds the text the lists are filtered by.
  await page.goBack();
  await expect(savedView(page)).toHaveCount(0);
  await openSaved(page);
  await expect(page.getByRole('textbox', { name: 'Search Books' })).toHaveValue('eng');
  await expect(genrePage(page).getByText('No books found for "eng"')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('app-bar-back')).toContainText('Home');
  // Cancel has dropped the stored text, so the full set of groups is back.
  await expect.poll(() => groupNames(genrePage(page))).toEqual(['Fiction', 'Poetry', 'Unknown']);

  await genrePage(page).getByRole('button', { name: 'Genre: Fiction' }).click();
  const single = page.getByTestId('single-downloaded-view');
  await expect(single).toHaveAttribute('data-group', 'Fiction');
  // 902 belongs here although its genre text is "Poetry, Fiction", and it appears once because
  // this list holds a single group.
  await expect.poll(() => cellTitles(single)).toEqual(['901', '902']);
  await single.getByTestId('app-bar-back').click();
  await expect(single).toHaveCount(0);
  await page.getByRole('tab', { name: 'Languages' }).click();
  await languagePage(page).getByRole('button', { name: 'Language: English' }).click();
  await expect(single).toHaveAttribute('data-group', 'English');
  await expect.poll(() => cellTitles(single)).toEqual(['902', '903']);
  await single.getByTestId('app-bar-back').click();

  // The long, quoted title opens its detail from storage, with the fallbacks of its metadata.
  await page.getByRole('tab', { name: 'Genres' }).click();
  await genrePage(page).getByRole('region', { name: 'Unknown' }).getByTestId('book-cell').click();
  // The whole title is expected, so it can't have been cut to fit a file name.
  await expect(savedDetail(page).getByRole('heading', { level: 2 })).toHaveText(long);
  await expect(savedDetail(page).getByText('Volume Download in progress')).toBeVisible();
  await savedDetail(page).getByRole('tab', { name: 'About' }).click();
  await expect(savedDetail(page).getByText('No description available')).toBeVisible();
});

test('a number under "bookTitle" fails the whole list with its error, and the next build loads again', async ({ page }) => {
  await home(page);
  // The second file is valid JSON with a number where text is expected. Unlike malformed JSON,
  // which drops one book, this makes the list fail, the good book included.
  await seed(page, [fiction('Good', '911', 'Fiction', 'English'), { title: 'Numbered', id: '912', metadata: { bookId: '912', bookTitle: 7 } }]);
  await home(page);
  await openSaved(page);
  await expect(genrePage(page)).toHaveRole('alert');
  await expect(genrePage(page)).toHaveText(/^Error: .*"bookTitle"/);
  // The same title and id lead to the same folder and file, so the bad metadata is overwritten.
  // The page isn't reloaded.
  await seed(page, [{ title: 'Numbered', id: '912', metadata: { bookId: '912', bookTitle: 'Numbered' } }]);
  // Opening the search makes the view build again, which starts a new load. The field is empty, so
  // nothing is filtered out.
  await page.getByRole('button', { name: 'Search' }).click();
  await expect.poll(() => cellTitles(genrePage(page))).toEqual(['911', '912']);
  expect(await groupNames(genrePage(page))).toEqual(['Fiction', 'Unknown']);
});

test('an empty saved folder shows the no-data view in both tabs', async ({ page }) => {
  await home(page);
  await seed(page, []);
  await openSaved(page);
  await expect(genrePage(page).getByText('No Data Found')).toBeVisible();
  await page.getByRole('tab', { name: 'Languages' }).click();
  await expect(languagePage(page).getByText('No Data Found')).toBeVisible();
});

test('delete: Cancel keeps the book, Delete removes its folder, closes the screen and the list no longer shows it', async ({ page }) => {
  await home(page);
  // Two books in one genre, so the test can tell removing the chosen book from clearing the list.
  await seed(page, [fiction('Keep Me', '921', 'Fiction', 'English'), fiction('Drop Me', '922', 'Fiction', 'English')]);
  await home(page);
  await openSaved(page);
  await expect.poll(() => cellTitles(genrePage(page))).toEqual(['921', '922']);
  await genrePage(page).locator('[data-book-id="922"]').click();
  await savedDetail(page).getByRole('button', { name: 'Delete' }).click();
  const sheet = page.getByTestId('delete-book-sheet');
  await expect(sheet.getByText('"Drop Me"')).toBeVisible();
  await expect(sheet.getByText('Are you sure you want to delete this book?')).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(savedDetail(page)).toBeVisible();
  // Looks in storage as well as on the screen: Cancel must leave the folder in place.
  expect(await savedFolders(page)).toContain(bookFolderName('Drop Me', '922'));

  await savedDetail(page).getByRole('button', { name: 'Delete' }).click();
  // `sheet` is a locator and is looked up anew at each use, so it also finds the sheet opened the
  // second time.
  await sheet.getByRole('button', { name: 'Delete' }).click();
  await expect(savedDetail(page)).toHaveCount(0);
  await expect.poll(() => cellTitles(genrePage(page))).toEqual(['921']);
  expect(await savedFolders(page)).not.toContain(bookFolderName('Drop Me', '922'));
});

test('deleting a book while one of its sections downloads cancels the download and leaves no folder', async ({ page, fixtures }) => {
  // Slows the audio so that the section is still downloading when the book is deleted. It has to
  // be set before the download starts.
  await fixtures.fault({ match: '/upstream/audio/', kind: 'throttle', bytes: 20_000 });
  await home(page);
  const cell = store(page).getByTestId('book-cell').first();
  const id = (await cell.getAttribute('data-book-id')) ?? '';
  await cell.click();
  const chip = rows(page).first().getByTestId('download-control');
  await chip.click();
  await expect(chip).toHaveAttribute('data-status', 'downloading');
  await detail(page).getByTestId('app-bar-back').click();
  await openSaved(page);
  // The book is already in the saved list while its first section is still on the way.
  await genrePage(page).locator(`[data-book-id="${id}"]`).first().click();
  await savedDetail(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByTestId('delete-book-sheet').getByRole('button', { name: 'Delete' }).click();
  await expect(savedDetail(page)).toHaveCount(0);
  await expect(genrePage(page).getByText('No Data Found')).toBeVisible();
  // Leaves time for a late write of the cancelled download to bring the folder back. Checked at
  // once, the storage could look empty too early.
  await page.waitForTimeout(1500);
  // The folder name ends in an underscore and the book id, so the title isn't needed to find it.
  expect((await savedFolders(page)).filter((f) => f.endsWith(`_${id}`))).toEqual([]);
});

test.describe('installed app, saved books', () => {
  // The test waits for a service worker to control the page, which can't happen if the browser
  // context blocks them.
  test.use({ serviceWorkers: 'allow' });

  test('offline, the full-screen player goes on from saved files: the finished section advances to the next file, and previous plays a file too', async ({ page }) => {
    // Reads the three values in one call, so they belong to the same moment. With no audio element
    // the result is paused, at 0, with an empty source, which playingFrom doesn't accept.
    const media = () =>
      page.evaluate(() => {
        const el = document.querySelector<HTMLAudioElement>('[data-testid=section-audio]');
        return { paused: el?.paused ?? true, time: el?.currentTime ?? 0, src: el?.getAttribute('src') ?? '' };
      });
    const playingFrom = async (minTime: number) => {
      // Passes when playback is running, has reached `minTime` and comes from a blob: address, all
      // in the same reading. Requiring a time above 0 shows that sound is really advancing.
      await expect.poll(async () => { const m = await media(); return !m.paused && m.time >= minTime && m.src.startsWith('blob:'); }, { timeout: 20_000 }).toBe(true);
    };
    await home(page);
    // the installed app: every chunk precached
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
    const book = await saveSections(page, 0, [0, 1]);
    await openSaved(page);
    await genrePage(page).locator(`[data-testid="book-cell"][data-book-id="${book.id}"]`).first().click();
    await expect(savedRows(page)).toHaveCount(2);
    await page.context().setOffline(true);
    await savedRows(page).first().click();
    await playingFrom(0.2);
    const first = (await media()).src;

    await page.getByTestId('movable-audio-bar').getByRole('button', { name: /^Open player/ }).click();
    const player = page.getByTestId('live-player');
    await expect(player.getByTestId('player-section')).toContainText('Volume: 1');
    await player.getByRole('button', { name: 'Forward 30 seconds' }).click();
    // Waits for the jump to take effect, so that the next one starts from about 30 seconds and not
    // from the old position.
    await expect.poll(async () => (await media()).time).toBeGreaterThanOrEqual(29);
    await player.getByRole('button', { name: 'Forward 30 seconds' }).click();
    // The second jump runs past the end of the section, which finishes it and moves the player to
    // volume 2 while still offline.
    await expect(player.getByTestId('player-section')).toContainText('Volume: 2', { timeout: 15_000 });
    await playingFrom(0.1);
    const second = (await media()).src;
    expect(second).not.toBe(first);

    await player.getByRole('button', { name: 'Previous' }).click();
    await expect(player.getByTestId('player-section')).toContainText('Volume: 1');
    await playingFrom(0.1);
    // Compared with volume 2's address and not with the first one, because the same file can be
    // given a new object URL when it is opened again.
    expect((await media()).src).not.toBe(second);
    await page.context().setOffline(false);
  });
});
