/*
 * Drives the ad slots of the home screen and the splash in a browser, with each network's load
 * times and results scripted by the fixtures. Every test sets its fixtures, remote config and any
 * thresholds before it opens the page, so that the first load already sees them. Creatives are
 * found by their accessible name, which carries the ad's kind, network and unit, so a match also
 * proves which network filled the slot. Tests about refreshing and retrying install a controllable
 * clock before navigation and then move it forward by hand.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture_control';
import { setVisibility, useRemoteConfig } from './page_helpers';
import { inlineAd, openHome, useAdConfig, useThresholds } from './ad_slots_helpers';

const strip = (page: Page) => page.getByRole('status').filter({ hasText: 'Ad loading' });
const testAd = (page: Page, name: string | RegExp) => page.getByRole('img', { name });
/** Runs the page's clock a second at a time until `locator` shows. */
async function runUntilVisible(page: Page, locator: ReturnType<Page['getByRole']>, most = 90): Promise<void> {
  // Visibility is checked before each step, so nothing is advanced when the locator already shows.
  // Small steps matter: one long jump could pass over a strip that stays for only 3 s. After
  // `most` steps the assertion below decides.
  for (let i = 0; i < most && !(await locator.isVisible()); i++) await page.clock.runFor(1_000);
  await expect(locator).toBeVisible();
}
/**
 * Reads the laid-out height of the first match, which can be 0 for an element that is still
 * mounted.
 */
const heightOf = (page: Page, testId: string) => page.getByTestId(testId).first().evaluate((e) => e.getBoundingClientRect().height);

test.describe('the fixed-size banner (slot value "4")', () => {
  test('the strip, then the 320×50 banner; every 60 s the strip and a new one, not while hidden; offline nothing, online again a new one', async ({ page, fixtures, context }) => {
    // A 3 s load keeps the loading strip up long enough to be seen before each banner.
    await fixtures.ads({ networks: { A: { banner: { loadMs: 3_000, loads: ['fill'] } } } });
    await useAdConfig(page, { home_screen_ad: '4', lists_screen_ad: '0' });
    await useThresholds(page);
    // The clock must be installed before the page loads so that the page's timers are created on
    // it. Its time still runs on by itself between the manual jumps, which lets the first banner
    // load without one.
    await page.clock.install();
    await openHome(page);
    const banner = testAd(page, 'Test ad: Banner, Network A, unit/bannerSmallScreen');
    await expect(strip(page)).toBeVisible();
    await expect(banner).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
    expect(await banner.evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height])).toEqual([320, 50]);

    // 50 s is still short of the 60 s refresh, so the banner must be there; the next 20 steps
    // carry the clock past it.
    await page.clock.runFor(50_000);
    await expect(banner).toBeVisible();
    await runUntilVisible(page, strip(page), 20);
    await expect(banner).toHaveCount(0);
    // Five steps are enough for the 3 s load.
    await runUntilVisible(page, banner, 5);
    await expect(strip(page)).toHaveCount(0);

    // hidden, the ticks leave the banner shown as it is
    await banner.evaluate((e) => e.setAttribute('data-seen', 'before'));
    await setVisibility(page, 'hidden');
    // 180 s spans three refresh periods.
    await page.clock.runFor(180_000);
    await expect(banner).toHaveAttribute('data-seen', 'before');
    await setVisibility(page, 'visible');
    // The next tick is at most 60 s away once the page is visible, so 65 steps cover it.
    await runUntilVisible(page, strip(page), 65);
    await runUntilVisible(page, banner, 5);

    await context.setOffline(true);
    await expect(banner).toHaveCount(0);
    // Offline, the slot's container stays mounted and only collapses to zero height.
    await expect(page.getByTestId('banner-ad')).toHaveCount(1);
    expect(await heightOf(page, 'banner-ad')).toBe(0);
    await context.setOffline(false);
    await expect(strip(page)).toBeVisible();
    await runUntilVisible(page, banner, 5);
  });

  for (const [swap, expected] of [
    ['1', 'the second network\'s sticky banner for the rest of the slot\'s life'],
    ['0', 'nothing until the next tick tries again'],
  ] as const) {
    test(`a failing banner with "admob_vs_yandex_swap" "${swap}": ${expected}`, async ({ page, fixtures }) => {
      // Network A fails its first load and would fill the second, so whether its banner ever
      // appears tells if the slot asked it again.
      await fixtures.ads({ networks: { A: { banner: { loadMs: 300, loads: ['fail', 'fill'] } }, B: { banner: { loadMs: 300, loads: ['fill'] } } } });
      await useAdConfig(page, { home_screen_ad: '4', lists_screen_ad: '0', admob_vs_yandex_swap: swap });
      await useThresholds(page);
      await page.clock.install();
      await openHome(page);
      const first = testAd(page, /^Test ad: Banner, Network A/);
      const second = testAd(page, 'Test ad: Banner, Network B, unit-b/banner');
      if (swap === '1') {
        await expect(second).toBeVisible();
        expect(await heightOf(page, 'yandex-sticky-banner')).toBe(59);
        // Three refresh periods pass. Had the slot gone back to network A, its second load would
        // have filled and `first` would show.
        await page.clock.runFor(180_000);
        await expect(second).toBeVisible();
        await expect(first).toHaveCount(0);
      } else {
        await expect(strip(page)).toHaveCount(0);
        // Absence cannot be waited for, so this real pause outlasts the 300 ms load before both
        // networks are checked.
        await page.waitForTimeout(500);
        await expect(first).toHaveCount(0);
        await expect(second).toHaveCount(0);
        // One full period brings the next tick, whose load is the one scripted to fill.
        await page.clock.runFor(60_000);
        await expect(first).toBeVisible();
      }
    });
  }
});

