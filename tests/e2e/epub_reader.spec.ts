/*
 * Drives the app's EPUB reader from the book's detail page through download, display, chapter
 * list, highlighting and reopening of a saved file. A test usually opens the detail page, sets a
 * fault or a replacement file for one edition's address, taps that edition and then looks inside
 * the book's frame. The order matters: request listeners and routes must be in place before the
 * tap that starts the download. Whether an edition is saved is read from its button, which says
 * "Read" or "Download".
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { nestedBook, unopenable } from './epub_books';
import { bookFrame, expectScriptsBlocked, highlightMarks, pageColours, selectText, watchScripts } from './epub_frames';
import { detail, showEbookDetail } from './book_detail_page';
import { expect, test } from './fixture_control';

// "The Wren of Greymoor": English, text-source link http://www.gutenberg.org/etext/57854
const bookId = '175';
const number = 57854;
/**
 * A bare path, because it is used in three ways: as the match of a fault, as the tail of a route
 * glob and for comparison with a request's pathname.
 */
const address = (edition: 'images' | 'noimages') => `/upstream/text/ebooks/${number}.epub.${edition}`;
/** The fixture world's hostile EPUB (fixtures/README.md). */
const hostile = 96;
const withImages = 'EPUB Book with Images';
const withoutImages = 'EPUB Book without Images';

/**
 * Reader lookups start from the element marked as top, so matching elements elsewhere in the
 * document are not picked up.
 */
const top = (page: Page) => page.locator('[data-top=true]');
/**
 * The accessible name starts with the edition's title followed by a comma, and the pattern is
 * anchored there, so the size and the "Read" or "Download" text may change without breaking the
 * lookup.
 */
const option = (page: Page, title: string) => detail(page).getByRole('button', { name: new RegExp(`^${title}, `) });
const reader = (page: Page) => top(page).getByTestId('epub-view');
const bar = (page: Page) => reader(page).getByRole('progressbar');
/**
 * The group captures the bare number: "Downloading Book... 42%" gives "42".
 */
const percentText = /^Downloading Book\.\.\. (\d+)%$/;

async function openBook(page: Page, dark = false) {
  await page.goto('/');
  if (dark) {
    // localStorage belongs to an origin, so the app's page has to be open before the preference
    // can be written; the reload then starts the app with the value in place.
    await page.evaluate(() => localStorage.setItem('talvane.pref.themeMode', 'true'));
    await page.reload();
  }
  await showEbookDetail(page, bookId);
  // the sizes' HEAD requests are over before a test sets a fault on a file
  for (const title of [withoutImages, withImages]) await expect(option(page, title)).toContainText(/size: \d/, { timeout: 15_000 });
}

/** The book's pages are on screen: its frame shows a chapter heading. */
async function expectPages(page: Page) {
  await expect(reader(page).getByTestId('epub-book')).toBeVisible({ timeout: 30_000 });
  // The frame is looked up only once the book element is visible, and is returned so that callers
  // can inspect the same page.
  const frame = await bookFrame(page);
  await expect(frame.getByRole('heading').first()).toBeVisible({ timeout: 30_000 });
  return frame;
}

/** The GET requests of the page for an address. */
function gets(page: Page, path: string): string[] {
  // The returned array is live: the listener goes on adding to it, so call this before the action
  // whose requests are to be counted. HEAD requests for the sizes are left out, and a query string
  // does not affect the match.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === path) seen.push(r.url());
  });
  return seen;
}

/** Serves `bytes` for an edition of the book instead of the fixture's file. */
async function serve(target: Page | BrowserContext, edition: 'images' | 'noimages', bytes: readonly number[] | ((route: Route) => Promise<Buffer>)) {
  await target.route(`**${address(edition)}`, async (route) => {
    // The HEAD request for the size goes on to the next handler or the server, so the detail page
    // still shows a size; only the download itself gets the replacement bytes.
    if (route.request().method() !== 'GET') return route.fallback();
    const body = typeof bytes === 'function' ? await bytes(route) : Buffer.from(bytes);
    await route.fulfill({ status: 200, contentType: 'application/epub+zip', body });
  });
}

