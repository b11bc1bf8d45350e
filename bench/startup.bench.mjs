import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { median, phonePage } from './bench_utils.mjs';

/** Initial JavaScript: the entry script and the chunks index.html preloads, gzipped. */
function initialJsGzipKb() {
  const html = readFileSync('dist/index.html', 'utf8');
  const files = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(`dist${f}`)).length, 0);
  return bytes / 1024;
}

export async function run({ baseURL, browser }) {
  const paint = [];
  const splash = [];
  const home = [];
  const handOver = [];
  for (let i = 0; i < 5; i++) {
    const { context, page } = await phonePage(browser, { throttle: 4 });
    // Records when the splash bar is full and when the home shell first appears.
    await page.addInitScript(() => {
      const w = window;
      new MutationObserver(() => {
        const bar = document.querySelector('[data-testid=splash] [role=progressbar]');
        if (!w.barFullAt && (bar?.getAttribute('aria-valuenow') === '100' || document.querySelector('[data-black=true]'))) w.barFullAt = performance.now();
        if (!w.homeAt && document.querySelector('[data-testid=home]')) w.homeAt = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    const t0 = Date.now();
    await page.goto(baseURL + '/');
    await page.getByTestId('splash').waitFor();
    splash.push(Date.now() - t0);
    paint.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN));
    await page.getByTestId('home').waitFor({ timeout: 30_000 });
    home.push(Date.now() - t0);
    handOver.push(await page.evaluate(() => window.homeAt - window.barFullAt));
    await context.close();
  }
  return [
    { name: 'first contentful paint (4x CPU throttle)', value: median(paint), unit: 'ms', aim: '< 1000' },
    { name: 'splash rendered (4x CPU throttle)', value: median(splash), unit: 'ms' },
    { name: 'interactive home (4x CPU throttle)', value: median(home), unit: 'ms' },
    { name: 'home shell after the splash bar is full (4x CPU throttle)', value: median(handOver), unit: 'ms', aim: '< 300' },
    { name: 'initial JavaScript (gzip)', value: initialJsGzipKb(), unit: 'KB', aim: '< 170' },
  ];
}
