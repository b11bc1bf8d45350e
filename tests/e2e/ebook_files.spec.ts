/*
 * Exercises the storage of saved e-books against the browser's real origin-private file system.
 * The tests call a harness object on the page's window through page.evaluate, so the file work
 * happens in the browser while the assertions run in the test process. Reloading a page, or
 * closing it and opening another in the same context, discards what was in memory and keeps what
 * is on disk. Each test then compares the saved status with the actual file tree.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { EbookHarness } from './pages/ebook_harness';

const harnessPath = '/tests/e2e/pages/ebook_harness.html';

/** The saved e-book harness page: the app's own file layer and e-book modules, driven from the test. */
async function openHarness(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(harnessPath);
  // The page's load event doesn't guarantee that the harness object is there, so calls through
  // window.ebookHarness have to wait for it.
  await page.waitForFunction(() => (window.ebookHarness as EbookHarness | undefined) !== undefined);
  return page;
}

const book = { id: '11', title: 'Старата къща и други разкази', urlTextSource: 'http://www.gutenberg.org/etext/47521', urlRss: 'https://librivox.org/rss/11' };
/**
 * Selects the plain-text copy of the book; the same key with plainText set to false asks for the
 * EPUB copy.
 */
const plainKey = { bookId: '11', urlTextSource: book.urlTextSource, plainText: true };

test.describe('saved e-book files in the origin-private file system', () => {
  test('a saved file, its metadata and the index of saved files survive a reload', async ({ context }) => {
    const page = await openHarness(context);
    // Establishes that nothing is saved at the start, so the later true must come from saveBook.
    expect(await page.evaluate((k) => window.ebookHarness.status(k), plainKey)).toBe(false);
    const path = await page.evaluate((b) => window.ebookHarness.saveBook(b, '/upstream/text/ebooks/47521.txt.utf-8', 'plainText'), book);
    // The folder is the book id and the file name comes from the last part of the text-source
    // link: 11 and etext/47521 give /Ebook/11/47521.txt.
    expect(path).toBe('/Ebook/11/47521.txt');
    await page.evaluate(() => window.ebookHarness.putEmpty(['Ebook', '11'], '47521_img.epub'));

    await page.reload();
    await page.waitForFunction(() => (window.ebookHarness as EbookHarness | undefined) !== undefined);
    // a fresh page knows the file only from the index it reads from the disk
    expect(await page.evaluate((k) => window.ebookHarness.status(k), plainKey)).toBe(true);
    // an empty file on the disk is not a saved book
    expect(await page.evaluate((k) => window.ebookHarness.status({ ...k, plainText: false }), plainKey)).toBe(false);
    const tree = await page.evaluate(() => window.ebookHarness.ebookTree());
    // The expected size is taken in bytes from the served file, since a string's length would
    // differ for text outside ASCII.
    const served = await (await page.request.get('/upstream/text/ebooks/47521.txt.utf-8')).body();
    // The whole tree is compared, so a leftover working file would fail just as a missing one
    // would.
    expect(tree).toEqual({ '/Ebook/11/47521.txt': served.byteLength, '/Ebook/11/47521_img.epub': 0, '/Ebook/11/11_metadata.json': expect.any(Number), '/Ebook/11/11_thumbnail.jpg': expect.any(Number) });
    // If the file can't be read as text, the empty object stands in and the comparison below fails
    // with a readable difference.
    const metadata = JSON.parse((await page.evaluate(() => window.ebookHarness.readText('/Ebook/11/11_metadata.json'))) ?? '{}') as Record<string, unknown>;
    expect(metadata).toEqual({ bookId: '11', bookTitle: book.title, author: 'Unknown', language: 'Unknown', copyrightYear: '', genre: ['Romance'], description: '', thumbnailPath: '/Ebook/11/11_thumbnail.jpg' });
  });

  test('a page closed during a write leaves no file under the final name, and the book reads as not saved', async ({ context }) => {
    const page = await openHarness(context);
    await page.evaluate(() => window.ebookHarness.basePath());
    await page.evaluate(() => window.ebookHarness.startWrite('/Ebook/11/47521.txt', 64));
    // Closes the page while the write is still under way, which is the interruption being tested.
    await page.close();

    const next = await openHarness(context);
    // the closed page's write may still be winding down: look until the working file has settled
    await expect(async () => {
      const tree = await next.evaluate(() => window.ebookHarness.ebookTree());
      expect(Object.keys(tree)).not.toContain('/Ebook/11/47521.txt');
    }).toPass({ timeout: 5_000 });
    // The loop above can pass on its first look, before a late write has finished. The pause and
    // second look catch a file that turns up under the final name afterwards.
    await next.waitForTimeout(500);
    expect(Object.keys(await next.evaluate(() => window.ebookHarness.ebookTree()))).not.toContain('/Ebook/11/47521.txt');
    expect(await next.evaluate((k) => window.ebookHarness.status(k), plainKey)).toBe(false);
  });
});
