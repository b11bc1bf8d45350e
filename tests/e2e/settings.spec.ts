/*
 * Checks the settings screen end to end: which rows it lists, how the language row follows the
 * picker, and how ads behave while the screen is open. Each test first prepares what the app will
 * read at start, such as stored preferences, routed responses or remote config, then loads the
 * page and goes through openSettings. Preparation has to come before page.goto, because the app
 * may already have read the values once it is running. Row order is compared through rowTitles
 * against the shared base list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture_control';
import { appLocalizationsFr } from '../../src/l10n/tables/fr';
import { collectEvents, useRemoteConfig } from './page_helpers';

/**
 * Needs a page that has already navigated. The first wait is long because the splash runs before
 * the home shell appears. The route is home button, then drawer entry, then settings view, whose
 * locator is returned for scoping further lookups.
 */
async function openSettings(page: Page) {
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: /^Settings/ }).click();
  const settings = page.getByTestId('settings-view');
  await expect(settings).toBeVisible();
  return settings;
}

/**
 * Joining both locators with or() gives tiles and headings in document order, so one list proves
 * the order across both kinds. allTextContents reads once without waiting, which is why callers
 * wrap this in expect.poll.
 */
const rowTitles = (page: Page) => {
  const settings = page.getByTestId('settings-view');
  return settings.getByTestId('drawer-tile-title').or(settings.getByRole('heading', { level: 2 })).allTextContents();
};

/** Serves a threshold node with the given cross-promotion flags, by plain read and live stream alike. */
async function serveThresholds(page: Page, flags: Record<string, boolean>) {
  // The flags are spread last, so they win over the fixture's values, while every key not named
  // keeps what the fixture server returned.
  const node = { ...((await (await page.request.get('/__fixtures/thresholds')).json()) as Record<string, unknown>), ...flags };
  await page.route('**/rtdb/thresholds.json', async (route) => {
    const live = (route.request().headers().accept ?? '').includes('text/event-stream');
    // The stream form is a single put event at path "/", which carries the whole node; the empty
    // line at the end is what completes the event.
    if (live) await route.fulfill({ status: 200, contentType: 'text/event-stream', body: `event: put\ndata: ${JSON.stringify({ path: '/', data: node })}\n\n` });
    else await route.fulfill({ json: node });
  });
}

const base = ['App Language', 'Feedback', 'Tutorials', 'Privacy Policy', 'App Version'];

