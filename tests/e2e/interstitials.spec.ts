/*
 * Plays through the app's interstitial ads against simulated networks, covering ads tied to
 * opening a screen and ads that gate a download. A test first scripts how the networks fill and
 * sets the flags and limits, then opens the app. Screen ads take two openings: one loads an ad, a
 * later one shows it after a loading page. Tests about intervals and gaps move the page's own
 * clock, while the others wait in real time. Playback state is read from the audio element to see
 * whether an ad paused it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture_control';
import { detail, openFirstBook, rows, store } from './book_detail_page';
import { useRemoteConfig, useThresholds } from './page_helpers';

const creative = (page: Page) => page.getByTestId('ad-creative');
const loadingPage = (page: Page) => page.getByTestId('ad-loading-screen');
const gateDialog = (page: Page) => page.getByTestId('ad-gate-dialog');
const genreScreen = (page: Page) => page.getByTestId('single-store-genre-view');
/**
 * With no audio element this reports paused, so a result of false proves that one exists and is
 * playing.
 */
const sectionPaused = (page: Page) => page.evaluate(() => document.querySelector<HTMLAudioElement>('[data-testid=section-audio]')?.paused ?? true);
const closeCreative = (page: Page) => creative(page).getByRole('button', { name: 'Skip' }).click();

/**
 * The general switches, spread into the configurations below; a test adds the flag of the screen
 * it uses.
 */
const screenAds = { ad_enabled: '1', interstitial_ad_enabled: '1' };

/** Opens the first genre section's screen; its opening step runs on the next frame. */
async function openGenre(page: Page, clocked = false) {
  await store(page).getByTestId('genre-section').first().getByRole('button', { name: /^Genre: / }).click();
  await expect(genreScreen(page)).toBeVisible();
  // Once the page's clock is stopped, frames and timers advance through runFor alone. The real
  // wait after it lets work outside that clock finish and adds nothing to a stopped clock.
  if (clocked) await page.clock.runFor(100);
  await page.waitForTimeout(150);
}

async function leaveGenre(page: Page) {
  await page.goBack();
  // Waits until the screen is gone, so the next opening can't mistake the outgoing one for its
  // own.
  await expect(genreScreen(page)).toHaveCount(0);
}

/** With the page's clock installed: one opening that loads an interstitial, one that would show it after the loading page. */
async function loadThenShow(page: Page) {
  // With a fill time of 100 ms, the first opening gets 100 + 200 = 300 ms, enough to load. The
  // second gets 100 + 1,600 = 1,700 ms, enough to outlast the 1.5 s loading page.
  await openGenre(page, true);
  await page.clock.runFor(200);
  await leaveGenre(page);
  await openGenre(page, true);
  await page.clock.runFor(1_600);
}

async function home(page: Page) {
  await page.goto('/');
  await expect(store(page).getByTestId('store-genre-view')).toBeVisible({ timeout: 20_000 });
}

