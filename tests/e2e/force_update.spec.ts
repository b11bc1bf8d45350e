/*
 * Serves the page a remote configuration of the test's choosing and checks which update dialog, if
 * any, the app opens at start. The configuration is put in place before the page is opened,
 * because the app's start is what is under test. The force flag decides whether the dialog can be
 * put off.
 */
import { expect, test } from '@playwright/test';
import { consoleLines, useRemoteConfig } from './page_helpers';

test.describe('forced update', () => {
  test('a newer remote version with force "1" opens "Update Required" with only "Update Now"', async ({ page }) => {
    await useRemoteConfig(page, { app_version: '9.0.0+0', force_update_needed: '1' });
    const lines = consoleLines(page);
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Update Required' });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText('A new version of the app is available. Please update to continue using the app.');
    // Given an array, the matcher also checks count and order, so an extra "Not Now" button would
    // fail here.
    await expect(dialog.getByRole('button')).toHaveText(['Update Now']);
    await page.waitForTimeout(400); // let the dialog's entrance finish
    await page.screenshot({ path: test.info().outputPath('force-update.png') });

    // Neither the back button, Escape nor a tap on the barrier closes it.
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Update Now' }).click();
    // Even a forced dialog closes once its own button is pressed, and the home screen is reachable
    // again.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('home')).toBeVisible();
    // This build names no store page: the attempt only reaches the debug log.
    expect(lines).toContain('OpenLink: Cannot launch URL: https://');
  });

  test('without force the dialog can be put off with "Not Now"', async ({ page }) => {
    await useRemoteConfig(page, { app_version: '1.0.0+2', force_update_needed: '0' });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Update Required' });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByRole('button')).toHaveText(['Not Now', 'Update Now']);
    await dialog.getByRole('button', { name: 'Not Now' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('home')).toBeVisible();
  });

  test('the remote default version asks for nothing', async ({ page }) => {
    await useRemoteConfig(page, {});
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    // A check for absence passes at once, so a late dialog is given a second to appear first.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
