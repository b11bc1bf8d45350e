// The store's author tab and a single-genre screen: frame times and long tasks while flinging each
// grid to its end at 4x CPU throttle. The author tab goes on loading 150 authors at a time as the
// fling nears its end; the single genre's books (its largest genre) are loaded before the fling.
import { median } from './bench_utils.mjs';
import { fling, longTaskRows, percentile } from './store_genre_tab.bench.mjs';

const runs = 3;
const genre = 'Poetry';
const tabSelector = '.home-store:not([hidden]) [data-testid=store-genre-view]';
const authorGrid = '[data-testid=store-author-grid]';
const booksGrid = '[data-testid=books-grid]';

async function openAuthorGrid(page) {
  await page.getByRole('tab', { name: 'Authors' }).click();
  await page.locator(authorGrid).locator('[data-testid=author-card]').first().waitFor({ timeout: 30_000 });
}

/** Opens the genre from the picker and loads all its books, then goes back to the grid's top. */
async function openGenreGrid(page) {
  await page.getByRole('combobox', { name: 'Search Genres' }).click();
  await page.keyboard.type(genre);
  await page.getByRole('option', { name: new RegExp(`^${genre}`) }).first().click();
  const grid = page.locator(booksGrid);
  await grid.locator('[data-testid=grid-tile]').first().waitFor({ timeout: 30_000 });
  let count = -1;
  for (let i = 0; i < 100; i++) {
    const now = await grid.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight);
      return Number(el.dataset.bookCount);
    });
    if (now === count && i > 3) break;
    count = now;
    await page.waitForTimeout(400);
  }
  await grid.evaluate((el) => el.scrollTo(0, 0));
  return count;
}

async function figures({ baseURL, browser }, open, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, serviceWorkers: 'block' });
  const work = [];
  const intervals = [];
  const longTasks = [];
  let items = 0;
  for (let i = 0; i < runs; i++) {
    const page = await context.newPage();
    await page.goto(baseURL + '/');
    await page.locator(tabSelector).waitFor({ timeout: 30_000 });
    await open(page);
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const result = await page.evaluate(fling, selector);
    work.push(...result.work);
    intervals.push(...result.intervals);
    longTasks.push(...result.longTasks);
    items = result.books;
    await page.close();
  }
  await context.close();
  return { work, intervals, longTasks, items };
}

const rowsOf = (what, { work, intervals, longTasks }) => [
  { name: `${what}: frame work while flinging to the end, median (4x CPU)`, value: median(work), unit: 'ms' },
  { name: `${what}: frame work while flinging to the end, 95th percentile`, value: percentile(work, 95), unit: 'ms', aim: '< 16' },
  { name: `${what}: frame interval while flinging, 95th percentile`, value: percentile(intervals, 95), unit: 'ms' },
  ...longTaskRows(longTasks, runs).map((r) => ({ ...r, name: `${what}: ${r.name}` })),
];

export async function run(env) {
  const authors = await figures(env, openAuthorGrid, authorGrid);
  const single = await figures(env, openGenreGrid, booksGrid);
  return [...rowsOf(`author grid (${authors.items} authors)`, authors), ...rowsOf(`single-genre grid (${genre}, ${single.items} books)`, single)];
}