test.describe('native ads (slot values "1" and "2")', () => {
  for (const [value, height] of [
    ['1', 135],
    ['2', 250],
  ] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`"${value}" in ${theme}: a ${height} px native creative in the theme's colours`, async ({ page, fixtures }) => {
        await fixtures.ads({ fill: { native: { loadMs: 300 } } });
        await useAdConfig(page, { home_screen_ad: value, lists_screen_ad: '0' });
        await useThresholds(page);
        // The preference has to be in storage before the app's own scripts run; `true` selects the
        // dark theme.
        if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('talvane.pref.themeMode', 'true'));
        await openHome(page);
        const ad = testAd(page, 'Test ad: Native, Network A, unit/nativeHomeFirst');
        await expect(ad).toBeVisible();
        expect(await heightOf(page, 'native-ad')).toBe(height);
        // The container's colour is read from `backgroundImage`, whose computed value is a longer
        // string, hence `toContain` below; the headline has a plain colour and is compared
        // exactly.
        const colours = await ad.evaluate((e) => ({
          container: getComputedStyle(e).backgroundImage,
          headline: getComputedStyle(e.querySelector('[data-testid=native-ad-headline]') as Element).color,
        }));
        const [container, headline] = theme === 'dark' ? ['rgb(50, 47, 47)', 'rgb(250, 250, 250)'] : ['rgb(250, 250, 250)', 'rgb(44, 44, 44)'];
        expect(colours.container).toContain(container);
        expect(colours.headline).toBe(headline);
      });
    }
  }

  test('after a failure the slot is empty and the ad returns 15 s later', async ({ page, fixtures }) => {
    await fixtures.ads({ networks: { A: { native: { loadMs: 2_000, loads: ['fail', 'fill'] } } } });
    await useAdConfig(page, { home_screen_ad: '1', lists_screen_ad: '0' });
    await useThresholds(page);
    await page.clock.install();
    await openHome(page);
    // The slot is mounted while its 2 s load is pending and is removed when that load fails, so
    // the two opposite counts in a row are both meant.
    await expect(page.getByTestId('native-ad')).toHaveCount(1);
    await expect(page.getByTestId('native-ad')).toHaveCount(0);
    // 14 s after the failure is still too early; the further second reaches the 15 s retry, and
    // the last assertion then waits out the second load.
    await page.clock.runFor(14_000);
    await expect(page.getByTestId('native-ad')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(testAd(page, 'Test ad: Native, Network A, unit/nativeHomeFirst')).toBeVisible();
  });

  for (const [value, testId] of [
    ['1', 'yandex-sticky-banner'],
    ['2', 'yandex-inline-banner'],
  ] as const) {
    test(`with the swap on, a failing "${value}" turns into the ${testId}`, async ({ page, fixtures }) => {
      await fixtures.ads({ networks: { A: { native: { loadMs: 300, loads: ['fail'] } }, B: { banner: { loadMs: 300, loads: ['fill'] } } } });
      await useAdConfig(page, { home_screen_ad: value, lists_screen_ad: '0', admob_vs_yandex_swap: '1' });
      await useThresholds(page);
      await openHome(page);
      await expect(page.getByTestId(testId)).toBeVisible();
      await expect(testAd(page, 'Test ad: Banner, Network B, unit-b/banner')).toBeVisible();
      // inline: at most a third of the 844 px screen
      expect(await heightOf(page, testId)).toBe(value === '1' ? 59 : 281);
    });
  }
});

