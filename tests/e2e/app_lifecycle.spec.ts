/*
 * Simulates hiding and showing the page and checks when the welcome-back screen opens. On the home
 * screen it opens on each return and closes itself; during the splash, or when just the focus
 * moves, it stays away.
 */
import { expect, test } from '@playwright/test';
import { consoleLines, setVisibility } from './page_helpers';

test.describe('return from the background', () => {
  test('each hide-and-show on the home screen opens the welcome-back screen, which closes itself', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    // The second round proves that closing the screen leaves it able to open again.
    for (let i = 0; i < 2; i++) {
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await expect(page.getByTestId('welcome-back')).toHaveCount(1);
      // Without ads it closes at its first one-second tick.
      await expect(page.getByTestId('welcome-back')).toHaveCount(0, { timeout: 3000 });
      await expect(page.getByTestId('home')).toBeVisible();
    }
  });

  test('a return during the splash, or a focus change without hiding, opens nothing', async ({ page }) => {
    // Collected from before the navigation, so lines logged during the splash count too.
    const lines = consoleLines(page);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    // A count of 0 passes at the first look, so this pause gives a late screen time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('welcome-back')).toHaveCount(0);
    expect(lines.filter((l) => l.startsWith('AppLifecycle: AppLifecycleState'))).toEqual([]);
  });
});
