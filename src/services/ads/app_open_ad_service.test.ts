/*
 * Checks which ad unit a load asks for, what the service holds afterwards, and what a show does to
 * audio, ad state and cooldown. Tests build a store on in-memory platform parts, load through the
 * service, then move a fake clock and close the shown ad by hand. The order matters: remote config
 * is initialized before the service is used, and a load has to finish before a show can succeed.
 * Outcomes are read from the networks' request logs, the store's providers, the audio player and
 * the captured console lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdNetwork } from '../../platform/ads/memory_ad_network';
import { MemoryAudioPlayer } from '../../platform/audio/memory_audio';
import { MemoryConnectivity } from '../../platform/connectivity/connectivity';
import { memoryStore } from '../../platform/memory_platform';
import { MapPreferences } from '../../platform/preferences/key_value_preferences';
import { MemoryRemoteConfigClient } from '../../platform/remote_config/memory_remote_config_client';
import { PreferenceKeys } from '../../shared/settings/preference_keys';
import { remoteConfigProvider } from '../remote_config_service/remote_config_service';
import { AdState, adStateProvider, appOpenAdFailedProvider, appOpenAdLoadedProvider, isAdBeingShownProvider } from './ad_state';
import { appOpenAdProvider } from './app_open_ad_service';

/**
 * The load takes 100 ms of fake time. One 'fill' entry serves repeated loads too: the cooldown
 * test loads twice with this script and gets an ad both times.
 */
const fillA = (shows = ['dismiss']) => ({ networks: { A: { appOpen: { loadMs: 100, loads: ['fill'], shows } } } });
const on = { ad_enabled: '1', appopen: '1' };

/**
 * Both networks receive the same script, keyed by network letter, so a test can prove that the
 * other one stayed unused. The remote config client hands back the `config` object itself, which
 * lets a test change a switch and fetch again. Getting the service from the store also runs its
 * constructor, which subscribes to connectivity; the reconnection test relies on that.
 */
async function setUp(config: Record<string, string>, script: Record<string, unknown> = fillA(), prefs = new MapPreferences()) {
  const adNetworkA = new MemoryAdNetwork('Network A', 'A', script);
  const adNetworkB = new MemoryAdNetwork('Network B', 'B', script);
  const audio = new MemoryAudioPlayer();
  const connectivity = new MemoryConnectivity(['wifi']);
  const store = memoryStore({ adNetworkA, adNetworkB, audio, connectivity, preferences: prefs, remoteConfig: new MemoryRemoteConfigClient(async () => config) });
  await store.get(remoteConfigProvider).initialize();
  const service = store.get(appOpenAdProvider);
  return { store, service, adNetworkA, adNetworkB, audio, connectivity };
}

/**
 * loadAppOpenAd resolves once the request is made, not when the ad arrives. The 150 ms cover the
 * 100 ms load and leave room for the provider flags, which are written after the next frame.
 */
async function loaded(service: { loadAppOpenAd(s: boolean): Promise<void> }, isSplash = false) {
  await service.loadAppOpenAd(isSplash);
  await vi.advanceTimersByTimeAsync(150);
}

/**
 * A show only pauses audio that is playing or buffering, so tests about pausing need a source that
 * has really been started.
 */
async function play(audio: MemoryAudioPlayer) {
  await audio.setSource('section.mp3', { id: 's', title: 'Section', album: null });
  await audio.play();
}

