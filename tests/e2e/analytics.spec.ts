/*
 * Catches the page's analytics and crash requests in the browser and checks their contents, and
 * reads the security policy header of the start page. The request tests share a helper that must
 * be called before the navigation; the array it returns keeps filling while the page runs, so they
 * poll it.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

type Collected = { records?: { type: string; name?: string; screenName?: string }[]; message?: string; fatal?: boolean };

function collector(page: Page, path: string) {
  const bodies: Collected[] = [];
  // Not awaited, so that the array can be returned at once; the handler fills that same array
  // later.
  void page.route(`**${path}`, async (route) => {
    const req: Request = route.request();
    // A request without a body is kept as an empty object, which has neither records nor a
    // message.
    bodies.push(JSON.parse(req.postData() ?? '{}') as Collected);
    await route.fulfill({ status: 204 });
  });
  return bodies;
}

test('screen views reach the collector in batches', async ({ page }) => {
  const collected = collector(page, '/collect');
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  // The record may arrive in any batch, so the batches are flattened before the search.
  await expect
    .poll(() => collected.flatMap((b) => b.records ?? []).some((r) => r.type === 'screen_view' && r.screenName === 'Home_View'), {
      timeout: 10_000,
    })
    .toBe(true);
});

test('uncaught errors and rejected promises are reported as fatal', async ({ page }) => {
  const crashes = collector(page, '/crash');
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  // The error is thrown from a timer and the rejected promise is not returned; otherwise they
  // would fail `evaluate` itself instead of reaching the page's global handlers.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom from a timer');
    });
    void Promise.reject(new Error('rejected on purpose'));
  });
  await expect.poll(() => crashes.map((c) => c.message ?? '').join('|')).toContain('boom from a timer');
  await expect.poll(() => crashes.map((c) => c.message ?? '').join('|')).toContain('rejected on purpose');
  expect(crashes.every((c) => c.fatal === true)).toBe(true);
});

test('pages carry the content security policy', async ({ request }) => {
  const res = await request.get('/');
  const csp = res.headers()['content-security-policy'] ?? '';
  expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(csp).toContain("style-src 'self' 'unsafe-inline'");
});
