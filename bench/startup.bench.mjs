import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { median, phonePage } from './bench_utils.mjs';

/** Initial JavaScript: the entry script and the chunks index.html preloads, gzipped. */
function initialJsGzipKb() {
  const html = readFileSync('dist/index.html', 'utf8');
  const files = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(`dist${f}`)).length, 0);
  return bytes / 1024;
}

/** A module's group in the table: its package for a dependency, its folder under src/ for our own. */
function moduleGroup(id) {
  const dep = id.split('/node_modules/').pop();
  if (dep !== id) return dep.split('/').slice(0, dep.startsWith('@') ? 2 : 1).join('/');
  const own = id.slice(id.indexOf('/src/') + 1).split('/');
  return own.slice(0, Math.min(3, own.length - 1)).join('/') || own.join('/');
}

/**
 * The entry chunk's largest parts (packages, and our folders), from a build kept in memory: each
 * module's code is gzipped alone and the chunk's real gzip size shared out in that proportion.
 */
async function largestInitialParts(count) {
  const out = await build({ logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output ?? []);
  const entry = outputs.find((c) => c.type === 'chunk' && c.isEntry);
  if (!entry) return [];
  const groups = new Map();
  for (const [id, m] of Object.entries(entry.modules)) {
    const g = moduleGroup(id);
    groups.set(g, (groups.get(g) ?? 0) + (m.code ? gzipSync(m.code).length : 0));
  }
  const alone = [...groups.values()].reduce((a, b) => a + b, 0);
  const scale = gzipSync(entry.code).length / alone / 1024;
  return [...groups.entries()]
    .map(([name, bytes]) => ({ name, kb: bytes * scale }))
    .sort((a, b) => b.kb - a.kb)
    .slice(0, count);
}

/** First contentful paint of `url` in a fresh phone page at 4x CPU throttle. */
async function firstPaint(browser, url) {
  const { context, page } = await phonePage(browser, { throttle: 4 });
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return resolve(seen.startTime);
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(NaN), 5000);
      }),
  );
  await context.close();
  return fcp;
}

export async function run({ baseURL, browser }) {
  const paint = [];
  const barePaint = [];
  const splash = [];
  const home = [];
  const handOver = [];
  for (let i = 0; i < 5; i++) {
    // the bare page, a tiny static page from the same server, measured the same way between the app's runs
    barePaint.push(await firstPaint(browser, baseURL + '/tests/e2e/pages/bare_page.html'));
    const { context, page } = await phonePage(browser, { throttle: 4 });
    // Records when the splash bar is full and when the home shell first shows (as the top route:
    // it may be built hidden before).
    await page.addInitScript(() => {
      const w = window;
      new MutationObserver(() => {
        const bar = document.querySelector('[data-testid=splash] [role=progressbar]');
        if (!w.barFullAt && (bar?.getAttribute('aria-valuenow') === '100' || document.querySelector('[data-black=true]'))) w.barFullAt = performance.now();
        if (!w.homeAt && document.querySelector('[data-top=true] [data-testid=home]')) w.homeAt = performance.now();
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
  const ratios = paint.map((p, i) => p / barePaint[i]);
  const parts = await largestInitialParts(10);
  return [
    { name: 'first contentful paint (4x CPU throttle)', value: median(paint), unit: 'ms', aim: '< 1000' },
    { name: 'first contentful paint, bare page (4x CPU throttle)', value: median(barePaint), unit: 'ms' },
    { name: 'first contentful paint over the bare page', value: median(ratios), unit: 'x', aim: '<= 1.3' },
    { name: 'splash rendered (4x CPU throttle)', value: median(splash), unit: 'ms' },
    { name: 'interactive home (4x CPU throttle)', value: median(home), unit: 'ms' },
    { name: 'home shell after the splash bar is full (4x CPU throttle)', value: median(handOver), unit: 'ms', aim: '< 300' },
    { name: 'initial JavaScript (gzip)', value: initialJsGzipKb(), unit: 'KB', aim: '<= 120' },
    ...parts.map((m) => ({ name: `  initial chunk: ${m.name}`, value: m.kb, unit: 'KB (share)' })),
  ];
}
