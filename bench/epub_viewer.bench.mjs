// The EPUB viewer layer on the 5 MB fixture EPUB in Chromium at a 4× CPU throttle: from the saved
// file's bytes in memory to the first page laid out (the first relocation), the viewer's chunks
// loaded on the way as on a first opening.
import { median, phonePage } from './bench_utils.mjs';

const runs = 5;
// the fixture world's EPUBs of about 5 MB (fixtures/README.md)
const url = '/upstream/text/ebooks/94.epub.images';

export async function run({ baseURL, browser }) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await phonePage(browser, { throttle: 4 });
    try {
      await page.goto(`${baseURL}/tests/e2e/pages/epub_harness.html`);
      await page.waitForFunction(() => window.epubHarness !== undefined);
      await page.evaluate((u) => window.epubHarness.open(u), url);
      await page.waitForFunction(() => window.epubHarness.firstPageMs() !== null || window.epubHarness.log.failed !== null, null, { timeout: 60_000 });
      const ms = await page.evaluate(() => window.epubHarness.firstPageMs());
      if (ms === null) throw new Error('the book did not open');
      times.push(ms);
    } finally {
      await context.close();
    }
  }
  return [{ name: `EPUB viewer: 5 MB saved EPUB in memory to first page, 4× CPU (median of ${runs})`, value: median(times), unit: 'ms', aim: '< 1000' }];
}
