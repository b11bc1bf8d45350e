/*
 * Checks notifications from two ends. The first group sets the browser's permission or its answer
 * and watches the analytics events the app sends. The second delivers push messages to the service
 * worker over a DevTools session and reads back the notifications the browser holds; it relies on
 * a worker already controlling the page, which the shared setup waits for.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { collectEvents } from './page_helpers';
import { nth } from '../../src/utils/must';

const permissionEvents = (names: string[]) => names.filter((n) => n.startsWith('permission_dialog_'));

test.describe('the notification permission prompt', () => {
  for (const [answer, event] of [
    ['denied', 'permission_dialog_denied'],
    ['default', 'permission_dialog_dismissed'],
    ['granted', 'permission_dialog_allowed'],
  ] as const) {
    test(`answered "${answer}" logs the prompt and ${event}`, async ({ page }) => {
      // Only the browser's prompt is doubled: the permission is undecided and the user answers.
      await page.addInitScript((a) => {
        // The getter goes on saying default even after the answer, so only the value
        // requestPermission resolves to tells the app what was chosen. The answer comes in as an
        // argument because the page cannot see this test's variables.
        Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'default' });
        Notification.requestPermission = () => Promise.resolve(a);
      }, answer);
      const events = collectEvents(page);
      await page.goto('/');
      await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => permissionEvents(events)).toEqual(['permission_dialog_loaded', event]);
      // The events are compared again after a pause, so a second prompt or a repeated event within
      // 2.5 s fails the test.
      await page.waitForTimeout(2500);
      expect(permissionEvents(events)).toEqual(['permission_dialog_loaded', event]);
    });
  }

  test('a permission already granted shows no prompt and logs only the allowance', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    const events = collectEvents(page);
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => permissionEvents(events)).toEqual(['permission_dialog_allowed']);
  });
});

/** Delivers push messages to the app's service worker as the push service would (trusted events). */
async function pushTarget(context: BrowserContext, page: Page): Promise<(message: unknown) => Promise<void>> {
  const cdp = await context.newCDPSession(page);
  // The listener is attached before ServiceWorker.enable, since enabling makes the browser report
  // existing registrations. The other way round, the report could be missed and the promise left
  // pending.
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
      const r = e.registrations.find((x) => !x.isDeleted);
      if (r) resolve(r.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  const origin = new URL(test.info().project.use.baseURL ?? '').origin;
  return async (message) => {
    await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(message) });
  };
}

test.describe('push messages', () => {
  test.use({ serviceWorkers: 'allow' });

  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['notifications']);
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
  });

  const shown = (page: Page) =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data as unknown })),
    );

  test('in the foreground the app shows each message as a local notification', async ({ context, page }) => {
    const push = await pushTarget(context, page);
    await push({ notification: { title: 'New books', body: 'Ten new titles today' }, data: { genre: 'poetry', page: '2' } });
    // The payload is the data object written as text without quotes, and the tag is a positive
    // whole number held as a string.
    await expect.poll(() => shown(page)).toEqual([
      { title: 'New books', body: 'Ten new titles today', tag: expect.stringMatching(/^[1-9]\d*$/), data: { kind: 'local', payload: '{genre: poetry, page: 2}' } },
    ]);
    // Without a notification part, the title and body fall back to fixed texts and the tag is 0.
    // The first notification may still be listed, so the check looks for one entry among several.
    await push({ data: { offer: 'x' } });
    await expect.poll(async () => (await shown(page)).map((n) => [n.title, n.body, n.tag])).toContainEqual(['No Title', 'No Body', '0']);
  });

  test('with no page open the service worker shows the message itself', async ({ context, page }) => {
    // The session needs a page to belong to, and the app's page is about to close. This blank page
    // has not opened the app, so it is not one of the worker's windows.
    const other = await context.newPage();
    const push = await pushTarget(context, other);
    await page.close();
    const worker = nth(context.serviceWorkers(), 0);
    // The worker learns of the closed page a moment later; push only once it has no window left.
    await expect
      .poll(() => worker.evaluate(async () => (await (self as unknown as { clients: { matchAll(o: object): Promise<unknown[]> } }).clients.matchAll({ type: 'window', includeUncontrolled: true })).length))
      .toBe(0);
    const message = { notification: { title: 'Back soon', body: 'A new reading is out' }, data: { id: '7' } };
    const shownByWorker = () =>
      worker.evaluate(async () =>
        (await (self as unknown as { registration: ServiceWorkerRegistration }).registration.getNotifications()).map((n) => [n.title, n.body]),
      );
    await push(message);
    // A worker that is being stopped as its last page goes may drop a delivery: deliver again then.
    await expect
      .poll(
        async () => {
          // The list is read before a repeat delivery, so the repeat shows up at the next poll. A
          // duplicate does no harm, as one matching entry is enough.
          const shown = await shownByWorker();
          if (shown.length === 0) await push(message);
          return shown;
        },
        { timeout: 20_000 },
      )
      .toContainEqual(['Back soon', 'A new reading is out']);
  });
});
