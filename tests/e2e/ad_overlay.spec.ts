/*
 * Checks the black layer that lies behind a full-screen ad on the single-genre screen, once with
 * an ad that shows and is skipped and once with an ad that loads but never appears. Both tests
 * script the ad network first, then open the same genre twice, because the ad loaded by the first
 * opening is the one shown at the second.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture_control';
import { useRemoteConfig } from './page_helpers';

/**
 * More than one `home-store-` element can match the pattern, so only the visible one is used.
 */
const store = (page: Page) => page.getByTestId(/^home-store-/).filter({ visible: true });
const genreScreen = (page: Page) => page.getByTestId('single-store-genre-view');

/** Opens the first genre section's screen, which loads its interstitial; the browser back only pops. */
async function openGenreTwice(page: Page) {
  await page.goto('/');
  await expect(store(page).getByTestId('store-genre-view')).toBeVisible({ timeout: 20_000 });
  // A locator is resolved anew at each use, so the same one still works after going back.
  const viewMore = store(page).getByTestId('genre-section').first().getByRole('button', { name: /^Genre: / });
  await viewMore.click();
  await expect(genreScreen(page)).toBeVisible();
  // Gives the interstitial, which both tests load in 100 ms, time to be ready before the screen is
  // left.
  await page.waitForTimeout(600);
  await page.goBack();
  await expect(genreScreen(page)).toHaveCount(0);
  // opened again: the interstitial held since the first opening is shown
  await viewMore.click();
  await expect(genreScreen(page)).toBeVisible();
}

const overlay = (page: Page) => page.locator('[data-top="true"] [data-testid="ad-overlay"]');

test.describe('the ad overlay', () => {
  test.beforeEach(async ({ page }) => {
    await useRemoteConfig(page, { ad_enabled: '1', interstitial_ad_enabled: '1', interstitial_single_genre_screen: '1' });
  });

  test('the single-genre screen is black behind its interstitial and shows again once it is closed', async ({ page, fixtures }) => {
    await fixtures.ads({ fill: { interstitial: { loadMs: 100 } } });
    await openGenreTwice(page);
    const creative = page.getByTestId('ad-creative');
    await expect(creative).toBeVisible({ timeout: 5_000 });
    await expect(creative).toHaveAttribute('data-network', 'Network A');
    await expect(creative).toHaveAttribute('data-kind', 'interstitial');
    await expect(creative).toHaveAttribute('data-unit', 'unit/interstitialSingleView');
    await expect(overlay(page)).toBeVisible();
    const box = await overlay(page).boundingBox();
    // 390 px is the full width of the page, so the layer leaves no strip of the screen uncovered
    // at the sides.
    expect(box?.width).toBe(390);
    expect(await overlay(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    await creative.getByRole('button', { name: 'Skip' }).click();
    await expect(creative).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    await expect(genreScreen(page).getByTestId('books-grid')).toBeVisible();
  });

  test('an interstitial that never appears lifts the black layer after 5 s, and the screen answers again', async ({ page, fixtures }) => {
    // The load succeeds but the show stays silent, so no event from the ad can end the wait; only
    // the time limit can.
    await fixtures.ads({ networks: { A: { interstitial: { loadMs: 100, loads: ['fill'], shows: ['silent'] } } } });
    await openGenreTwice(page);
    await expect(overlay(page)).toBeVisible({ timeout: 3_000 });
    // The 7 s allowance leaves room for the 5 s limit plus some slack.
    await expect(overlay(page)).toHaveCount(0, { timeout: 7_000 });
    await expect(page.getByTestId('ad-creative')).toHaveCount(0);
    // Playwright clicks only when the button itself would receive the click, so this also proves
    // that no unseen layer is left over the screen.
    await genreScreen(page).getByRole('button', { name: 'Home' }).click();
    await expect(genreScreen(page)).toHaveCount(0);
  });
});
