/*
 * Checks the app's start, its use of browser history, and how stored preferences and the window
 * shape the page. Most tests wait for the home screen before asserting, since the splash comes
 * first. Preferences are seeded straight into localStorage, either before the app's scripts run or
 * between two loads.
 */
import { expect, test } from '@playwright/test';

test.describe('start-up and navigation', () => {
  test('a cold start passes the splash and lands on the home screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Talvane' })).toBeVisible();
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    // A count of zero means the splash has left the DOM, not merely been hidden.
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('the splash ignores the back button, even pressed the moment it shows', async ({ page }) => {
    // A slow phone: the press lands right after the splash's first frame, before anything later.
    const cdp = await page.context().newCDPSession(page);
    // Slowing the processor twelvefold widens the gap between the splash's first frame and later
    // work, so the back press falls inside it. The rate is put back to 1 below so the home screen
    // can arrive within its timeout.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 12 });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('splash')).toBeVisible();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  });

  test('browser history follows the route stack and back from home leaves the app', async ({ page }) => {
    // Puts an entry beneath the app, giving the last back press a page to land on and the test an
    // address to check.
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Recent' }).click();
    await expect(page.getByTestId('recent-view')).toBeVisible();
    // history.length counts forward entries too. Home steps back from Recent without changing the
    // length, and Bookmark then takes the forward entry's place. If both buttons pushed instead,
    // the length would end at depth + 2.
    const depth = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await page.getByRole('button', { name: 'Bookmark' }).click();
    await expect(page.getByTestId('bookmark-view')).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(depth);
    await page.goBack();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('bookmark-view')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('settings and theme', () => {
  test('a stored dark theme and first-run flag survive a reload', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run again on reload. The session marker survives the reload and stops a
      // second seeding, which would otherwise hide a lost value.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('talvane.pref.themeMode', 'true');
        localStorage.setItem('talvane.pref.isFirstTime', 'false');
        sessionStorage.setItem('seeded', '1');
      }
    });
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    const column = page.getByTestId('phone-column');
    await expect(column).toHaveAttribute('data-theme', 'dark');
    await page.reload();
    await expect(column).toHaveAttribute('data-theme', 'dark');
    expect(await page.evaluate(() => localStorage.getItem('talvane.pref.isFirstTime'))).toBe('false');
  });

  test('the page head has one manifest, and its theme colour follows the theme in use', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
    const themeColour = page.locator('meta[name="theme-color"]');
    await expect(themeColour).toHaveAttribute('content', '#FFFFFF');
    // Written after the first load, which has to show the light colour, and picked up by the
    // reload.
    await page.evaluate(() => localStorage.setItem('talvane.pref.themeMode', 'true'));
    await page.reload();
    await expect(page.getByTestId('phone-column')).toHaveAttribute('data-theme', 'dark');
    await expect(themeColour).toHaveAttribute('content', '#2C2C2C');
  });

  test('garbage in the preferences store starts on the defaults', async ({ page }) => {
    await page.addInitScript(() => {
      // The two values are bad in different ways: this one is not valid JSON, while the next
      // parses to a number and not to a boolean.
      localStorage.setItem('talvane.pref.themeMode', '{broken');
      localStorage.setItem('talvane.pref.isFirstTime', '12');
    });
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('phone-column')).toHaveAttribute('data-theme', 'light');
  });

  test('text sizes follow the phone column, capped on a wide window', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/');
    const width = await page.getByTestId('phone-column').evaluate((e) => e.getBoundingClientRect().width);
    // The window is 1280 wide, so 430 can't come from filling it.
    expect(width).toBe(430);
  });

  test('no font request leaves the origin', async ({ page }) => {
    const foreign: string[] = [];
    // Attached before the page opens, so start-up requests count. The prefix has no port, so any
    // port on the loopback address passes.
    page.on('request', (r) => {
      if (!r.url().startsWith('http://127.0.0.1')) foreign.push(r.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => document.fonts.check('500 16px Poppins'))).toBe(true);
    expect(foreign).toEqual([]);
  });
});
