// The EPUB reader on the saved 5 MB fixture EPUB in Chromium at a 4× CPU throttle: from the tap on
// the read options' row to the first page laid out (the reader's first relocation). The 5 MB EPUB
// belongs to a book the options do not offer (not English), so an English book's address is served
// from it; the first opening downloads and saves it, the timed ones read the saved file.
import { median, phonePage } from './bench_utils.mjs';

const runs = 5;
const bookId = '175';
const bookEpub = '/upstream/text/ebooks/57854.epub.images';
// the fixture world's EPUBs of about 5 MB (fixtures/README.md)
const bigEpub = '/upstream/text/ebooks/94.epub.images';

export async function run({ baseURL, browser }) {
  const { context, page } = await phonePage(browser, { throttle: 4 });
  try {
    await page.route(`**${bookEpub}`, (route) => route.continue({ url: `${baseURL}${bigEpub}` }));
    await page.goto(baseURL);
    await page.getByTestId('home').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Ebook' }).click();
    await page.getByTestId('home-store-1').locator(`[data-testid=book-cell][data-book-id="${bookId}"]`).first().click({ timeout: 60_000 });
    const option = page.getByTestId('book-detail').getByRole('button', { name: /^EPUB Book with Images, / });
    await option.waitFor();
    // the reader's first relocation, as its debug log prints it, in the page's clock
    await page.evaluate(() => {
      const print = console.log.bind(console);
      console.log = (...data) => {
        if (window.__relocatedAt === null && String(data[0]).startsWith('EPubView: Relocated to')) window.__relocatedAt = performance.now();
        print(...data);
      };
    });
    const open = async () => {
      await page.evaluate(() => {
        window.__relocatedAt = null;
        document.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true });
      });
      await option.click();
      await page.waitForFunction(() => window.__relocatedAt !== null, null, { timeout: 120_000 });
      const ms = await page.evaluate(() => window.__relocatedAt - window.__tapAt);
      await page.locator('[data-top=true]').getByTestId('app-bar-back').click();
      await option.waitFor();
      return ms;
    };
    // downloads and saves the book
    await open();
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await open());
    return [{ name: `EPUB reader: saved 5 MB EPUB, row tapped to first page (first relocation), 4× CPU (median of ${runs})`, value: median(times), unit: 'ms', aim: '< 1000' }];
  } finally {
    await context.close();
  }
}
