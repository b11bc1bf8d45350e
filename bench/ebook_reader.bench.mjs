// The plain-text reader on the 1 MB fixture text in Chromium at a 4× CPU throttle: from the text's
// bytes in memory to pages and chapters through BookReader (decoding and parsing).
import { phonePage } from './bench_utils.mjs';

const runs = 9;
// the fixture world's 1 MB text (fixtures/README.md)
const url = '/upstream/text/ebooks/64.txt.utf-8';

export async function run({ baseURL, browser }) {
  const { context, page } = await phonePage(browser, { throttle: 4 });
  try {
    await page.goto(`${baseURL}/tests/e2e/pages/ebook_harness.html`);
    await page.waitForFunction(() => window.ebookHarness !== undefined);
    const result = await page.evaluate(([u, n]) => window.ebookHarness.bench.reader(u, n), [url, runs]);
    return [
      { name: `E-book: 1 MB text in memory to pages and chapters, 4× CPU (median of ${runs}; ${result.pages} pages, ${result.chapters} chapters)`, value: result.ms, unit: 'ms', aim: '< 150' },
    ];
  } finally {
    await context.close();
  }
}
