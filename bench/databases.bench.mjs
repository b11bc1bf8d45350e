// SQLite operations in Chromium, through the app's own database modules (the test harness page)
// in a persistent profile, as a user's browser keeps its origin-private file system on disk.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { median } from './bench_utils.mjs';

const harnessPath = '/tests/e2e/pages/db_harness.html';

/**
 * Resolves only once the page has set `window.dbHarness`, so a caller can call into it straight
 * away; closing the page is left to the caller.
 */
async function harness(context, baseURL) {
  const page = await context.newPage();
  await page.goto(baseURL + harnessPath);
  await page.waitForFunction(() => window.dbHarness !== undefined);
  return page;
}

export async function run({ baseURL }) {
  // A new, empty profile directory for each run, so no database left by an earlier run is read or
  // measured.
  const profile = mkdtempSync(path.join(tmpdir(), 'talvane-bench-db-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // the files exist from here on: every cold open below opens existing files from nothing
    let page = await harness(context, baseURL);
    await page.evaluate(() => window.dbHarness.startCaches());
    // Each call is awaited before the next, so the operations never overlap and one timing does
    // not include another's work. `cachePage` gives a write and a read figure for its page size.
    const ops = await page.evaluate(async () => {
      const b = window.dbHarness.bench;
      return {
        bookmark: await b.bookmarkWrite(),
        recent: await b.recentRead(1000),
        page15: await b.cachePage(15),
        page100: await b.cachePage(100),
      };
    });
    // The page that created the files goes first, so the openings below do not share a page with
    // databases that are already open.
    await page.close();

    const cold = [];
    // Each round loads a new page and closes it after a single `coldOpen()`. Seven is odd, so the
    // median is one measured time, the fourth in order, and not a mean of two.
    for (let i = 0; i < 7; i++) {
      page = await harness(context, baseURL);
      cold.push(await page.evaluate(() => window.dbHarness.coldOpen()));
      await page.close();
    }
    // Only the cold-open row takes its median here; the other values go in as the harness page
    // returned them.
    return [
      { name: 'SQLite: bookmark write (median)', value: ops.bookmark, unit: 'ms', aim: '< 5' },
      { name: 'SQLite: recent list read, 1,000 rows (median)', value: ops.recent, unit: 'ms', aim: '< 5' },
      { name: 'SQLite: cache page write, 15 books (median)', value: ops.page15.write, unit: 'ms', aim: '< 5' },
      { name: 'SQLite: cache page read, 15 books (median)', value: ops.page15.read, unit: 'ms', aim: '< 5' },
      { name: 'SQLite: cache page write, 100 books (median)', value: ops.page100.write, unit: 'ms', aim: '< 5' },
      { name: 'SQLite: cache page read, 100 books (median)', value: ops.page100.read, unit: 'ms', aim: '< 5' },
      { name: 'SQLite: cold open of the four databases (median)', value: median(cold), unit: 'ms', aim: '< 150' },
    ];
  } finally {
    // The browser closes before its profile directory is deleted, as it has files open there while
    // it runs. Both steps also happen when a measurement throws.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
