/*
 * Tests the EPUB viewer layer alone, through a harness page that puts it on window and logs what
 * it reports: loading, failure, chapters, progress and selected text. A test opens the harness,
 * gives it an address or raw bytes, waits until the log says loaded or failed, and then checks the
 * log and the book's frame. The last test needs no viewer and reads the content security policy
 * from the response headers. The reader's own screens, downloads and storage are not involved
 * here.
 */
import { expect, test, type Page } from '@playwright/test';
import type { EpubChapter } from '../../src/platform/epub_viewer/epub_viewer';
import type { EpubHarness } from './pages/epub_harness';
import { onePage, unopenable } from './epub_books';
import { bookFrame, expectScriptsBlocked, highlightMarks, pageColours, selectText, watchScripts } from './epub_frames';

const harnessPath = '/tests/e2e/pages/epub_harness.html';
const book = (n: number, edition: 'images' | 'noimages') => `/upstream/text/ebooks/${n}.epub.${edition}`;
const hostile = 96;

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessPath);
  // The cast adds undefined to the type because the harness appears only once the page's script
  // has run.
  await page.waitForFunction(() => (window.epubHarness as EpubHarness | undefined) !== undefined);
}

async function openBook(page: Page, address: string, dark = false): Promise<void> {
  await page.evaluate(([a, d]) => window.epubHarness.open(a, d), [address, dark] as const);
  // Waiting for either outcome lets a failed opening end the wait at once; the check below then
  // shows the failure text instead of a timeout.
  await page.waitForFunction(() => window.epubHarness.log.loaded || window.epubHarness.log.failed !== null);
  expect(await page.evaluate(() => window.epubHarness.log.failed)).toBeNull();
}

/**
 * Reduces the chapter tree to its titles so it can be compared as a literal: a leaf becomes its
 * title, and a parent becomes a pair such as ['Part 1', ['Chapter 1: The Orchard', 'Chapter 2: The
 * Clockmaker']].
 */
const titles = (chapters: readonly EpubChapter[]): unknown[] => chapters.map((c) => (c.subitems.length === 0 ? c.title : [c.title, titles(c.subitems)]));

