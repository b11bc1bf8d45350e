// The store's genre tab over a cache of 2,000 books: time from the home screen's arrival to its
// first rows painted, frame times while flinging to the end of the list (4x CPU throttle), and
// memory after scrolling through 1,000 books, against the memory at the first rows.
import { median } from './bench_utils.mjs';

const cachedBooks = 2000;
const runs = 3;

export const percentile = (values, p) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] : NaN;
};

/** The genre tab of the shown mode (the home shell keeps a store per mode). */
const tabSelector = '.home-store:not([hidden]) [data-testid=store-genre-view]';
const tab = (page) => page.locator(tabSelector);
const bookCount = (page) => tab(page).evaluate((el) => Number(el.dataset.bookCount));

/**
 * Scrolls to the end until the list holds `wanted` books: each scroll near the end asks for the
 * next page (once every genre has its section, new books lengthen the rows, not the list).
 */
async function loadUntil(page, wanted) {
  for (let i = 0; i < 300 && (await bookCount(page)) < wanted; i++) {
    await tab(page).evaluate((el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 100);
      el.scrollTo(0, el.scrollHeight);
    });
    await page.waitForTimeout(150);
  }
}

/** In the page: when the home screen and then the first genre section are put on the page, the latter after its paint. */
function recordFirstRows() {
  const marks = (window.__marks = {});
  new MutationObserver((_, observer) => {
    if (marks.home === undefined && document.querySelector('[data-testid=home]')) marks.home = performance.now();
    if (marks.home !== undefined && document.querySelector('[data-testid=genre-section]')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (marks.rows = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * In the page: scrolls the list 120 px a frame to its end (more books arriving from the cache as
 * it goes) and gives, per frame, the main thread's work from the frame's start to the end of its
 * rendering, the interval between frames, and the main thread's tasks over 50 ms meanwhile.
 * It stops after `stillFrames` frames at the end (2 s) or 5,000 frames.
 */
export function fling(selector, stillFrames = 120) {
  return new Promise((resolve) => {
    const el = document.querySelector(selector);
    const work = [];
    const intervals = [];
    const longTasks = [];
    const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    let last = null;
    let still = 0;
    const channel = new MessageChannel();
    let frameStart = 0;
    channel.port1.onmessage = () => work.push(performance.now() - frameStart);
    const step = (t) => {
      frameStart = performance.now();
      if (last !== null) intervals.push(t - last);
      last = t;
      const before = el.scrollTop;
      el.scrollTop = before + 120;
      channel.port2.postMessage(0);
      still = el.scrollTop === before ? still + 1 : 0;
      // at the end for 2 s with nothing more coming
      if (still > stillFrames || work.length > 5000) {
        longTasks.push(...observer.takeRecords().map((e) => e.duration));
        observer.disconnect();
        resolve({ work, intervals, longTasks, books: Number(el.dataset.bookCount ?? el.closest('[data-author-count]')?.dataset.authorCount) });
      } else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heapMb: get('JSHeapUsedSize') / 1048576, nodes: get('Nodes') };
}

/**
 * The figures of the genre tab in a context that `prepare` may set up first (routes, cookies):
 * first rows, frame work and intervals while flinging, and memory.
 */
export async function genreTabFigures({ baseURL, browser, prepare = async () => {} }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, serviceWorkers: 'block' });
  await prepare(context);
  const seed = await context.newPage();
  await seed.goto(baseURL + '/');
  await tab(seed).waitFor({ timeout: 30_000 });
  await loadUntil(seed, cachedBooks);
  await seed.waitForTimeout(1500); // the last pages' writes land in the cache
  await seed.close();

  const firstRows = [];
  const work = [];
  const intervals = [];
  const longTasks = [];
  const memory = [];
  let flungBooks = 0;
  for (let i = 0; i < runs; i++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(recordFirstRows);
    await page.goto(baseURL + '/');
    await page.waitForFunction(() => window.__marks?.rows !== undefined, null, { timeout: 30_000 });
    const marks = await page.evaluate(() => window.__marks);
    firstRows.push(marks.rows - marks.home);
    if (i === 0) {
      const start = await heap(cdp);
      await loadUntil(page, 1000);
      await tab(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(500);
      memory.push(start, await heap(cdp));
      await tab(page).evaluate((el) => el.scrollTo(0, 0));
      await page.waitForTimeout(300);
    }
    const result = await page.evaluate(fling, tabSelector);
    work.push(...result.work);
    intervals.push(...result.intervals);
    longTasks.push(...result.longTasks);
    flungBooks = result.books;
    await page.close();
  }
  await context.close();
  const [start, after] = memory;
  return { firstRows, work, intervals, longTasks, flungBooks, start, after };
}

/** The rows of the tasks over 50 ms seen while flinging, over `runs` flings. */
export function longTaskRows(longTasks, runs) {
  return [
    { name: `longest task while flinging (${runs} flings)`, value: longTasks.length ? Math.max(...longTasks) : 0, unit: 'ms', aim: '<= 50' },
    { name: 'tasks over 50 ms while flinging, per fling', value: longTasks.length / runs, unit: 'tasks', aim: '0' },
  ];
}

/**
 * In the page: the shown genre tab's built sections, copied `copies` times into its list in
 * normal flow, and the document serialised without its scripts: the same rows and stylesheets as
 * a page that runs no script.
 */
function staticRowsDocument({ selector, copies }) {
  const doc = document.documentElement.cloneNode(true);
  // rules added through the style sheet objects are not in the elements' text
  const liveStyles = document.querySelectorAll('style');
  doc.querySelectorAll('style').forEach((el, i) => {
    const rules = liveStyles[i]?.sheet?.cssRules;
    if (rules) el.textContent = [...rules].map((r) => r.cssText).join('\n');
  });
  for (const el of doc.querySelectorAll('script, link[rel=modulepreload]')) el.remove();
  const live = document.querySelector(selector);
  const clone = doc.querySelector(selector);
  const sections = [...live.querySelectorAll('[data-testid=genre-section]')].map((el) => el.outerHTML);
  const rows = Array.from({ length: copies }, (_, i) => sections[i % sections.length]).join('');
  clone.replaceChildren();
  clone.insertAdjacentHTML('beforeend', `<div>${rows}</div>`);
  return '<!doctype html>' + doc.outerHTML;
}

/**
 * The frames of this harness with no script at all: the genre tab's rows (header, cells with
 * covers, titles and authors, the same stylesheets) as one static page of 300 sections, flung
 * the same way. What the tab's own code adds is the difference to the tab's rows.
 */
export async function staticRowsFigures({ baseURL, browser }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(baseURL + '/');
  await tab(page).locator('[data-testid=genre-section]').nth(2).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const html = await page.evaluate(staticRowsDocument, { selector: tabSelector, copies: 300 });
  await page.close();
  const address = baseURL + '/bench-static-rows';
  await context.route(address, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  const work = [];
  const longTasks = [];
  for (let i = 0; i < runs; i++) {
    const staticPage = await context.newPage();
    const cdp = await context.newCDPSession(staticPage);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await staticPage.goto(address);
    await staticPage.locator(tabSelector).waitFor();
    await staticPage.waitForTimeout(1000);
    const result = await staticPage.evaluate(fling, tabSelector);
    work.push(...result.work);
    longTasks.push(...result.longTasks);
    await staticPage.close();
  }
  await context.close();
  return { work, longTasks };
}

export async function run({ baseURL, browser }) {
  const { firstRows, work, intervals, longTasks, flungBooks, start, after } = await genreTabFigures({ baseURL, browser });
  const still = await staticRowsFigures({ baseURL, browser });
  return [
    { name: `first rows painted after home shows (${cachedBooks} cached, 4x CPU)`, value: median(firstRows), unit: 'ms', aim: '< 300' },
    { name: `frame work while flinging to the end, median (${flungBooks} books, 4x CPU)`, value: median(work), unit: 'ms' },
    { name: 'frame work while flinging to the end, 95th percentile', value: percentile(work, 95), unit: 'ms', aim: '< 16' },
    { name: 'frame interval while flinging, 95th percentile', value: percentile(intervals, 95), unit: 'ms' },
    ...longTaskRows(longTasks, runs),
    { name: 'the same rows as a static page with no script (300 sections): frame work p95', value: percentile(still.work, 95), unit: 'ms' },
    { name: 'the static page: longest task while flinging', value: still.longTasks.length ? Math.max(...still.longTasks) : 0, unit: 'ms' },
    { name: 'JS heap at the first rows', value: start.heapMb, unit: 'MB' },
    { name: 'JS heap after scrolling through 1,000 books', value: after.heapMb, unit: 'MB', aim: 'flat' },
    { name: 'DOM nodes at the first rows / after 1,000 books', value: `${start.nodes} / ${after.nodes}`, unit: 'nodes', aim: 'flat' },
  ];
}
