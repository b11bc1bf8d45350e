// "Read Online" on the 1 MB fixture text in Chromium at a 4× CPU throttle: from the tap on the
// read options to the first painted "Page 1 / N". The 1 MB text belongs to a book the options do
// not offer (not English), so an English book's text address is served from it.
import { median, paintedAfter, phonePage } from './bench_utils.mjs';

const runs = 7;
const bookId = '175';
const bookText = '/upstream/text/ebooks/57854.txt.utf-8';
// the fixture world's 1 MB text (fixtures/README.md)
const bigText = '/upstream/text/ebooks/64.txt.utf-8';

export async function run({ baseURL, browser }) {
  const { context, page } = await phonePage(browser, { throttle: 4 });
  try {
    await page.route(`**${bookText}`, (route) => route.continue({ url: `${baseURL}${bigText}` }));
    await page.goto(baseURL);
    await page.getByTestId('home').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Ebook' }).click();
    await page.getByTestId('home-store-1').locator(`[data-testid=book-cell][data-book-id="${bookId}"]`).first().click({ timeout: 60_000 });
    const option = page.getByTestId('book-detail').getByRole('button', { name: /^Read Online, / });
    await option.waitFor();
    const times = [];
    let pages = 0;
    for (let i = 0; i < runs; i++) {
      await page.evaluate(() => document.addEventListener('click', () => (window.__readTapAt = performance.now()), { capture: true, once: true }));
      const painted = page.evaluate(`(${paintedAfter.toString()})(() => /^Page 1 \\/ [1-9]/.test(document.querySelector('[data-top=true] [data-testid=page-counter]')?.textContent ?? ''))`);
      await option.click();
      const at = await painted;
      times.push(at - (await page.evaluate(() => window.__readTapAt)));
      pages = Number((await page.locator('[data-top=true] [data-testid=page-counter]').textContent())?.split('/ ')[1]);
      await page.locator('[data-top=true]').getByTestId('app-bar-back').click();
      await option.waitFor();
    }
    return [{ name: `E-book: "Read Online" tapped to "Page 1 / N" painted, 1 MB text, 4× CPU (median of ${runs}; ${pages} pages)`, value: median(times), unit: 'ms', aim: '< 500' }];
  } finally {
    await context.close();
  }
}