test('the collapsible banner (slot value "7") is the same banner after several minutes', async ({ page, fixtures }) => {
  await fixtures.ads({ fill: { banner: { loadMs: 300 } } });
  await useAdConfig(page, { home_screen_ad: '7', lists_screen_ad: '0' });
  await useThresholds(page);
  await page.clock.install();
  await openHome(page);
  const ad = testAd(page, 'Test ad: Collapsible banner, Network A, unit/bannerCollapsable');
  await expect(ad).toBeVisible();
  await ad.evaluate((e) => e.setAttribute('data-seen', 'first'));
  // Five minutes would bring several replacements to the fixed-size banner, which changes every 60
  // s; here the marked element must survive them.
  await page.clock.runFor(5 * 60_000);
  await expect(ad).toHaveAttribute('data-seen', 'first');
  await expect(strip(page)).toHaveCount(0);
  // This banner takes the full 390 px width, unlike the 320 px one.
  expect(await ad.evaluate((e) => e.getBoundingClientRect().width)).toBe(390);
});

for (const [value, testId] of [
  ['21', 'yandex-sticky-banner'],
  ['22', 'yandex-inline-banner'],
] as const) {
  test(`slot value "${value}" with only the two second-network keys on and "ad_enabled" "0": the ${testId}`, async ({ page, fixtures }) => {
    await fixtures.ads({ fill: { banner: { loadMs: 300 } } });
    // `useRemoteConfig` is called directly because `useAdConfig` would also switch on the native
    // and banner keys, and the test needs them left out.
    await useRemoteConfig(page, { home_screen_ad: value, lists_screen_ad: '0', ad_enabled: '0', sdk_yandex: '1', sdk_yandex_banner: '1' });
    await openHome(page);
    await expect(page.getByTestId(testId)).toBeVisible();
    await expect(testAd(page, 'Test ad: Banner, Network B, unit-b/banner')).toBeVisible();
  });
}

test('offline, every slot takes no space', async ({ page, fixtures, context }) => {
  await fixtures.ads({ fill: true });
  await useAdConfig(page, { home_screen_ad: '2', lists_screen_ad: '1', sdk_yandex: '1', sdk_yandex_banner: '1' });
  await useThresholds(page);
  await openHome(page);
  // Waiting for an ad first makes the zero counts below mean that it was removed, not that it had
  // yet to load.
  await expect(inlineAd(page).first()).toBeVisible();
  await context.setOffline(true);
  await expect(inlineAd(page)).toHaveCount(0);
  await expect(page.getByTestId('native-ad')).toHaveCount(0);
  expect(await page.getByTestId('native-ad-space').count()).toBe(0);
});

test('the splash\'s "native_splash" keeps its box offline', async ({ page, fixtures, context }) => {
  await fixtures.ads({ fill: { native: { loadMs: 100 } } });
  await useAdConfig(page, { splash_screen_ad: '2', lists_screen_ad: '0' });
  await useThresholds(page);
  // Sets the same two flags as `openHome`, which cannot be used here because it waits until the
  // home screen has replaced the splash.
  await page.addInitScript(() => {
    localStorage.setItem('talvane.pref.isFirstTime', 'false');
    localStorage.setItem('talvane.pref.initialized', 'true');
  });
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash.getByRole('img', { name: 'Test ad: Native, Network A, unit/nativeSettings' })).toBeVisible();
  await context.setOffline(true);
  // Unlike the home slots, which drop this space offline, the splash keeps its 250 px so its
  // layout does not move.
  await expect(splash.getByTestId('native-ad-space')).toBeVisible();
  expect(await heightOf(page, 'native-ad-space')).toBe(250);
});

test('with only the built-in defaults no slot shows anything', async ({ page, fixtures }) => {
  await fixtures.ads({ fill: true });
  await useRemoteConfig(page, {});
  // The thresholds are on and the networks would fill, so the empty remote config is what keeps
  // the slots empty.
  await useThresholds(page);
  await openHome(page);
  // A fixed pause gives an unwanted ad time to turn up; without it the zero counts could pass
  // before any load had finished.
  await page.waitForTimeout(1_500);
  await expect(inlineAd(page)).toHaveCount(0);
  await expect(page.getByTestId('native-ad')).toHaveCount(0);
  await expect(page.getByTestId('banner-ad')).toHaveCount(0);
});
