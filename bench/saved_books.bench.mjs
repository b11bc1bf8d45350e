// The saved-books screen over 100 saved books written by the download manager's own writer: from
// the tap on the store's Saved shortcut to the first group row painted, and from one keystroke in
// its search to the filtered rows painted (every build reads each book's metadata again). Medians
// at 4x CPU throttle, console output dropped.
import { median, paintedAfter } from './bench_utils.mjs';

const savedBooks = 100;
const runs = 5;
/** Titles "Saved book 0" to "Saved book 99" holding a "7". */
const withSeven = 19;

export async function run({ baseURL, browser }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, serviceWorkers: 'block' });
  const harness = await context.newPage();
  await harness.goto(baseURL + '/tests/e2e/pages/db_harness.html');
  await harness.waitForFunction(() => window.dbHarness !== undefined);
  await harness.evaluate((n) => window.dbHarness.seedSavedBooks(n), savedBooks);
  await harness.close();

  const opened = [];
  const typed = [];
  let listed = NaN;
  for (let i = 0; i < runs; i++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(() => (console.log = () => {}));
    await page.goto(baseURL + '/');
    const saved = page.locator('[data-top=true]').getByRole('button', { name: 'Saved' });
    await saved.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500); // the home screen's own start settles
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const open = await page.evaluate(async (paintedAfterSource) => {
      const paintedAfter = new Function(`return (${paintedAfterSource})`)();
      const button = [...document.querySelectorAll('[data-top=true] button')].find((b) => b.textContent?.trim() === 'Saved');
      const start = performance.now();
      button.click();
      const end = await paintedAfter(() => document.querySelector('[data-testid=downloaded-genre-page] [data-testid=genre-section]') !== null);
      return { ms: end - start, count: Number(document.querySelector('[data-testid=downloaded-genre-page]').dataset.bookCount) };
    }, paintedAfter.toString());
    opened.push(open.ms);
    listed = open.count;

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Search Books' });
    await field.waitFor();
    await page.locator('[data-testid=downloaded-genre-page][data-book-count]').waitFor();
    const pending = page.evaluate(async ({ source, wanted }) => {
      const paintedAfter = new Function(`return (${source})`)();
      const start = await new Promise((resolve) => document.addEventListener('keydown', () => resolve(performance.now()), { capture: true, once: true }));
      const end = await paintedAfter(() => document.querySelector('[data-testid=downloaded-genre-page]')?.dataset.bookCount === String(wanted));
      return end - start;
    }, { source: paintedAfter.toString(), wanted: withSeven });
    await page.waitForTimeout(100);
    await field.press('7');
    typed.push(await pending);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.close();
  }
  await context.close();
  return [
    { name: `Saved tap to first group row painted (${listed} saved books, 4x CPU)`, value: median(opened), unit: 'ms', aim: '< 300' },
    { name: `one keystroke in its search to the filtered rows painted (${withSeven} books, 4x CPU)`, value: median(typed), unit: 'ms', aim: '< 100' },
  ];
}