/**
 * Takes just the first argument of each call, so expected lines must contain the logger's prefix
 * and the message as one string.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  // The fake clock also drives Date, so the cooldown, which is stamped with new Date(), moves
  // along with the advanced timers.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppOpenAdService loading', () => {
  // The config object is changed between two loads of one service. The first load is refused but
  // still counted, which is why the request that goes out logs a count of 2. The refused load must
  // also clear the loading mark, or the second call would return at once.
  it('with "appopen" off requests nothing; once it is on, the foreground unit is requested and held', async () => {
    const config = { ad_enabled: '1', appopen: '0' };
    const { store, service, adNetworkA } = await setUp(config);
    await loaded(service);
    expect(adNetworkA.requestLog).toHaveLength(0);
    expect(logged()).toContain('AppOpenAdService: No internet connection. Cannot load App Open Ad.');
    config.appopen = '1';
    vi.setSystemTime(Date.now() + 61_000);
    await store.get(remoteConfigProvider).fetchAndActivate();
    await loaded(service);
    expect(adNetworkA.requestLog.map((r) => r.unitId)).toEqual(['unit/appOpen']);
    expect([service.isAdAvailable, service.loadFailed, store.get(appOpenAdLoadedProvider)]).toEqual([true, false, true]);
    expect(logged()).toContain('AppOpenAdService: 2002 Ad Requested Count : 2');
  });

  // A missing "isFirstTime" has to behave like true, so null means the preference is never
  // written. The switch is the same in all three rows; the stored value alone decides the unit.
  it.each([
    ['a first opening ("isFirstTime" missing)', null, 'unit/appOpenAdSplashFirstOpen'],
    ['a first opening ("isFirstTime" true)', true, 'unit/appOpenAdSplashFirstOpen'],
    ['a later opening', false, 'unit/appOpenAdSplash'],
  ])('a splash request on %s asks for its unit', async (_name, firstTime, unit) => {
    const prefs = new MapPreferences();
    if (firstTime !== null) await prefs.setBool(PreferenceKeys.isFirstTime, firstTime);
    const { service, adNetworkA } = await setUp({ ad_enabled: '1', appopen_splash: '1' }, fillA(), prefs);
    await loaded(service, true);
    expect(adNetworkA.requestLog.map((r) => r.unitId)).toEqual([unit]);
  });

  // The offline attempt leaves the service free to load, so the next call sends the single
  // request. Another 5 s pass after the failure and the log still holds one entry, which shows
  // that nothing retries by itself.
  it('offline requests nothing; a load that fails marks loadFailed and the failed flag, without retry', async () => {
    const { store, service, adNetworkA, connectivity } = await setUp(on, { networks: { A: { appOpen: { loadMs: 100, loads: ['fail'] } } } });
    connectivity.results = ['none'];
    await loaded(service);
    expect(adNetworkA.requestLog).toHaveLength(0);
    connectivity.results = ['wifi'];
    await loaded(service);
    await vi.advanceTimersByTimeAsync(5000);
    expect(adNetworkA.requestLog).toHaveLength(1);
    expect([service.isAdAvailable, service.loadFailed, store.get(appOpenAdFailedProvider)]).toEqual([false, true, true]);
  });

  // The branch to the second network comes before the eligibility test, so "ad_enabled" at '0'
  // does not stop it there. The service still reports an ad as available although the first
  // network got no request.
  it('with the second network selected a load goes there even with "ad_enabled" off', async () => {
    const script = { networks: { B: { appOpen: { loadMs: 100, loads: ['fill'] } } } };
    const { store, service, adNetworkA, adNetworkB } = await setUp({ ad_enabled: '0', sdk_yandex: '1', sdk_yandex_appopen: '1' }, script);
    await loaded(service, true);
    expect(adNetworkA.requestLog).toHaveLength(0);
    expect(adNetworkB.requestLog.map((r) => r.unitId)).toEqual(['unit-b/appOpenSplash']);
    expect([service.isAdAvailable, store.get(appOpenAdLoadedProvider)]).toEqual([true, true]);
  });

  // Two different reports are needed, because the listener ignores one that repeats the previous
  // kinds.
  it('a reconnection only logs and loads nothing', async () => {
    const { adNetworkA, connectivity } = await setUp(on);
    connectivity.change(['none']);
    connectivity.change(['wifi']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logged()).toContain('AppOpenAdService: Internet connection restored. Loading App Open Ad...');
    expect(adNetworkA.requestLog).toHaveLength(0);
  });
});

describe('AppOpenAdService showing', () => {
  // Ten milliseconds let the awaited checks and the pause run, so the ad is on screen while
  // `shown` is still pending. Closing it settles the promise. By then the audio plays again, the
  // callback has run once and the ad is released, leaving a live count of 0.
  it('pauses playing audio for a held ad and plays it again on dismissal, then runs the callback', async () => {
    const { store, service, adNetworkA, audio } = await setUp(on);
    await loaded(service);
    await play(audio);
    const dismissed = vi.fn();
    const shown = service.showAppOpenAdIfAvailable({ onAdDismissed: dismissed });
    await vi.advanceTimersByTimeAsync(10);
    expect(adNetworkA.shown?.unitId).toBe('unit/appOpen');
    expect(audio.playing).toBe(false);
    expect(store.get(adStateProvider)).toEqual(AdState.appOpenShowing());
    adNetworkA.closeShown();
    expect(await shown).toBe(true);
    expect([audio.playing, service.pausedForAd, service.isAdAvailable, dismissed.mock.calls.length, adNetworkA.liveAdCount]).toEqual([true, false, false, 1, 0]);
    expect(store.get(adStateProvider)).toEqual(AdState.initial);
  });

  // In the offline row the ad is loaded while still on wifi and the connection drops afterwards,
  // so the connectivity check is what stops the show. In the other row the connection is fine and
  // the empty hold stops it. Both happen before the pause.
  it.each([
    ['no ad is held', false, ['wifi'], 'App Open Ad is not available yet.'],
    ['the device is offline', true, ['none'], 'No internet connection. Cannot show App Open Ad.'],
  ] as const)('when %s nothing is paused and nothing shows', async (_name, load, kinds, line) => {
    const { service, audio, connectivity } = await setUp(on);
    if (load) await loaded(service);
    await play(audio);
    connectivity.results = kinds;
    const dismissed = vi.fn();
    expect(await service.showAppOpenAdIfAvailable({ onAdDismissed: dismissed })).toBe(false);
    expect([audio.playing, service.pausedForAd, dismissed.mock.calls.length]).toEqual([true, false, 0]);
    expect(logged()).toContain(`AppOpenAdService: ${line}`);
  });

  // The wait differs per row: 10 + 10 ms for a reported failure, 5000 + 10 ms for an ad that
  // reports nothing and is given up after 5 s. In both the ad is dropped, so a new load is needed
  // before another show.
  it.each([
    ['fails to show', 'fail', 10],
    ['never appears (after 5 s)', 'silent', 5000],
  ])('an ad that %s gives the audio back, without the callback', async (_name, show, wait) => {
    const { store, service, audio } = await setUp(on, fillA([show]));
    await loaded(service);
    await play(audio);
    const dismissed = vi.fn();
    const shown = service.showAppOpenAdIfAvailable({ onAdDismissed: dismissed });
    await vi.advanceTimersByTimeAsync(wait + 10);
    expect(await shown).toBe(false);
    expect([audio.playing, service.pausedForAd, service.isAdAvailable, dismissed.mock.calls.length]).toEqual([true, false, false, 0]);
    expect(store.get(adStateProvider)).toEqual(AdState.initial);
  });

  // The first show and its dismissal start the cooldown, so both reasons to skip hold at the
  // second call. The interstitial is tested first and gives the logged text.
  it('an interstitial on screen is the reason logged, even within the cooldown', async () => {
    const { store, service, adNetworkA } = await setUp(on);
    await loaded(service);
    const first = service.showAppOpenAdIfAvailable();
    await vi.advanceTimersByTimeAsync(10);
    adNetworkA.closeShown();
    await first;
    store.set(adStateProvider, AdState.interstitialShowing());
    expect(await service.showAppOpenAdIfAvailable()).toBe(false);
    expect(logged()).toContain('AppOpenAdService: Skipping App Open Ad: Interstitial showing');
  });

  // Counted from the dismissal: the second load takes 150 ms and the next step 1850 ms, which
  // makes 2000 ms, when the shown flag drops but the 3 s cooldown still blocks. Another 1100 ms
  // gives 3100 ms and the show goes through. Loading is not held back by the cooldown, so an ad is
  // ready by then.
  it('after a dismissal a show is skipped for 3 s, and the shown flag turns false 2 s after, not at once', async () => {
    const { store, service, adNetworkA } = await setUp(on);
    await loaded(service);
    // Raised by hand so that the delayed write of false can be observed.
    store.set(isAdBeingShownProvider, true);
    const first = service.showAppOpenAdIfAvailable();
    await vi.advanceTimersByTimeAsync(10);
    adNetworkA.closeShown();
    await first;
    expect(store.get(isAdBeingShownProvider)).toBe(true);
    await loaded(service);
    await vi.advanceTimersByTimeAsync(2000 - 150);
    expect(store.get(isAdBeingShownProvider)).toBe(false);
    // 2 s after the dismissal: within the cooldown
    expect(await service.showAppOpenAdIfAvailable()).toBe(false);
    expect(logged()).toContain('AppOpenAdService: Skipping App Open Ad: Within cooldown period');
    await vi.advanceTimersByTimeAsync(1100);
    const again = service.showAppOpenAdIfAvailable();
    await vi.advanceTimersByTimeAsync(10);
    expect(adNetworkA.shown).not.toBeNull();
    adNetworkA.closeShown();
    expect(await again).toBe(true);
  });

  // The service hands this show over before its own audio pause, so the section keeps playing
  // behind the ad. The 20 ms after the close give the flags time to settle before they are read.
  it('the second network shows its ad without pause or cooldown and reports the close', async () => {
    const script = { networks: { B: { appOpen: { loadMs: 100, loads: ['fill'] } } } };
    const { store, service, adNetworkB, audio } = await setUp({ sdk_yandex: '1', sdk_yandex_appopen: '1' }, script);
    await loaded(service, true);
    await play(audio);
    const dismissed = vi.fn();
    const shown = service.showAppOpenAdIfAvailable({ onAdDismissed: dismissed });
    await vi.advanceTimersByTimeAsync(20);
    expect(adNetworkB.shown?.unitId).toBe('unit-b/appOpenSplash');
    expect([audio.playing, store.get(isAdBeingShownProvider)]).toEqual([true, true]);
    adNetworkB.closeShown();
    expect(await shown).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect([dismissed.mock.calls.length, service.isAdAvailable, store.get(isAdBeingShownProvider), adNetworkB.liveAdCount]).toEqual([1, false, false, 0]);
    expect(store.get(adStateProvider)).toEqual(AdState.initial);
  });
});
