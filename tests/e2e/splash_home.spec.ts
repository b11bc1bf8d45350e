/*
 * Follows the app from page load through the splash to the first screen, under normal starts,
 * first runs, an app-open ad and a consent request that hangs. The tests that depend on timing
 * install a fake clock before loading the page and push it forward; the others wait in real time
 * with longer timeouts. Config and fixtures are likewise set before the page loads.
 */
import { collectEvents, useRemoteConfig } from './page_helpers';
import { expect, test } from './fixture_control';

test.describe('splash and home shell', () => {
  test('a cold start runs the bar to 100 % in about 3 s and lands on the home shell', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    const bar = page.getByRole('progressbar', { name: 'Loading' });
    await expect(bar).toBeVisible();
    // The bar starts once the connection check and the consent step (real requests) are done.
    const value = async () => Number(await bar.getAttribute('aria-valuenow'));
    // Each step advances 30 ms and also gives the real requests a moment to finish, up to 100
    // steps. A missing attribute reads as 0 and so counts as not started.
    for (let i = 0; i < 100 && (await value()) === 0; i++) await page.clock.runFor(30);
    await page.clock.runFor(1500);
    const midway = await value();
    // 1500 ms is about half of a 3 s run; the wide band leaves room for progress made before the
    // loop noticed the start.
    expect(midway).toBeGreaterThan(35);
    expect(midway).toBeLessThan(80);
    // Together with the 1500 ms above this makes 3200 ms, just past the end of the bar.
    await page.clock.runFor(1700);
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Talvane' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Choose Language' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search Book' })).toBeVisible();
    const store = page.getByTestId('home-store-0');
    await expect(store.getByRole('button', { name: 'Saved' })).toBeVisible();
    await page.getByRole('button', { name: 'Ebook' }).click();
    const ebookStore = page.getByTestId('home-store-1');
    await expect(ebookStore.getByRole('button', { name: 'Recent' })).toBeVisible();
    // The visible Recent button shows that this store has rendered; without that check a count of
    // 0 would also pass on an empty screen.
    await expect(ebookStore.getByRole('button', { name: 'Saved' })).toHaveCount(0);
  });

  test('the first visit logs the first-open screen event once, the next start the plain one', async ({ page }) => {
    const events = collectEvents(page);
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => events.filter((e) => e.startsWith('landinghome_scr_loaded'))).toEqual(['landinghome_scr_loaded_fo']);
    expect(events).toContain('splash_scr_loaded_fo');
    // A reload keeps localStorage, so the app sees a returning user, while the events array lives
    // in the test and still holds the first visit's entry.
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => events.filter((e) => e.startsWith('landinghome_scr_loaded')))
      .toEqual(['landinghome_scr_loaded_fo', 'landinghome_scr_loaded']);
  });

  test('with show_firstopen_screens "1" a first run lands on the language picker', async ({ page }) => {
    await useRemoteConfig(page, { show_firstopen_screens: '1' });
    await page.goto('/');
    await expect(page.getByTestId('language-view-first-run')).toBeVisible({ timeout: 15_000 });
  });

  test('a configured app-open ad speeds the bar up, blacks the screen, shows, and the home shell follows its dismissal', async ({
    page,
    fixtures,
  }) => {
    await fixtures.ads({ fill: { appOpen: { loadMs: 300 } } });
    await useRemoteConfig(page, { ad_enabled: '1', appopen_splash_firstopen: '1' });
    await page.goto('/');
    await expect(page.getByText('This action may contain ads')).toBeVisible({ timeout: 10_000 });
    const creative = page.getByTestId('ad-creative');
    await expect(creative).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-black="true"]')).toBeAttached();
    // The home shell must not exist at all while the ad is up; it appears only after Skip.
    await expect(page.getByTestId('home')).toHaveCount(0);
    await creative.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
  });

  test('a consent request that never answers does not hold the start', async ({ page, fixtures }) => {
    await fixtures.ads({ consentRequired: true, consent: 'hang' });
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The first part outlasts the wait for consent, and the 3200 ms matches the bar's run in the
    // cold start test.
    await page.clock.runFor(10_500 + 3_200);
    await expect(page.getByTestId('home')).toBeVisible();
    // The start goes through, yet the key stays unset because consent was never answered.
    expect(await page.evaluate(() => localStorage.getItem('talvane.pref.initialized'))).toBeNull();
  });
});
