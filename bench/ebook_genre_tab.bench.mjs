// The e-book genre tab without a cache: from the e-book item tapped to the first rows painted,
// a page of 100 identifiers asked of the feed one by one (four at a time), fixture server on
// loopback, 4x CPU throttle. Each run is a fresh context, so no cache row and no HTTP cache.
import { median, phonePage } from './bench_utils.mjs';

const runs = 5;

/** In the page: the e-book item's tap, and the first e-book genre section after its paint. */
function recordTapToRows() {
  const marks = (window.__ebookMarks = {});
  document.addEventListener('click', () => (marks.tap ??= performance.now()), { capture: true });
  new MutationObserver((_, observer) => {
    if (marks.tap !== undefined && document.querySelector('[data-testid=home-store-1] [data-testid=genre-section]')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (marks.rows = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true });
}

export async function run({ baseURL, browser }) {
  const times = [];
  let requests = 0;
  for (let i = 0; i < runs; i++) {
    const { context, page } = await phonePage(browser, { throttle: 4 });
    page.on('console', () => {});
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/audiobooks/?id=')) asked++;
    });
    await page.addInitScript(recordTapToRows);
    await page.goto(baseURL + '/');
    await page.locator('.home-store:not([hidden]) [data-testid=genre-section]').first().waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Ebook' }).click();
    await page.waitForFunction(() => window.__ebookMarks?.rows !== undefined, null, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.__ebookMarks);
    times.push(marks.rows - marks.tap);
    requests = asked;
    await context.close();
  }
  return [{ name: `e-book item tapped to first rows painted, no cache (${requests} book requests, 4x CPU)`, value: median(times), unit: 'ms', aim: '< 1500' }];
}
