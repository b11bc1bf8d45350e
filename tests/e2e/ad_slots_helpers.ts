import type { Page } from '@playwright/test';
import { expect } from './fixture_control';
import { useRemoteConfig } from './page_helpers';

/** Every ad flag of the thresholds node on (or as given), served to this page only. */
export async function useThresholds(page: Page, flags: Record<string, boolean> = {}): Promise<void> {
  const on = { isAdEnabled: true, isNativeAdEnabled: true, isBannerAdEnabled: true, ...flags };
  await page.route('**/rtdb/thresholds.json', async (route) => {
    if ((route.request().headers().accept ?? '').includes('text/event-stream')) return route.abort();
    const response = await route.fetch();
    const node = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...node, ...on } });
  });
}

/** The ad switches on, with the given slot values and further keys. */
export async function useAdConfig(page: Page, keys: Record<string, string | number>): Promise<void> {
  await useRemoteConfig(page, { ad_enabled: '1', native_ad_enabled: '1', banner_ad_enabled: '1', ...keys });
}

/** Opens the home shell past the splash (not a first run). */
export async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('talvane.pref.isFirstTime', 'false');
    localStorage.setItem('talvane.pref.initialized', 'true');
  });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
}

export const inlineAd = (page: Page) => page.getByTestId('inline-test-ad');
