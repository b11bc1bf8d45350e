import { expect, test, type CDPSession, type Frame, type Page } from '@playwright/test';
import type { EpubChapter } from '../../src/platform/epub_viewer/epub_viewer';
import type { EpubHarness } from './pages/epub_harness';
import { onePage, unopenable } from './epub_books';

const harnessPath = '/tests/e2e/pages/epub_harness.html';
const book = (n: number, edition: 'images' | 'noimages') => `/upstream/text/ebooks/${n}.epub.${edition}`;
const hostile = 96;

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessPath);
  await page.waitForFunction(() => (window.epubHarness as EpubHarness | undefined) !== undefined);
}

async function openBook(page: Page, address: string, dark = false): Promise<void> {
  await page.evaluate(([a, d]) => window.epubHarness.open(a, d), [address, dark] as const);
  await page.waitForFunction(() => window.epubHarness.log.loaded || window.epubHarness.log.failed !== null);
  expect(await page.evaluate(() => window.epubHarness.log.failed)).toBeNull();
}

/** The frame of the book's page on screen. */
async function bookFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().filter((f) => f.url().startsWith('blob:')).length).toBeGreaterThan(0);
  const frames = page.frames().filter((f) => f.url().startsWith('blob:'));
  const frame = frames[frames.length - 1];
  if (frame === undefined) throw new Error('no book frame');
  return frame;
}

const pageColours = (frame: Frame) =>
  frame.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return { background: style.backgroundColor, text: style.color };
  });

type DomNode = { nodeName: string; attributes?: string[]; children?: DomNode[]; shadowRoots?: DomNode[]; contentDocument?: DomNode };

/** The fills of the highlight marks drawn anywhere in the page, closed shadow roots and frames included. */
async function highlightMarks(cdp: CDPSession): Promise<{ fill: string; opacity: string }[]> {
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
  const marks: { fill: string; opacity: string }[] = [];
  const walk = (node: DomNode) => {
    const attrs = node.attributes ?? [];
    const attr = (name: string) => attrs[attrs.indexOf(name) + 1] ?? '';
    if (node.nodeName.toLowerCase() === 'g' && attrs.includes('fill') && (node.children ?? []).some((c) => c.nodeName.toLowerCase() === 'rect')) {
      marks.push({ fill: attr('fill'), opacity: /opacity:\s*([\d.]+)/.exec(attr('style'))?.[1] ?? '' });
    }
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? []), ...(node.contentDocument ? [node.contentDocument] : [])]) walk(child);
  };
  walk(root);
  return marks;
}

const titles = (chapters: readonly EpubChapter[]): unknown[] => chapters.map((c) => (c.subitems.length === 0 ? c.title : [c.title, titles(c.subitems)]));

