// The Recent screen over 1,000 recent books whose data is stored (the list's cap): from the tap on
// the store's Recent shortcut to the first group row painted, and from one keystroke in its search
// to the filtered rows painted (each build resolves every row again). Medians at 4x CPU throttle,
// once with the page's console delivered to the driver (as under DevTools: the lists' three debug
// lines per row are serialised) and once with console output dropped (as a user's browser runs).
import { median, paintedAfter } from './bench_utils.mjs';

const recentBooks = 1000;
const runs = 5;
/** Titles "Recent book 0" to "Recent book 999" holding a "7". */
const withSeven = recentBooks - 9 ** 3;

export async function run({ baseURL, browser }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, serviceWorkers: 'block' });
  const harness = await context.newPage();
  await harness.goto(baseURL + '/tests/e2e/pages/db_harness.html');
  await harness.waitForFunction(() => window.dbHarness !== undefined);
  await harness.evaluate((n) => window.dbHarness.seedManyRecent(n), recentBooks);
  await harness.close();

  const measured = { console: { opened: [], typed: [] }, quiet: { opened: [], typed: [] } };
  let listed = NaN;
  for (let i = 0; i < 2 * runs; i++) {
    const quiet = i % 2 === 1;
    const { opened, typed } = measured[quiet ? 'quiet' : 'console'];
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (quiet) await page.addInitScript(() => (console.log = () => {}));
    await page.goto(baseURL + '/');
    await page.locator('[data-top=true] [data-testid=store-shortcuts] button').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500); // the home screen's own start settles
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const open = await page.evaluate(async (paintedAfterSource) => {
      const paintedAfter = new Function(`return (${paintedAfterSource})`)();
      const start = performance.now();
      document.querySelector('[data-top=true] [data-testid=store-shortcuts] button').click();
      const end = await paintedAfter(() => document.querySelector('[data-top=true] [data-testid=recent-genre-page] [data-testid=genre-section]') !== null);
      return { ms: end - start, count: Number(document.querySelector('[data-top=true] [data-testid=recent-genre-page]').dataset.bookCount) };
    }, paintedAfter.toString());
    opened.push(open.ms);
    listed = open.count;

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Search recent books' });
    await field.waitFor();
    const pending = page.evaluate(async ({ source, wanted }) => {
      const paintedAfter = new Function(`return (${source})`)();
      const start = await new Promise((resolve) => document.addEventListener('keydown', () => resolve(performance.now()), { capture: true, once: true }));
      const end = await paintedAfter(() => document.querySelector('[data-top=true] [data-testid=recent-genre-page]')?.dataset.bookCount === String(wanted));
      return end - start;
    }, { source: paintedAfter.toString(), wanted: withSeven });
    await page.waitForTimeout(100);
    await field.press('7');
    typed.push(await pending);
    await page.close();
  }
  await context.close();
  const rows = [];
  for (const [kind, label] of [['quiet', 'console dropped'], ['console', 'console collected']]) {
    rows.push(
      { name: `Recent tap to first group row painted (${listed} books stored, 4x CPU, ${label})`, value: median(measured[kind].opened), unit: 'ms', aim: '< 300' },
      { name: `one keystroke in its search to the filtered rows painted (${withSeven} rows, 4x CPU, ${label})`, value: median(measured[kind].typed), unit: 'ms', aim: '< 100' },
    );
  }
  return rows;
}