test.describe('screen interstitials', () => {
  test('the next opening shows the loading page for 1.5 s, back doing nothing, then the creative; the playing section pauses and plays again', async ({ page, fixtures }) => {
    await fixtures.ads({ fill: { interstitial: { loadMs: 100 } } });
    await useRemoteConfig(page, { ...screenAds, interstitial_book_detail_screen: '1' });
    // the first opening loads one
    await openFirstBook(page);
    await rows(page).first().click();
    // The section must really be playing here, or finding it paused later would prove nothing.
    await expect.poll(() => sectionPaused(page), { timeout: 20_000 }).toBe(false);
    await page.waitForTimeout(300);
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);

    await store(page).getByTestId('book-cell').first().click();
    await expect(loadingPage(page)).toBeVisible();
    // Taken after the loading page was seen, so the measured time can fall somewhat short of 1.5
    // s. The bounds of 1.1 and 2.5 s allow for that and for polling delay.
    const up = Date.now();
    await expect(loadingPage(page).getByText('Ad loading')).toBeVisible();
    expect(await sectionPaused(page)).toBe(true);
    await page.goBack();
    await page.waitForTimeout(200);
    await expect(loadingPage(page)).toBeVisible();
    await expect(creative(page)).toBeVisible({ timeout: 5_000 });
    const shownAfter = Date.now() - up;
    expect(shownAfter).toBeGreaterThan(1_100);
    expect(shownAfter).toBeLessThan(2_500);
    await expect(loadingPage(page)).toHaveCount(0);
    await expect(creative(page)).toHaveAttribute('data-unit', 'unit/interstitialBookDetail');
    // While the creative is up the detail has to be in the DOM; its visibility is checked after
    // the close.
    await expect(detail(page)).toBeAttached();
    await closeCreative(page);
    await expect(creative(page)).toHaveCount(0);
    await expect.poll(() => sectionPaused(page)).toBe(false);
    await expect(detail(page)).toBeVisible();
  });

  test('with "ad_interval_value" 5 the sixth show in an interval shows nothing; after the timer ticks one shows again', async ({ page, fixtures }) => {
    await fixtures.ads({ fill: { interstitial: { loadMs: 100 } } });
    // A gap of 0 keeps the pause between ads from interfering, so the limit of five per one-minute
    // interval is what withholds the sixth.
    await useRemoteConfig(page, { ...screenAds, interstitial_single_genre_screen: '1', ad_interval_value: 5, ad_gap_in_seconds: 0, ad_interval_in_minutes: 1 });
    await home(page);
    // Installed after the home screen is up, so start-up runs on real time.
    await page.clock.install();
    for (let i = 0; i < 5; i++) {
      await loadThenShow(page);
      await expect(creative(page)).toBeVisible();
      await closeCreative(page);
      await expect(creative(page)).toHaveCount(0);
      await leaveGenre(page);
    }
    await loadThenShow(page);
    await expect(loadingPage(page)).toHaveCount(0);
    await expect(creative(page)).toHaveCount(0);
    await leaveGenre(page);
    // Equals the configured interval of one minute, after which the count of shows starts afresh.
    await page.clock.runFor(60_000);
    await loadThenShow(page);
    await expect(creative(page)).toBeVisible();
  });

  test('7.9 s after a close no interstitial comes; at 8 s one does', async ({ page, fixtures }) => {
    await fixtures.ads({ fill: { interstitial: { loadMs: 100 } } });
    await useRemoteConfig(page, { ...screenAds, interstitial_single_genre_screen: '1', ad_gap_in_seconds: 8 });
    await home(page);
    await page.clock.install();
    await loadThenShow(page);
    await expect(creative(page)).toBeVisible();
    // the clock stops a moment ahead (it runs meanwhile), so the close happens exactly then
    const closedAt = (await page.evaluate(() => Date.now())) + 1_000;
    await page.clock.pauseAt(closedAt);
    await closeCreative(page);
    await leaveGenre(page);

    await page.clock.runFor(7_650);
    // within the gap the opening at 7.67 s loads nothing (any load would have filled 150 ms later),
    // and the one at 7.92 s shows nothing
    await openGenre(page, true);
    // Takes the clock to 7,650 + 100 + 150 = 7,900 ms after the close, so the next opening still
    // falls inside the 8 s gap.
    await page.clock.runFor(150);
    await leaveGenre(page);
    await openGenre(page, true);
    // Long enough for the loading page to have ended and a creative to be up, had this opening
    // been allowed one.
    await page.clock.runFor(1_600);
    await expect(loadingPage(page)).toHaveCount(0);
    await expect(creative(page)).toHaveCount(0);
    await leaveGenre(page);

    // The clock has moved 7,650 + 100 + 150 + 100 + 1,600 = 9,600 ms since the close, so the gap
    // is over and a fresh load and show must succeed.
    expect(await page.evaluate(() => Date.now())).toBeGreaterThanOrEqual(closedAt + 8_000);
    await loadThenShow(page);
    await expect(creative(page)).toBeVisible();
  });

  test('second network selected: its held ad shows within the gap of the last ad, leaving the playing section alone', async ({ page, fixtures }) => {
    // Network A fills in 100 ms and B in 3,000 ms, which lets the download's ad come and go before
    // B's is ready.
    await fixtures.ads({ networks: { A: { interstitial: { loadMs: 100, loads: ['fill'] } }, B: { interstitial: { loadMs: 3_000, loads: ['fill'] } } } });
    // The 60 s gap outlasts the rest of the test, so the later show is certain to fall within it.
    await useRemoteConfig(page, { ...screenAds, sdk_yandex: '1', sdk_yandex_interstitial: '1', interstitial_book_detail_screen: '1', ad_gap_in_seconds: 60 });
    await useThresholds(page, { isAdEnabled: true, isInterstitialAdEnabled: true, isIntsDownload: true, showingAdGapInSeconds: 5 });
    // the detail's opening asks the second network; before it fills, a download's interstitial shows and closes
    await openFirstBook(page);
    await rows(page).nth(1).getByTestId('download-control').click();
    await expect(creative(page)).toBeVisible({ timeout: 5_000 });
    await expect(creative(page)).toHaveAttribute('data-unit', 'unit/interstitialDownload');
    await closeCreative(page);
    await expect(page.getByText('Download started for Volume 2')).toBeVisible();
    await rows(page).first().click();
    await expect.poll(() => sectionPaused(page), { timeout: 20_000 }).toBe(false);
    // As long as B's fill time, so the ad requested when the detail opened is held by now.
    await page.waitForTimeout(3_000);
    // leaving by the back control asks for the held ad: the second network shows it despite the gap
    await detail(page).getByRole('button', { name: 'Home' }).first().click();
    await expect(creative(page)).toBeVisible({ timeout: 5_000 });
    await expect(creative(page)).toHaveAttribute('data-network', 'Network B');
    // Checked while the creative is up: unlike in the first test, playback goes on beneath it.
    expect(await sectionPaused(page)).toBe(false);
    await closeCreative(page);
    await expect(creative(page)).toHaveCount(0);
    expect(await sectionPaused(page)).toBe(false);
  });
});

