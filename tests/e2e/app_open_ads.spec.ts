/*
 * Checks app-open ads in their two places: on a return from the background, where the welcome-back
 * screen comes first, and at the end of the splash. The tests script the ad loads and the remote
 * config before the page opens, then read network, unit and kind from the attributes of the test
 * creative. The return tests also follow the playing section and the moment at which the
 * welcome-back screen gives up waiting.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture_control';
import { detail, openFirstBook, rows } from './book_detail_page';
import { setVisibility, useRemoteConfig } from './page_helpers';

const welcomeBack = (page: Page) => page.getByTestId('welcome-back');
const creative = (page: Page) => page.getByTestId('ad-creative');
/**
 * A missing audio element counts as paused, so a result of false proves that one exists and is
 * playing.
 */
const sectionPaused = (page: Page) => page.evaluate(() => document.querySelector<HTMLAudioElement>('[data-testid=section-audio]')?.paused ?? true);

async function comeBack(page: Page) {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}

/** A later opening: the first run is over. */
async function notFirstRun(page: Page) {
  // Init scripts run before the page's own scripts on each navigation, so this has to be called
  // before `goto` for the start to see the flag.
  await page.addInitScript(() => localStorage.setItem('talvane.pref.isFirstTime', 'false'));
}

test.describe('app-open ads on a return from the background', () => {
  test('the welcome-back screen hands over to the ad over the open screen; the section pauses for it and plays again; a return right after opens no ad', async ({
    page,
    fixtures,
  }) => {
    await fixtures.ads({ fill: { appOpen: { loadMs: 200 } } });
    await useRemoteConfig(page, { ad_enabled: '1', appopen: '1', appopen_adgap_seconds: 5 });
    await openFirstBook(page);
    await rows(page).first().click();
    // The section must really be playing first; otherwise finding it paused under the ad would
    // prove nothing.
    await expect.poll(() => sectionPaused(page), { timeout: 20_000 }).toBe(false);

    await comeBack(page);
    await expect(welcomeBack(page)).toBeVisible();
    await expect(welcomeBack(page).getByText('Welcome back')).toBeVisible();
    await expect(welcomeBack(page).getByText('Ready to continue where you left off')).toBeVisible();
    await expect(creative(page)).toBeVisible({ timeout: 5_000 });
    await expect(creative(page)).toHaveAttribute('data-unit', 'unit/appOpen');
    await expect(creative(page)).toHaveAttribute('data-kind', 'appOpen');
    await expect(welcomeBack(page)).toHaveCount(0);
    // Attached is enough here: the detail has to stay in the document under the ad, whether or not
    // it counts as visible.
    await expect(detail(page)).toBeAttached();
    expect(await sectionPaused(page)).toBe(true);

    await creative(page).getByRole('button', { name: 'Skip' }).click();
    await expect(creative(page)).toHaveCount(0);
    await expect.poll(() => sectionPaused(page)).toBe(false);

    await comeBack(page);
    // This return falls inside the 5 second gap set above. The pause gives an unwanted ad time to
    // show before the count is taken, since a count of 0 would pass at once.
    await page.waitForTimeout(2_500);
    await expect(creative(page)).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
  });

  test.describe('the welcome-back screen closes itself at its tick', () => {
    // The last column is the one-second tick at which the screen closes. A load of 60 seconds
    // stays pending throughout, so the gap decides: 3 gives tick 3, while 0 and 1 both give tick
    // 1. The failing load ends the wait at tick 2, well before its gap of 5.
    for (const [name, config, appOpen, tick] of [
      ['ads off: the first', { ad_enabled: '0', appopen: '1' }, { loadMs: 100, loads: ['fill'] }, 1],
      ['no fill yet, "appopen_adgap_seconds" 3: the third', { ad_enabled: '1', appopen: '1', appopen_adgap_seconds: 3 }, { loadMs: 60_000, loads: ['fill'] }, 3],
      ['no fill yet, "appopen_adgap_seconds" 0: the first', { ad_enabled: '1', appopen: '1', appopen_adgap_seconds: 0 }, { loadMs: 60_000, loads: ['fill'] }, 1],
      ['no fill yet, "appopen_adgap_seconds" 1: the first', { ad_enabled: '1', appopen: '1', appopen_adgap_seconds: 1 }, { loadMs: 60_000, loads: ['fill'] }, 1],
      ['a load failing after 1.5 s: the next', { ad_enabled: '1', appopen: '1', appopen_adgap_seconds: 5 }, { loadMs: 1_500, loads: ['fail'] }, 2],
    ] as const) {
      test(name, async ({ page, fixtures }) => {
        await fixtures.ads({ networks: { A: { appOpen } } });
        await useRemoteConfig(page, config);
        await page.goto('/');
        await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
        // Installed once the home screen is up, so the start-up runs on the real clock and
        // `runFor` drives the ticks of the welcome-back screen.
        await page.clock.install();
        await comeBack(page);
        await expect(welcomeBack(page)).toBeVisible();
        // Covers the ticks that must leave the screen open. For tick 3 it runs twice and the call
        // after the loop makes the third; for tick 1 it is skipped, and the browser back with it.
        for (let i = 1; i < tick; i++) {
          await page.clock.runFor(1_000);
          // A real pause, so that a screen closing too early has time to go before the visibility
          // check, which passes at its first look.
          await page.waitForTimeout(100);
          await expect(welcomeBack(page)).toBeVisible();
          // the browser back does nothing while it shows
          if (i === 1) {
            await page.goBack();
            await page.waitForTimeout(100);
            await expect(welcomeBack(page)).toBeVisible();
          }
        }
        await page.clock.runFor(1_000);
        await expect(welcomeBack(page)).toHaveCount(0);
        await expect(page.getByTestId('home')).toBeVisible();
        await expect(creative(page)).toHaveCount(0);
      });
    }
  });
});

