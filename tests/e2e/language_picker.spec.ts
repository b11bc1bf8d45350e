/*
 * Drives the language picker both as the first-run screen and as a screen opened from home. The
 * firstRun helper sets the remote config before loading the page, while the other path loads the
 * app and goes through openPicker. From there the tests cover titles, search, the pause after a
 * tap, system back and the stored choice. Checks on the list go through rows, which looks only at
 * the top screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { appLocalizationsEs } from '../../src/l10n/tables/es';
import { collectEvents, useRemoteConfig } from './page_helpers';
import { openPicker } from './language_rows';

/**
 * Limited to the top screen so that radio buttons on a screen underneath are not counted.
 */
const rows = (page: Page) => page.locator('[data-top=true] [role=radio]');

/**
 * The entries in doc are spread last, so a test can add config keys or override the first-run
 * flag.
 */
async function firstRun(page: Page, doc: Record<string, string | number> = {}) {
  await useRemoteConfig(page, { show_firstopen_screens: '1', ...doc });
  await page.goto('/');
  const picker = page.getByTestId('language-view-first-run');
  await expect(picker).toBeVisible({ timeout: 15_000 });
  return picker;
}

test.describe('language picker', () => {
  test('titles and back labels by origin', async ({ page }) => {
    const picker = await firstRun(page);
    await expect(picker.locator('h1')).toHaveText('Select language');
    await expect(picker.getByTestId('app-bar-back')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(65);

    // With the flag stored as false, the next load opens home instead of the first-run picker, and
    // the same screen can be compared in its other form.
    await page.evaluate(() => localStorage.setItem('talvane.pref.isFirstTime', 'false'));
    await page.goto('/');
    await openPicker(page);
    const fromHome = page.getByTestId('language-view');
    await expect(fromHome.locator('h1')).toHaveText('Language');
    await expect(fromHome.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
  });

  test('the search finds by name, region and code, not by group, untrimmed', async ({ page }) => {
    await page.goto('/');
    await openPicker(page);
    const picker = page.getByTestId('language-view');
    await picker.getByRole('button', { name: 'Search' }).click();
    const field = picker.getByPlaceholder('Search languages...');
    await expect(field).toBeFocused();
    // Matching ignores case and looks inside words: "DE" finds Deutsch, Sweden and Denmark. "asia"
    // finds nothing, as group names don't count, and " en" finds nothing because its leading space
    // is kept.
    for (const [query, shown] of [
      ['DE', ['Deutsch (Austria)', 'Deutsch (Germany)', 'Deutsch (Switzerland)', 'Svenska (Sweden)', 'Danish (Denmark)']],
      ['asia', []],
      [' en', []],
      ['africa', ['Afrikaans (South Africa)', 'Zulu (South Africa)']],
    ] as const) {
      await field.fill(query);
      // The count is awaited first, since evaluateAll reads the rows once and could still see the
      // previous query's list.
      await expect(rows(page)).toHaveCount(shown.length);
      if (shown.length) expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(shown);
      else await expect(picker.getByText('No languages found')).toBeVisible();
    }
    // This keeps all 65 rows, while as a regular expression a lone parenthesis would not compile.
    await field.fill('(');
    await expect(rows(page)).toHaveCount(65);
  });

  test('first run: no mark and a grey Apply before a tap; the pause, the event and the mark; Apply leads to the tutorial', async ({ page }) => {
    const events = collectEvents(page);
    const crashes: string[] = [];
    // Crash reports are answered here and their bodies kept, so the test can show later that the
    // dropped event was not among them.
    await page.route('**/crash', async (route) => {
      crashes.push(route.request().postData() ?? '');
      await route.fulfill({ status: 204 });
    });
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    // The clock goes in before the app loads, so that the timers the app starts can be moved on
    // with runFor.
    await page.clock.install();
    const picker = await firstRun(page, { language_loading_in_seconds: 3 });
    await expect(picker.getByRole('radio', { checked: true })).toHaveCount(0);
    const apply = picker.getByRole('button', { name: 'Apply' });
    await expect(apply).toHaveAttribute('aria-disabled', 'true');
    // Force skips Playwright's own checks, so the click is sent to the grey button; the picker
    // staying in place shows it had no effect.
    await apply.click({ force: true });
    await expect(picker).toBeVisible();

    await picker.getByRole('radio', { name: 'Spanish (Spain)' }).click();
    const preparing = page.getByRole('status').filter({ hasText: 'Preparing...' });
    await expect(preparing).toBeVisible();
    // 2.5 s falls short of the configured 3 s; the 0.6 s further down makes 3.1 s and passes it.
    await page.clock.runFor(2500);
    await expect(preparing).toBeVisible();
    await page.clock.runFor(600);
    await expect(preparing).toHaveCount(0);
    // The event is logged under the screen's own name, which the collector cannot take: the
    // analytics layer drops it with a debug line, and nothing reaches crash reporting.
    await expect.poll(() => logged.join('|')).toContain('dropping the event "LanguageSelected : es"');
    expect(crashes.join('|')).not.toContain('LanguageSelected');
    await page.waitForFunction(() => document.documentElement.lang === 'es-ES');
    await expect(picker.locator('h1')).toHaveText(appLocalizationsEs.selectLanguage);
    await expect(picker.getByRole('radio', { checked: true })).toHaveAttribute('aria-label', 'Spanish (Spain)');
    await expect(picker.getByRole('button', { name: appLocalizationsEs.apply })).toHaveAttribute('aria-disabled', 'false');

    await picker.getByRole('button', { name: appLocalizationsEs.apply }).click();
    await expect(page.getByTestId('tutorials-screen')).toBeVisible();
    // A single route means the tutorial took the picker's place and was not stacked on top of it.
    await expect(page.getByTestId('route')).toHaveCount(1);
    await page.clock.runFor(2000);
    await expect.poll(() => events).toContain('lang_scr_closed_splash');
  });

  test('from home: a system back while searching leaves search, a second closes and the genre search box is back', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    const genreSearch = page.getByTestId('home-store-0').getByPlaceholder('Search Genres');
    await expect(genreSearch).toBeVisible();
    await openPicker(page);
    // The genre search box must be gone while the picker is open, so that its return at the end
    // means something.
    await expect(genreSearch).toHaveCount(0);
    const picker = page.getByTestId('language-view');
    await picker.getByRole('button', { name: 'Search' }).click();
    await picker.getByPlaceholder('Search languages...').fill('zh');
    await expect(rows(page)).toHaveCount(3);
    // The first back is used up by the search: the picker stays, the field goes and the full list
    // returns.
    await page.goBack();
    await expect(picker).toBeVisible();
    await expect(picker.getByPlaceholder('Search languages...')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(65);
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(genreSearch).toBeVisible();
  });

  test('a choice from home changes every screen at once and survives a reload', async ({ page }) => {
    await page.goto('/');
    await openPicker(page);
    await page.getByRole('radio', { name: 'Deutsch (Austria)' }).click();
    // Waits for the new language to be in effect before the reload, which then has to restore it
    // from storage.
    await page.waitForFunction(() => document.documentElement.lang === 'de-AT');
    await expect(page.getByRole('radio', { name: 'Deutsch (Austria)' })).toHaveAttribute('aria-checked', 'true');
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de-AT');
  });
});