test.describe('the EPUB viewer layer', () => {
  test('opens both editions paginated, with the nested chapter tree, and moves to a chapter', async ({ page }) => {
    await openHarness(page);
    for (const edition of ['images', 'noimages'] as const) {
      await openBook(page, book(47521, edition));
      const chapters = await page.evaluate(() => window.epubHarness.log.chapters ?? []);
      expect(titles(chapters).slice(0, 2)).toEqual([
        ['Part 1', ['Chapter 1: The Orchard', 'Chapter 2: The Clockmaker']],
        ['Part 2', expect.any(Array)],
      ]);
      expect(await page.evaluate(() => window.epubHarness.chapters())).toEqual(chapters);
      const frame = await bookFrame(page);
      expect(await frame.locator('img').count()).toBe(edition === 'images' ? 1 : 0);
      // Paginated: the page is laid out in columns, never one long scroll.
      expect(await frame.evaluate(() => getComputedStyle(document.documentElement).columnWidth)).not.toBe('auto');
      expect(await frame.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('15px');

      const first = await page.evaluate(() => window.epubHarness.log.progress);
      expect(first.length).toBeGreaterThan(0);
      const last = chapters[chapters.length - 1];
      if (last === undefined) throw new Error('no chapters');
      await page.evaluate((l) => window.epubHarness.goTo(l), last.location);
      await expect.poll(() => page.evaluate(() => window.epubHarness.log.progress.at(-1) ?? 0)).toBeGreaterThan(0.5);
      const all = await page.evaluate(() => window.epubHarness.log.progress);
      expect(all.every((p) => p >= 0 && p <= 1)).toBe(true);
      expect(all[0]).toBeLessThan(0.1);
    }
  });

  test('draws the page in the theme colours and again in the other theme', async ({ page }) => {
    await openHarness(page);
    await openBook(page, book(47521, 'noimages'), true);
    const frame = await bookFrame(page);
    expect(await pageColours(frame)).toEqual({ background: 'rgb(18, 18, 18)', text: 'rgb(255, 255, 255)' });
    await page.evaluate(() => window.epubHarness.setDark(false));
    await expect.poll(() => pageColours(frame)).toEqual({ background: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' });
  });

  test('the selection menu marks the selected text in yellow at 0.3', async ({ page }) => {
    await openHarness(page);
    await openBook(page, book(47521, 'images'));
    const frame = await bookFrame(page);
    const cdp = await page.context().newCDPSession(page);
    expect(await highlightMarks(cdp)).toEqual([]);
    await frame.evaluate(() => {
      const text = Array.from(document.querySelectorAll('p')).find((p) => p.firstChild?.nodeType === Node.TEXT_NODE)?.firstChild;
      if (text === null || text === undefined) throw new Error('no text');
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 12);
      document.getSelection()?.removeAllRanges();
      document.getSelection()?.addRange(range);
    });
    const item = page.getByRole('menuitem', { name: 'Highlight' });
    await expect(item).toBeVisible();
    await item.click();
    await expect.poll(() => highlightMarks(cdp)).toEqual([{ fill: 'yellow', opacity: '0.3' }]);
    expect(await page.evaluate(() => window.epubHarness.log.selected.at(-1))).toHaveLength(12);
    await expect(item).toBeHidden();
  });

  test('the hostile book renders, runs none of its scripts and fetches nothing from other sites', async ({ page }) => {
    const requests: string[] = [];
    const csp: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    page.on('console', (m) => {
      if (m.text().includes('Content Security Policy')) csp.push(m.text());
    });
    await openHarness(page);
    await openBook(page, book(hostile, 'images'));
    const frame = await bookFrame(page);
    await expect(frame.getByRole('heading', { name: /Chapter 1/ })).toBeVisible();
    // Give a script that did run the time to be heard.
    await page.waitForTimeout(500);
    const origin = new URL(page.url()).origin;
    expect(requests.filter((u) => u.includes('/__epub_script_ran/'))).toEqual([]);
    expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith('blob:') && !u.startsWith('data:'))).toEqual([]);
    expect(csp.some((t) => t.includes('inline script'))).toBe(true);
    expect(csp.some((t) => t.includes('inline event handler'))).toBe(true);
  });

  test('a file that is no book it can open is reported, never left blank', async ({ page }) => {
    await openHarness(page);
    for (const [name, bytes] of unopenable) {
      await page.evaluate((b) => window.epubHarness.openBytes(b), bytes);
      await page.waitForFunction(() => window.epubHarness.log.loaded || window.epubHarness.log.failed !== null);
      expect(await page.evaluate(() => window.epubHarness.log), name).toMatchObject({ loaded: false, failed: expect.any(String) });
    }
    await page.evaluate((b) => window.epubHarness.openBytes(b), onePage);
    await page.waitForFunction(() => window.epubHarness.log.loaded);
    expect(await page.evaluate(() => window.epubHarness.log)).toMatchObject({ chapters: [], failed: null });
  });

  test('the served policy lets book styles and fonts in as blob: and no script but the app own', async ({ request }) => {
    const csp = (await request.get('/')).headers()['content-security-policy'] ?? '';
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `));
    expect(directive('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive('style-src')).toBe("style-src 'self' 'unsafe-inline' blob:");
    expect(directive('font-src')).toBe("font-src 'self' blob:");
    expect(directive('img-src')).toBe("img-src 'self' blob: data:");
    expect(directive('frame-src')).toBe('frame-src blob:');
  });
});