test.describe('the EPUB viewer layer', () => {
  test('opens both editions paginated, with the nested chapter tree, and moves to a chapter', async ({ page }) => {
    await openHarness(page);
    for (const edition of ['images', 'noimages'] as const) {
      await openBook(page, book(47521, edition));
      const chapters = await page.evaluate(() => window.epubHarness.log.chapters ?? []);
      expect(titles(chapters).slice(0, 2)).toEqual([
        ['Part 1', ['Chapter 1: The Orchard', 'Chapter 2: The Clockmaker']],
        ['Part 2', expect.any(Array)],
      ]);
      // The chapters must be the same whether they were reported during loading or are asked for
      // afterwards.
      expect(await page.evaluate(() => window.epubHarness.chapters())).toEqual(chapters);
      const frame = await bookFrame(page);
      // The image count tells the editions apart, which shows that the right file was opened in
      // each round.
      expect(await frame.locator('img').count()).toBe(edition === 'images' ? 1 : 0);
      // Paginated: the page is laid out in columns, never one long scroll.
      expect(await frame.evaluate(() => getComputedStyle(document.documentElement).columnWidth)).not.toBe('auto');
      expect(await frame.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('15px');

      const first = await page.evaluate(() => window.epubHarness.log.progress);
      expect(first.length).toBeGreaterThan(0);
      const last = chapters[chapters.length - 1];
      if (last === undefined) throw new Error('no chapters');
      await page.evaluate((l) => window.epubHarness.goTo(l), last.location);
      // Progress arrives some time after the move, so the latest entry is polled; an empty log
      // counts as 0 and keeps the poll going.
      await expect.poll(() => page.evaluate(() => window.epubHarness.log.progress.at(-1) ?? 0)).toBeGreaterThan(0.5);
      const all = await page.evaluate(() => window.epubHarness.log.progress);
      // Progress is a fraction from 0 to 1 here, while the reader's bar counts to 100. The first
      // entry must lie below 0.1, so a book opens near its beginning.
      expect(all.every((p) => p >= 0 && p <= 1)).toBe(true);
      expect(all[0]).toBeLessThan(0.1);
    }
  });

  test('draws the page in the theme colours and again in the other theme', async ({ page }) => {
    await openHarness(page);
    await openBook(page, book(47521, 'noimages'), true);
    const frame = await bookFrame(page);
    expect(await pageColours(frame)).toEqual({ background: 'rgb(18, 18, 18)', text: 'rgb(255, 255, 255)' });
    // The theme changes while the book stays open, and the same frame is read again, so the
    // colours have to change without the page being replaced.
    await page.evaluate(() => window.epubHarness.setDark(false));
    await expect.poll(() => pageColours(frame)).toEqual({ background: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' });
  });

  test('the selection menu marks the selected text in yellow at 0.3', async ({ page }) => {
    await openHarness(page);
    await openBook(page, book(47521, 'images'));
    const frame = await bookFrame(page);
    const cdp = await page.context().newCDPSession(page);
    expect(await highlightMarks(cdp)).toEqual([]);
    await selectText(frame, 12);
    const item = page.getByRole('menuitem', { name: 'Highlight' });
    await expect(item).toBeVisible();
    await item.click();
    await expect.poll(() => highlightMarks(cdp)).toEqual([{ fill: 'yellow', opacity: '0.3' }]);
    // The harness also logs the selected text, whose length must equal the 12 characters asked
    // for.
    expect(await page.evaluate(() => window.epubHarness.log.selected.at(-1))).toHaveLength(12);
    await expect(item).toBeHidden();
  });

  test('the hostile book renders, runs none of its scripts and fetches nothing from other sites', async ({ page }) => {
    const watch = watchScripts(page);
    await openHarness(page);
    // No address swap is needed here, because the harness opens any book by its address.
    await openBook(page, book(hostile, 'images'));
    const frame = await bookFrame(page);
    await expect(frame.getByRole('heading', { name: /Chapter 1/ })).toBeVisible();
    await expectScriptsBlocked(page, watch);
  });

  test('a file that is no book it can open is reported, never left blank', async ({ page }) => {
    await openHarness(page);
    // The samples go in as bytes with no download before them, so the HTML page and the empty file
    // reach the viewer too. The name is passed to expect so that a failure tells which sample it
    // was.
    for (const [name, bytes] of unopenable) {
      await page.evaluate((b) => window.epubHarness.openBytes(b), bytes);
      await page.waitForFunction(() => window.epubHarness.log.loaded || window.epubHarness.log.failed !== null);
      expect(await page.evaluate(() => window.epubHarness.log), name).toMatchObject({ loaded: false, failed: expect.any(String) });
    }
    // A good book is opened in the same harness after the failures, which shows that they do not
    // stop later openings. Its package lists no navigation document, so the chapter list is empty
    // rather than null.
    await page.evaluate((b) => window.epubHarness.openBytes(b), onePage);
    await page.waitForFunction(() => window.epubHarness.log.loaded);
    expect(await page.evaluate(() => window.epubHarness.log)).toMatchObject({ chapters: [], failed: null });
  });

  test('the served policy lets book styles and fonts in as blob: and no script but the app own', async ({ request }) => {
    const csp = (await request.get('/')).headers()['content-security-policy'] ?? '';
    // The space after the name keeps script-src from matching a longer name such as
    // script-src-elem. A directive that is absent gives undefined and fails its comparison.
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `));
    expect(directive('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive('style-src')).toBe("style-src 'self' 'unsafe-inline' blob:");
    expect(directive('font-src')).toBe("font-src 'self' blob:");
    expect(directive('img-src')).toBe("img-src 'self' blob: data:");
    expect(directive('frame-src')).toBe('frame-src blob:');
  });
});