test.describe('settings screen', () => {
  // null leaves the key unset and must give the same rows as "0". Only "1" adds a row, and it
  // lands in third place, so that list is written out instead of being appended to base.
  for (const [stored, rows] of [
    [null, base],
    ['0', base],
    ['1', ['App Language', 'Feedback', 'EU User Consent Policy', 'Tutorials', 'Privacy Policy', 'App Version']],
  ] as const) {
    test(`"IABTCF_gdprApplies" ${stored ?? 'absent'}: the rows in order`, async ({ page }) => {
      const events = collectEvents(page);
      // a returning user: the consent service stored the value on the first start, which runs no more
      if (stored !== null) {
        // The init script runs before the page's own scripts, so the app finds both keys on its
        // first read. The value is passed as an argument because the function is serialised and
        // cannot see the test's variables.
        await page.addInitScript((v) => {
          localStorage.setItem('talvane.pref.IABTCF_gdprApplies', v);
          localStorage.setItem('talvane.pref.initialized', 'true');
        }, stored);
      }
      await page.goto('/');
      await openSettings(page);
      await expect.poll(() => rowTitles(page)).toEqual(rows);
      await expect(page.getByTestId('settings-view').getByText('1.0.0+1')).toBeVisible();
      await expect.poll(() => events).toContain('setting_scr_loaded');
      if (stored === '1') {
        await page.getByRole('button', { name: /^EU User Consent Policy/ }).click();
        await expect.poll(() => events).toContain('consent_policy_clicked');
      }
    });
  }

  for (const flag of ['isAppSarnVisible', 'isAppKoltVisible']) {
    test(`only ${flag}: "More Apps" stands alone`, async ({ page }) => {
      // The computed key must stay last to override its own false. For isAppSarnVisible the result
      // is Sarn true and the other three false, and the list then gains one entry after base with
      // no app tile below it.
      await serveThresholds(page, { isAppPlinVisible: false, isAppDrevVisible: false, isAppSarnVisible: false, isAppKoltVisible: false, [flag]: true });
      await page.goto('/');
      await openSettings(page);
      await expect.poll(() => rowTitles(page)).toEqual([...base, 'More Apps']);
    });
  }

  test('both app flags on: the heading and the two app tiles, in the drawer too', async ({ page }) => {
    await serveThresholds(page, { isAppPlinVisible: true, isAppDrevVisible: true });
    await page.goto('/');
    await openSettings(page);
    await expect.poll(() => rowTitles(page)).toEqual([...base, 'More Apps', 'Drev (Ad)', 'Plin (Ad)']);
  });

  // Locators are resolved anew on each use, so the same one reads the row before and after each
  // change. The second visit to the picker goes by tile position, which does not depend on the
  // language now shown.
  test('row 1 shows the current language, and the new one on return from the picker', async ({ page }) => {
    const events = collectEvents(page);
    await page.goto('/');
    const settings = await openSettings(page);
    const current = settings.getByTestId('settings-current-language');
    await expect(current).toHaveText('🇺🇸English');
    await settings.getByRole('button', { name: /^App Language/ }).click();
    const picker = page.getByTestId('language-view');
    await expect(picker.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expect(picker.locator('h1')).toHaveText('Language');
    await expect.poll(() => events).toContain('setting_lang_icon_tap');
    await picker.getByRole('radio', { name: 'Қазақ тілі (Kazakhstan)' }).click();
    await page.waitForFunction(() => document.documentElement.lang === 'kk-KZ');
    await expect(picker.getByRole('radio', { name: 'Қазақ тілі (Kazakhstan)' })).toHaveAttribute('aria-checked', 'true');
    await picker.getByTestId('app-bar-back').click();
    await expect(current).toHaveText('🇰🇿Қазақ тілі');

    // French of Africa has no table of its own: plain French, no mark, and the stand-by English here.
    await settings.getByTestId('drawer-tile').first().click();
    await picker.getByRole('radio', { name: 'Français (Afrique)' }).click();
    await page.waitForFunction(() => document.documentElement.lang === 'fr');
    await expect(picker.locator('h1')).toHaveText(appLocalizationsFr.language);
    await expect(picker.getByRole('radio', { checked: true })).toHaveCount(0);
    // getItem returns null for an absent key, so this proves that the plain French choice left no
    // country behind.
    expect(await page.evaluate(() => localStorage.getItem('talvane.pref.selected_country_code'))).toBeNull();
    await picker.getByTestId('app-bar-back').click();
    await expect(current).toHaveText('English');
  });

  test('with the three opening keys on an interstitial is requested and inline ads go off; the back arrow turns them on and shows it', async ({ page, fixtures }) => {
    await fixtures.ads({ fill: { interstitial: { loadMs: 100 } } });
    await useRemoteConfig(page, { ad_enabled: '1', interstitial_ad_enabled: '1', interstitial_setting_screen: '1', ad_interval_value: 5 });
    await page.goto('/');
    const home = page.getByTestId('home');
    // Seeing "true" first makes the later "false" a change brought about by opening settings.
    await expect(home).toHaveAttribute('data-ad-show', 'true', { timeout: 15_000 });
    await openSettings(page);
    await expect(home).toHaveAttribute('data-ad-show', 'false');
    // The fixture takes 100 ms to load the interstitial, and nothing on the page marks the end of
    // that. The pause gives it time to be ready before settings is left.
    await page.waitForTimeout(400);
    await page.getByTestId('settings-view').getByRole('button', { name: 'Home' }).click();
    await expect(home).toHaveAttribute('data-ad-show', 'true');
    // The one held since the opening step is shown over the home shell.
    await expect(page.getByTestId('ad-creative')).toBeVisible();
  });

  test('inline ads come back when settings is left by the browser back too', async ({ page }) => {
    await useRemoteConfig(page, { ad_enabled: '1', interstitial_ad_enabled: '1', interstitial_setting_screen: '1' });
    await page.goto('/');
    const home = page.getByTestId('home');
    await openSettings(page);
    await expect(home).toHaveAttribute('data-ad-show', 'false');
    // This leaves through history instead of the screen's own button, so the ad state has to be
    // restored on that path as well.
    await page.goBack();
    await expect(page.getByTestId('settings-view')).toHaveCount(0);
    await expect(home).toHaveAttribute('data-ad-show', 'true');
  });
});
