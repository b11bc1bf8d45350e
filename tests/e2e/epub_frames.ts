import { expect, type CDPSession, type Frame, type Page } from '@playwright/test';

// What a test can read of a book the EPUB viewer shows: its page's frame, colours and highlight marks.

/** The frame of the book's page on screen. */
export async function bookFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().filter((f) => f.url().startsWith('blob:')).length).toBeGreaterThan(0);
  const frames = page.frames().filter((f) => f.url().startsWith('blob:'));
  const frame = frames[frames.length - 1];
  if (frame === undefined) throw new Error('no book frame');
  return frame;
}

export const pageColours = (frame: Frame) =>
  frame.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return { background: style.backgroundColor, text: style.color };
  });

type DomNode = { nodeName: string; attributes?: string[]; children?: DomNode[]; shadowRoots?: DomNode[]; contentDocument?: DomNode };

/** The fills of the highlight marks drawn anywhere in the page, closed shadow roots and frames included. */
export async function highlightMarks(cdp: CDPSession): Promise<{ fill: string; opacity: string }[]> {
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

/** Selects the first `length` characters of the page's first paragraph that starts with text. */
export async function selectText(frame: Frame, length: number): Promise<void> {
  await frame.evaluate((n) => {
    const text = Array.from(document.querySelectorAll('p')).find((p) => p.firstChild?.nodeType === Node.TEXT_NODE)?.firstChild;
    if (text === null || text === undefined) throw new Error('no text');
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, n);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
  }, length);
}

/** What a page requested and which policy reports it printed, from now on. */
export type ScriptWatch = { readonly requests: string[]; readonly csp: string[] };

export function watchScripts(page: Page): ScriptWatch {
  const watch: ScriptWatch = { requests: [], csp: [] };
  page.on('request', (r) => watch.requests.push(r.url()));
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) watch.csp.push(m.text());
  });
  return watch;
}

/** The hostile book ran none of its scripts, fetched nothing from another site, and the policy reported what it blocked. */
export async function expectScriptsBlocked(page: Page, watch: ScriptWatch): Promise<void> {
  // Give a script that did run the time to be heard.
  await page.waitForTimeout(500);
  const origin = new URL(page.url()).origin;
  expect(watch.requests.filter((u) => u.includes('/__epub_script_ran/'))).toEqual([]);
  expect(watch.requests.filter((u) => !u.startsWith(origin) && !u.startsWith('blob:') && !u.startsWith('data:'))).toEqual([]);
  expect(watch.csp.some((t) => t.includes('inline script'))).toBe(true);
  expect(watch.csp.some((t) => t.includes('inline event handler'))).toBe(true);
}
