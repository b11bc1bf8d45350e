/*
 * These tests drive a page whose log lines show which threshold values it holds, and check three
 * sources for them: the server, a missing node and no network. Each test installs its route
 * handlers first, then loads the page and polls the collected console lines, because the values
 * are seen only in the log. The first test also writes to the server's shared thresholds node, so
 * it reads that node beforehand and puts it back at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { consoleLines } from './page_helpers';

/**
 * The text stops before the closing bracket because it is compared with startsWith; fields printed
 * after these two are not checked.
 */
const offlineLine = 'ThresholdNotifier: Using offline thresholds: ThresholdState(isAppQuendaVisible: true, isForceUpdateEnabled: false';

/**
 * The console collector is attached before the navigation so that lines logged during startup are
 * caught. The returned array goes on filling afterwards, which is why callers poll it.
 */
async function startApp(page: Page): Promise<string[]> {
  const lines = consoleLines(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  return lines;
}

test.describe('threshold flags', () => {
  test('a running app takes a complete update pushed by the server, keeps its record on a malformed one, and reconnects after a drop', async ({
    page,
    request,
  }) => {
    // Read before any patch, since the finally block restores exactly this value.
    const original: unknown = await (await request.get('/__fixtures/thresholds')).json();
    const crashes: string[] = [];
    await page.route('**/crash', async (route) => {
      crashes.push(route.request().postData() ?? '');
      await route.fulfill({ status: 204 });
    });
    let streams = 0;
    await page.route('**/rtdb/thresholds.json', async (route) => {
      // The same address serves both the one-off read and the event stream; only the Accept header
      // tells them apart.
      const live = (route.request().headers().accept ?? '').includes('text/event-stream');
      // The first live connection fails: the app must come back on its own.
      if (live && ++streams === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    const lines = await startApp(page);
    try {
      await expect.poll(() => lines.some((l) => l.startsWith('ThresholdNotifier: Loaded thresholds: ThresholdState(isAppQuendaVisible: false'))).toBe(true);
      await expect.poll(() => lines.some((l) => l.startsWith('ThresholdNotifier: Error listener thresholds:'))).toBe(true);
      // A count above 1 means a second stream was opened after the aborted first one.
      await expect.poll(() => streams, { timeout: 5000 }).toBeGreaterThan(1);

      // Long lines reach the console in pieces: read the log as one text. Other tests may reset
      // the shared node meanwhile, so only updates carrying this test's own values count.
      const updates = () => lines.join('').split('Listener update thresholds: ').slice(1);
      await request.patch('/__fixtures/thresholds', { data: { adIntervalValue: 7, isAdEnabled: true } });
      await expect.poll(() => updates().some((u) => u.includes('isAdEnabled: true') && u.includes('adIntervalValue: 7'))).toBe(true);

      // The string '77' makes this update malformed, while the number 77 beside it acts as a
      // marker: if it ever shows in a listener update, part of the bad record was taken.
      await request.patch('/__fixtures/thresholds', { data: { adGapInSeconds: '77', adIntervalValue: 77 } });
      await expect.poll(() => crashes.join('|')).toContain('adGapInSeconds');
      await request.patch('/__fixtures/thresholds', { data: { adGapInSeconds: 31, adIntervalValue: 8 } });
      await expect.poll(() => updates().some((u) => u.includes('adGapInSeconds: 31, ') && u.includes('adIntervalValue: 8'))).toBe(true);
      // This absence means something only after the crash report and the later update with 31 and
      // 8 have both arrived; checked earlier, it could pass before the bad update was handled.
      expect(updates().some((u) => u.includes('adIntervalValue: 77'))).toBe(false);
    } finally {
      await request.put('/__fixtures/thresholds', { data: original });
    }
  });

  test('with the node absent the app uses the offline record', async ({ page }) => {
    await page.route('**/rtdb/thresholds.json', async (route) => {
      const live = (route.request().headers().accept ?? '').includes('text/event-stream');
      // The stream answers with a put of null at the root, so both ways of reading agree that the
      // node is absent.
      if (live) await route.fulfill({ status: 200, contentType: 'text/event-stream', body: 'event: put\ndata: {"path":"/","data":null}\n\n' });
      else await route.fulfill({ json: null });
    });
    const lines = await startApp(page);
    await expect.poll(() => lines.some((l) => l.startsWith(offlineLine))).toBe(true);
    expect(lines).toContain('ThresholdNotifier: EMER Check internet: true');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  });

  test('with the network off the app uses the offline record without reading the node', async ({ page }) => {
    let reads = 0;
    await page.route('**/probe', (route) => route.abort('internetdisconnected'));
    await page.route('**/rtdb/thresholds.json', async (route) => {
      if (!(route.request().headers().accept ?? '').includes('text/event-stream')) reads += 1;
      await route.abort('internetdisconnected');
    });
    const lines = await startApp(page);
    await expect.poll(() => lines.some((l) => l.startsWith(offlineLine))).toBe(true);
    expect(lines).toContain('ThresholdNotifier: EMER Check internet: false');
    expect(lines).toContain('ThresholdNotifier: No internet connection, using offline thresholds');
    // Stream attempts are left out of this count, so zero means that no one-off read was tried
    // before the offline record was chosen.
    expect(reads).toBe(0);
  });
});