test.describe('the splash app-open ad', () => {
  for (const [name, later, unit] of [
    ['a first run asks for the first-open unit', false, 'unit/appOpenAdSplashFirstOpen'],
    ['a later run asks for the splash unit', true, 'unit/appOpenAdSplash'],
  ] as const) {
    test(name, async ({ page, fixtures }) => {
      await fixtures.ads({ fill: { appOpen: { loadMs: 200 } } });
      // Both splash keys are on in both cases, so the first-run flag alone decides which unit is
      // asked for.
      await useRemoteConfig(page, { ad_enabled: '1', appopen_splash: '1', appopen_splash_firstopen: '1' });
      if (later) await notFirstRun(page);
      await page.goto('/');
      await expect(creative(page)).toBeVisible({ timeout: 15_000 });
      await expect(creative(page)).toHaveAttribute('data-network', 'Network A');
      await expect(creative(page)).toHaveAttribute('data-unit', unit);
      await creative(page).getByRole('button', { name: 'Skip' }).click();
      await expect(page.getByTestId('home')).toBeVisible();
    });
  }

  test('with the second network selected the splash ad comes from it and its close hands over to the home shell', async ({ page, fixtures }) => {
    // Network B is the one given a fill here, so a creative from it shows that the config moved
    // the request to the second network.
    await fixtures.ads({ networks: { B: { appOpen: { loadMs: 200, loads: ['fill'] } } } });
    await useRemoteConfig(page, { ad_enabled: '1', appopen_splash: '1', sdk_yandex: '1', sdk_yandex_appopen: '1' });
    await notFirstRun(page);
    await page.goto('/');
    await expect(creative(page)).toBeVisible({ timeout: 15_000 });
    await expect(creative(page)).toHaveAttribute('data-network', 'Network B');
    await expect(creative(page)).toHaveAttribute('data-unit', 'unit-b/appOpenSplash');
    // The home shell is not in the document while the ad shows; closing the ad is what brings it
    // up.
    await expect(page.getByTestId('home')).toHaveCount(0);
    await creative(page).getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 10_000 });
  });
});