test.describe('the navigation ad gate', () => {
  // Shared by the gate tests; the last one turns off the download flag to show that it alone
  // disables the gate.
  const gateFlags = { isAdEnabled: true, isInterstitialAdEnabled: true, isIntsDownload: true, showingAdGapInSeconds: 5 };

  test('a held screen interstitial shows without the loading page, then the download starts', async ({ page, fixtures }) => {
    await fixtures.ads({ fill: { interstitial: { loadMs: 100 } } });
    await useRemoteConfig(page, { ...screenAds, interstitial_book_detail_screen: '1' });
    await useThresholds(page, gateFlags);
    await openFirstBook(page);
    // Leaves room for the ad requested by the detail's opening, which fills in 100 ms, to be held
    // before the download is pressed.
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const w = window as { sawLoadingPage?: boolean };
      w.sawLoadingPage = false;
      // The observer notes the loading page from inside the document, since a brief appearance
      // could slip between two checks from the test. It has to be watching before the click.
      new MutationObserver(() => void (document.querySelector('[data-testid=ad-loading-screen]') && (w.sawLoadingPage = true))).observe(document.body, { subtree: true, childList: true });
    });
    await rows(page).first().getByTestId('download-control').click();
    await expect(creative(page)).toBeVisible({ timeout: 3_000 });
    // The unit is the book detail's, which proves the held ad was used and not one loaded for the
    // download.
    await expect(creative(page)).toHaveAttribute('data-unit', 'unit/interstitialBookDetail');
    expect(await page.evaluate(() => (window as { sawLoadingPage?: boolean }).sawLoadingPage)).toBe(false);
    await expect(page.getByText('Download started for Volume 1')).toHaveCount(0);
    await closeCreative(page);
    await expect(page.getByText('Download started for Volume 1')).toBeVisible();
  });

  test('otherwise the "Ad loading..." dialog waits for the download interstitial, holding the control and the back; the download after it', async ({ page, fixtures }) => {
    // A load of 2.5 s keeps the dialog up while Escape, a tap outside and back are tried against
    // it.
    await fixtures.ads({ networks: { A: { interstitial: { loadMs: 2_500, loads: ['fill'] } } } });
    await useThresholds(page, gateFlags);
    await openFirstBook(page);
    const save = rows(page).first().getByTestId('download-control');
    await save.click();
    await expect(gateDialog(page)).toBeVisible();
    await expect(gateDialog(page).getByText('Ad loading...')).toBeVisible();
    await expect(save).toBeDisabled();
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.goBack();
    await page.waitForTimeout(200);
    await expect(gateDialog(page)).toBeVisible();
    await expect(detail(page)).toBeVisible();
    await expect(creative(page)).toBeVisible({ timeout: 5_000 });
    await expect(creative(page)).toHaveAttribute('data-unit', 'unit/interstitialDownload');
    await expect(gateDialog(page)).toHaveCount(0);
    await closeCreative(page);
    await expect(page.getByText('Download started for Volume 1')).toBeVisible();
    await expect(page.getByText('Failed to start download')).toHaveCount(0);
    // The file may already be complete by this check, so either status is accepted.
    await expect(save).toHaveAttribute('data-status', /downloading|completed/);
  });

  test('a buffering section is not paused for the download interstitial', async ({ page, fixtures }) => {
    await fixtures.ads({ networks: { A: { interstitial: { loadMs: 500, loads: ['fill'] } } } });
    await useThresholds(page, gateFlags);
    await page.addInitScript(() => {
      // Wraps the prototype before the app's scripts run and still calls the original with the
      // same element, so playback behaves as usual. Counting calls also catches a pause that is
      // quickly followed by a play, which reading the paused state could miss.
      const pause = HTMLMediaElement.prototype.pause;
      const w = window as { mediaPauses?: number };
      w.mediaPauses = 0;
      HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
        w.mediaPauses = (w.mediaPauses ?? 0) + 1;
        pause.call(this);
      };
    });
    const pauses = () => page.evaluate(() => (window as { mediaPauses?: number }).mediaPauses ?? 0);
    await openFirstBook(page);
    // the section's audio never arrives: it stays buffering
    await page.route('http://127.0.0.1:*/download/**', () => {});
    await rows(page).nth(2).click();
    await expect(rows(page).nth(2)).toHaveAttribute('data-state', 'buffering');
    await page.waitForTimeout(300);
    // Starting a section may itself call pause, so the count is taken once that has settled and
    // compared after the ad.
    const before = await pauses();
    await rows(page).first().getByTestId('download-control').click();
    await expect(creative(page)).toBeVisible({ timeout: 5_000 });
    await closeCreative(page);
    await expect(page.getByText('Download started for Volume 1')).toBeVisible();
    expect(await pauses()).toBe(before);
    await expect(rows(page).nth(2)).toHaveAttribute('data-state', 'buffering');
  });

  test('with the flags off no dialog shows and the download starts at once', async ({ page, fixtures }) => {
    await fixtures.ads({ fill: { interstitial: { loadMs: 100 } } });
    await useThresholds(page, { ...gateFlags, isIntsDownload: false });
    await openFirstBook(page);
    await rows(page).first().getByTestId('download-control').click();
    // Waiting for the notice first means the two absence checks run after the download began, not
    // before the gate could have appeared.
    await expect(page.getByText('Download started for Volume 1')).toBeVisible();
    await expect(gateDialog(page)).toHaveCount(0);
    await expect(creative(page)).toHaveCount(0);
  });
});
