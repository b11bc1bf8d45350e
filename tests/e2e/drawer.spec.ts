/*
 * Drives the side drawer in a real browser: what it lists while remote flags are pending, how its
 * theme controls behave and log, and which ways close it. The tests open the drawer through a
 * shared helper and then query it by test id or role. Two of them also record the page's analytics
 * events, starting the recording before navigation so that nothing from the first load is missed.
 * Checks on values that settle late are polled, while one-shot reads follow a wait that makes them
 * meaningful.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectEvents } from './page_helpers';

async function openDrawer(page: Page) {
  await page.getByTestId('home').getByRole('button', { name: 'Settings' }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

/**
 * A count of zero means the drawer has left the DOM, not just been hidden, so a following
 * openDrawer can't mistake the old one for a new one.
 */
async function closeDrawer(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

/**
 * Reads the titles at once without retrying, so callers first wait for something that shows the
 * drawer has rendered.
 */
const tileTitles = (page: Page) => page.getByTestId('drawer').getByTestId('drawer-tile-title').allTextContents();

test.describe('side drawer', () => {
  test('spinners stand between Privacy Policy and App Version while the flags load, then App Version follows directly', async ({ page }) => {
    // The Promise executor runs synchronously, so release already points at the real resolver
    // before the route handler is set up. The empty function merely satisfies the type until then.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/rtdb/thresholds.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const drawer = await openDrawer(page);
    await expect(drawer.getByRole('heading', { name: 'Talvane' })).toBeVisible();
    expect(await tileTitles(page)).toEqual(['Theme', 'Settings', 'Visit Our Store', 'Privacy Policy', 'App Version']);
    const spinners = drawer.getByTestId('threshold-row-loading');
    await expect(spinners).toHaveCount(2);
    // Indexes are zero-based: 3 is Privacy Policy and 4 is App Version, as the title list above
    // confirms.
    const policy = (await drawer.getByTestId('drawer-tile').nth(3).boundingBox())!;
    const version = (await drawer.getByTestId('drawer-tile').nth(4).boundingBox())!;
    for (const s of await spinners.all()) {
      const box = (await s.boundingBox())!;
      // One pixel of slack absorbs fractional layout. If the policy row ends at 256, a spinner
      // starting at 255 still passes.
      expect(box.y).toBeGreaterThanOrEqual(policy.y + policy.height - 1);
      expect(box.y + box.height).toBeLessThanOrEqual(version.y + 1);
    }
    release();
    await expect(spinners).toHaveCount(0);
    // The fixture's flags isAppDrevVisible and isAppPlinVisible are false.
    expect(await tileTitles(page)).toEqual(['Theme', 'Settings', 'Visit Our Store', 'Privacy Policy', 'App Version']);
    await expect(drawer.getByTestId('drawer-tile').nth(4)).toContainText('1.0.0+1');
    const policyAfter = (await drawer.getByTestId('drawer-tile').nth(3).boundingBox())!;
    const versionAfter = (await drawer.getByTestId('drawer-tile').nth(4).boundingBox())!;
    // Precision 0 accepts a difference below half a pixel, so a leftover gap from the removed
    // spinners would fail here.
    expect(versionAfter.y).toBeCloseTo(policyAfter.y + policyAfter.height, 0);
  });

  test('each opening logs once; the row flips the theme with its event, the switch with its own; a reload keeps the theme', async ({ page }) => {
    const events = collectEvents(page);
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    const theme = () => page.getByTestId('phone-column').getAttribute('data-theme');
    expect(await theme()).toBe('light');
    for (let i = 0; i < 3; i++) {
      await openDrawer(page);
      await closeDrawer(page);
    }
    await expect.poll(() => events.filter((e) => e === 'main_clicked_drawer_icon_tap').length).toBe(3);

    const drawer = await openDrawer(page);
    await drawer.getByTestId('drawer-tile').first().getByText('Choose the App Theme').click();
    await expect.poll(theme).toBe('dark');
    await expect.poll(() => events.filter((e) => e === 'drawer_daynight_icon_tap').length).toBe(1);
    expect(events).not.toContain('toggle_theme');

    await drawer.getByRole('switch', { name: 'Theme' }).click();
    await expect.poll(theme).toBe('light');
    await expect.poll(() => events.filter((e) => e === 'toggle_theme').length).toBe(1);
    // The switch must not count as a tap on its row too. A click handled by both would log a
    // second row event and flip the theme twice, leaving it dark.
    expect(events.filter((e) => e === 'drawer_daynight_icon_tap')).toHaveLength(1);

    // Leaves the theme dark, the opposite of the starting value, so the check after the reload
    // can't pass by falling back to the default.
    await drawer.getByRole('switch', { name: 'Theme' }).click();
    await expect.poll(theme).toBe('dark');
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    expect(await theme()).toBe('dark');
  });

  test('Settings closes the drawer and opens the settings screen; back returns to the home shell with the drawer closed', async ({ page }) => {
    const events = collectEvents(page);
    await page.goto('/');
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: /^Settings/ }).click();
    await expect(page.getByTestId('settings-view')).toBeVisible();
    await expect.poll(() => events).toContain('drawer_setting_icon_tap');
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
  });

  test('the browser back closes an open drawer and keeps the home shell', async ({ page }) => {
    await page.goto('/');
    await openDrawer(page);
    // Going back has to use up a history step belonging to the drawer. If opening it added none,
    // this would leave the app's page and the home check would fail.
    await page.goBack();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect(page.getByTestId('home')).toBeVisible();
  });
});
