import type { Page } from '@playwright/test';

type Beacon = { records?: { type: string; name?: string }[] };

/** Analytics event names the page sends to `/collect`, in order (the beacons are answered 204). */
export function collectEvents(page: Page): string[] {
  const names: string[] = [];
  void page.route('**/collect', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Beacon;
    for (const r of body.records ?? []) if (r.type === 'event' && r.name) names.push(r.name);
    await route.fulfill({ status: 204 });
  });
  return names;
}

/** Console lines of the page, as they arrive. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Hides or shows the page. Headless Chromium keeps every page visible, so the document's
 * visibility is set by hand and its change announced as the browser would.
 */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Serves this page its own remote configuration, leaving the shared fixture document alone. */
export async function useRemoteConfig(page: Page, doc: Record<string, string | number>): Promise<void> {
  await page.route('**/config/remote.json', (route) => route.fulfill({ json: doc, headers: { 'cache-control': 'no-store' } }));
}

/** Serves this page a threshold node: the fixture's own with `flags` over it, by plain read and live stream alike. */
export async function useThresholds(page: Page, flags: Record<string, boolean | number>): Promise<void> {
  const node = { ...((await (await page.request.get('/__fixtures/thresholds')).json()) as Record<string, unknown>), ...flags };
  await page.route('**/rtdb/thresholds.json', async (route) => {
    const live = (route.request().headers().accept ?? '').includes('text/event-stream');
    if (live) await route.fulfill({ status: 200, contentType: 'text/event-stream', body: `event: put\ndata: ${JSON.stringify({ path: '/', data: node })}\n\n` });
    else await route.fulfill({ json: node });
  });
}
