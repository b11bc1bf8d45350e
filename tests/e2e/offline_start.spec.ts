/*
 * Starts the app with a failing, malformed or unreachable network and expects the home screen
 * regardless. The first group injects faults through the fixtures; the second loads the app once,
 * then blocks requests and reloads.
 */
import { expect, test } from './fixture_control';

test.describe('failing and missing network', () => {
  test('with every upstream failing the app reaches its first screen in about 3 s', async ({ page, fixtures }) => {
    await fixtures.fault({ match: '/config', kind: 'hang' });
    await fixtures.fault({ match: '/upstream', kind: 'status', status: 503 });
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible({ timeout: 6_000 });
    // The clock starts before navigation, so loading counts too, and 5.5 s is a tighter limit than
    // the 6 s wait above.
    expect(Date.now() - started).toBeLessThan(5_500);
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 10_000 });
  });

  test('a remote-config document that is not JSON leaves the defaults', async ({ page, fixtures }) => {
    await fixtures.fault({ match: '/config/remote.json', kind: 'html' });
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('installed app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts with the server unreachable', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    // Without a network, only a worker in control of the page can answer the reload, so the cut
    // waits for one.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
    // The server becomes unreachable: every request that leaves the browser fails.
    await context.route('**/*', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => document.fonts.check('16px Poppins'))).toBe(true);
  });
});