test.describe('the EPUB reader', () => {
  test('with images: the percentage rises to 100, then the book paginated in the dark theme; saved, it reads "Read" and opens offline', async ({ page, context, fixtures }) => {
    await openBook(page, true);
    await fixtures.fault({ match: address('images'), kind: 'throttle', bytes: 150_000, times: 1 });
    await option(page, withImages).click();
    const seen: number[] = [];
    const status = reader(page).getByText(percentText);
    await expect(status).toBeVisible({ timeout: 10_000 });
    // Samples the text about every 100 ms until it disappears. It may change or go between the
    // visibility check and the read, so a failed read or a text without a percentage adds no
    // sample.
    while (await status.isVisible()) {
      const n = percentText.exec((await status.textContent().catch(() => '')) ?? '')?.[1];
      if (n !== undefined) seen.push(Number(n));
      await page.waitForTimeout(100);
    }
    expect(seen.length).toBeGreaterThan(2);
    // Equal neighbours are allowed, since sampling may see one value twice: 0, 12, 12, 57 passes,
    // while 12 followed by 9 fails. The first sample is compared with 0.
    expect(seen.every((n, i) => n <= 100 && n >= (seen[i - 1] ?? 0))).toBe(true);
    // Samples of only 0 and 100 would satisfy the check above, so at least one value strictly
    // between them is required.
    expect(seen.some((n) => n > 0 && n < 100)).toBe(true);

    const frame = await expectPages(page);
    expect(await frame.locator('img').count()).toBeGreaterThan(0);
    expect(await pageColours(frame)).toEqual({ background: 'rgb(18, 18, 18)', text: 'rgb(255, 255, 255)' });
    // The initial value of column-width is auto, so another value shows that the page is set in
    // columns.
    expect(await frame.evaluate(() => getComputedStyle(document.documentElement).columnWidth)).not.toBe('auto');
    // the bar follows reading: the last chapter lies past the middle of the book
    await top(page).getByRole('button', { name: 'Chapters List' }).click();
    await top(page).getByTestId('epub-contents').getByRole('list', { name: 'Chapters List' }).getByRole('button').last().click();
    // A missing attribute turns into Number(null), which is 0, so the poll keeps waiting instead
    // of passing early.
    await expect.poll(async () => Number(await bar(page).getAttribute('aria-valuenow')), { timeout: 15_000 }).toBeGreaterThan(50);

    await top(page).getByTestId('app-bar-back').click();
    await expect(option(page, withImages)).toContainText('Read');
    // The two editions are saved separately: reading one must leave the other still to be
    // downloaded.
    await expect(option(page, withoutImages)).toContainText('Download');
    // The network is cut only after the app is loaded and the file saved, so the second opening
    // has to come from storage.
    await context.setOffline(true);
    await option(page, withImages).click();
    await expect(reader(page)).toHaveAttribute('data-saved', 'true');
    const again = await expectPages(page);
    // every opening starts at the beginning
    await expect(again.getByRole('heading', { name: /Chapter 1/ })).toBeVisible();
    await context.setOffline(false);
  });

  test('without images: the other file, in the light theme; once closed, nothing lays its pages out', async ({ page }) => {
    // the engine laying out pages no longer shown leaves a resize notice each frame
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the counter exists before the first
      // notice can arrive.
      const w = window as Window & { resizeNotices?: number };
      w.resizeNotices = 0;
      window.addEventListener('error', (e) => {
        if (String(e.message).includes('ResizeObserver')) w.resizeNotices = (w.resizeNotices ?? 0) + 1;
      });
    });
    await openBook(page);
    await option(page, withoutImages).click();
    await expect(reader(page)).toHaveAttribute('data-url', address('noimages'));
    const frame = await expectPages(page);
    expect(await frame.locator('img').count()).toBe(0);
    expect(await pageColours(frame)).toEqual({ background: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' });
    await top(page).getByTestId('app-bar-back').click();
    await expect(option(page, withoutImages)).toContainText('Read');
    await expect(option(page, withImages)).toContainText('Download');
    const notices = () => page.evaluate(() => (window as Window & { resizeNotices?: number }).resizeNotices);
    // Notices raised while the book was open or closing are allowed. Two readings a second apart
    // are compared, and only a count that still grows fails.
    const afterBack = await notices();
    await page.waitForTimeout(1000);
    expect(await notices()).toBe(afterBack);
  });

  test('the chapter list: header, nested chapters in pre-order and indented, a tap back to the viewer at the chapter; the saved cover the second time', async ({ page }) => {
    // The blank label and the one with leading spaces test how labels are shown; the three levels
    // test the indent. Pre-order numbering gives Part One c0, Scene Deep c4 and Part Two c5.
    await serve(page, 'noimages', nestedBook([
      { label: 'Part One', children: [{ label: '  Prologue' }, { label: 'Chapter A', children: [{ label: '   ' }, { label: 'Scene Deep' }] }] },
      { label: 'Part Two' },
    ]));
    await openBook(page);
    await option(page, withoutImages).click();
    await expectPages(page);
    await top(page).getByRole('button', { name: 'Chapters List' }).click();
    const contents = top(page).getByTestId('epub-contents');
    await expect(contents.getByText('The Wren of Greymoor')).toBeVisible();
    await expect(contents.getByRole('button', { name: 'Read Book' })).toBeVisible();
    const cover = contents.locator('img').first();
    await expect(cover).toHaveAttribute('src', /^\/upstream\/content\/175\.jpg$/);
    const rows = contents.getByRole('list', { name: 'Chapters List' }).getByRole('button');
    // Text and indent are read together in one call. The indent is 16px per level, so Scene Deep,
    // two levels down, has 32px.
    const listed = await rows.evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).paddingLeft]));
    // the engine reads labels with their outer spaces trimmed
    expect(listed).toEqual([
      ['Part One', '0px'],
      ['Prologue', '16px'],
      ['Chapter A', '16px'],
      ['Untitled Chapter', '32px'],
      ['Scene Deep', '32px'],
      ['Part Two', '0px'],
    ]);
    // The index counts from zero, so this is the fifth row, Scene Deep, whose page is c4.xhtml.
    // Row and page numbers agree because both follow pre-order.
    await rows.nth(4).click();
    await expect(contents).toBeHidden();
    const frame = await bookFrame(page);
    await expect(frame.getByRole('heading', { name: 'Page of c4.xhtml' })).toBeVisible();

    // saved now: the cover is the thumbnail beside the file
    await top(page).getByTestId('app-bar-back').click();
    await option(page, withoutImages).click();
    await expectPages(page);
    await top(page).getByRole('button', { name: 'Chapters List' }).click();
    await expect(top(page).getByTestId('epub-contents').locator('img').first()).toHaveAttribute('src', /^blob:/);
  });

  test('a 404 shows the retry view, and Retry downloads and opens the book', async ({ page, fixtures }) => {
    await openBook(page);
    // The fault applies once, so the request made by Retry gets the real file.
    await fixtures.fault({ match: address('images'), kind: 'status', status: 404, times: 1 });
    await option(page, withImages).click();
    await expect(reader(page).getByText(/Slow Internet,\s+Please try again/)).toBeVisible({ timeout: 20_000 });
    await reader(page).getByRole('button', { name: 'Retry' }).click();
    await expectPages(page);
  });

  test('leaving during the download and opening the edition again shows the percentage going on, with no second request', async ({ page, fixtures }) => {
    await openBook(page);
    const requests = gets(page, address('images'));
    // No times limit is given here, unlike in the other tests: the fault stays until clearFaults,
    // which keeps the download slow enough to leave and come back to.
    await fixtures.fault({ match: address('images'), kind: 'throttle', bytes: 100_000 });
    await option(page, withImages).click();
    const status = reader(page).getByText(percentText);
    // The first digit must be 1 to 9, so the test waits past 0% and has a real starting value to
    // compare with.
    await expect(status).toHaveText(/^Downloading Book\.\.\. ([1-9]\d*)%$/, { timeout: 15_000 });
    const before = Number(percentText.exec((await status.textContent()) ?? '')?.[1]);
    await top(page).getByTestId('app-bar-back').click();
    await page.waitForTimeout(600);
    await option(page, withImages).click();
    // A download that went on in the background must now be further along: with 12 before leaving,
    // 12 or less fails.
    const after = Number(percentText.exec((await reader(page).getByText(percentText).textContent()) ?? '')?.[1]);
    expect(after).toBeGreaterThan(before);
    await fixtures.clearFaults();
    await expectPages(page);
    // Counted over the whole test, so a second GET at the reopening would show up here.
    expect(requests).toHaveLength(1);
  });

  test('an HTML page answered with 200 is a failed download and is never saved', async ({ page, fixtures }) => {
    await openBook(page);
    await fixtures.fault({ match: address('images'), kind: 'html', times: 1 });
    await option(page, withImages).click();
    await expect(reader(page).getByRole('button', { name: 'Retry' })).toBeVisible({ timeout: 20_000 });
    await top(page).getByTestId('app-bar-back').click();
    await expect(option(page, withImages)).toContainText('Download');
  });

  test('the hostile book renders, runs none of its scripts and fetches nothing from other sites', async ({ page }) => {
    // Watching starts before any navigation, so requests and policy reports from the first load on
    // are included.
    const watch = watchScripts(page);
    // Only the number in the address is swapped, so 57854.epub.images is fetched as
    // 96.epub.images. The app still asks for its usual book and receives the hostile one.
    await serve(page, 'images', async (route) => (await route.fetch({ url: route.request().url().replace(String(number), String(hostile)) })).body());
    await openBook(page);
    await option(page, withImages).click();
    const frame = await expectPages(page);
    await expect(frame.getByRole('heading', { name: /Chapter 1/ })).toBeVisible();
    await expectScriptsBlocked(page, watch);
  });

  test('selecting text and choosing "Highlight" marks it', async ({ page }) => {
    await openBook(page);
    await option(page, withoutImages).click();
    const frame = await expectPages(page);
    // A DevTools session is needed because the marks may sit in closed shadow roots, which page
    // scripts and locators cannot enter.
    const cdp = await page.context().newCDPSession(page);
    expect(await highlightMarks(cdp)).toEqual([]);
    await selectText(frame, 12);
    const item = reader(page).getByRole('menuitem', { name: 'Highlight' });
    await expect(item).toBeVisible();
    await item.click();
    await expect.poll(() => highlightMarks(cdp)).toEqual([{ fill: 'yellow', opacity: '0.3' }]);
    await expect(item).toBeHidden();
  });

  test('a saved file that is no book it can open says so, never a blank page', async ({ browser, baseURL }) => {
    // 0x50 is "P", the first byte of a zip's "PK" signature. The filter keeps the three zip-based
    // samples and drops the HTML page, which starts with "<", and the empty file, whose first byte
    // is undefined.
    for (const [name, bytes] of unopenable.filter(([, b]) => b[0] === 0x50)) {
      // The samples are all served under one edition's address, so each gets a fresh context;
      // otherwise a file saved in one round could be opened in the next.
      const context = await browser.newContext({ baseURL });
      const page = await context.newPage();
      await serve(page, 'images', bytes);
      await openBook(page);
      await option(page, withImages).click();
      await expect(reader(page).getByRole('alert'), name).toHaveText('This book cannot be opened', { timeout: 30_000 });
      await context.close();
    }
  });

  test('a 0-byte saved file reads "Download" and is downloaded again', async ({ page }) => {
    await page.goto('/tests/e2e/pages/ebook_harness.html');
    await page.waitForFunction(() => window.ebookHarness !== undefined);
    // Plants an empty file named 57854_img.epub under Ebook/175, the folder of the book that the
    // detail page then shows.
    await page.evaluate((n) => window.ebookHarness.putEmpty(['Ebook', '175'], `${n}_img.epub`), number);
    const requests = gets(page, address('images'));
    await openBook(page);
    await expect(option(page, withImages)).toContainText('Download');
    await option(page, withImages).click();
    await expectPages(page);
    expect(requests).toHaveLength(1);
  });
});
