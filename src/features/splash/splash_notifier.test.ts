/*
 * Runs the splash countdown on a fake clock and checks when and where it hands over, with and
 * without an ad. Each case sets preferences, remote config and an ad script through `setUp`,
 * starts a notifier, advances the clock and reads the outcome from `splashProvider`. The analytics
 * client and the ad stage are renewed before each test and passed into the store, so `setUp`
 * depends on `beforeEach` having run. Cases that show an ad also need `showAdAndHandOver`, since a
 * full bar alone doesn't hand over there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../state/app_store';
import { MemoryAnalyticsClient } from '../../platform/analytics/analytics_client';
import { AdStage } from '../../platform/ads/ad_stage';
import { memoryStore } from '../../platform/memory_platform';
import { MapPreferences } from '../../platform/preferences/key_value_preferences';
import { MemoryRemoteConfigClient } from '../../platform/remote_config/memory_remote_config_client';
import { remoteConfigProvider } from '../../services/remote_config_service/remote_config_service';
import { SplashNotifier, splashProvider } from './splash_notifier';

let analytics: MemoryAnalyticsClient;
let stage: AdStage;

/**
 * Leaving `firstRun` out or true writes no `isFirstTime` preference, and its absence counts as a
 * first run; only an explicit false stores it.
 */
async function setUp(opts: { config?: Record<string, string>; firstRun?: boolean; script?: unknown }) {
  const prefs = new MapPreferences();
  if (opts.firstRun === false) await prefs.setBool('isFirstTime', false);
  await prefs.setBool('initialized', true);
  const store = memoryStore({
    preferences: prefs,
    analytics,
    remoteConfig: new MemoryRemoteConfigClient(() => Promise.resolve(opts.config ?? {})),
    adScript: async () => opts.script ?? {},
    adStage: stage,
  });
  // Remote config is initialized before the store is returned, so a notifier started afterwards
  // finds the test's flags in place.
  await store.get(remoteConfigProvider).initialize();
  return { store };
}

/** Where the start handed over, or null while it runs. */
const handOver = (store: AppStore) => store.get(splashProvider).handOver;

/**
 * The connection check resolves at once, so it adds no time to the tick counts below.
 */
function start(store: AppStore): SplashNotifier {
  return new SplashNotifier(store, { connectionIsAvailable: () => Promise.resolve(true) });
}

beforeEach(() => {
  vi.useFakeTimers();
  analytics = new MemoryAnalyticsClient();
  stage = new AdStage();
  // Animation frames become zero-delay timers, which lets the fake clock drive them as well.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SplashNotifier', () => {
  it('on the defaults runs 101 ticks of 30 ms, then hands over once to the home shell', async () => {
    const { store } = await setUp({ firstRun: false });
    start(store);
    // 101 ticks of 30 ms take 3030 ms: at 3000 ms one tick is still missing, and 100 ms later the
    // bar is done.
    await vi.advanceTimersByTimeAsync(3000);
    expect(handOver(store)).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(handOver(store)).toBe('home');
    expect(analytics.eventNames).toEqual(['splash_scr_closed']);
    expect(store.get(splashProvider).isAdEnabled).toBe(false);
  });

  it.each([
    ['1', 'language'],
    ['0', 'home'],
  ])('on a first run with show_firstopen_screens %s it hands over to %s', async (flag, target) => {
    const { store } = await setUp({ config: { show_firstopen_screens: flag } });
    start(store);
    await vi.advanceTimersByTimeAsync(3200);
    expect(handOver(store)).toBe(target);
    expect(analytics.eventNames).toEqual(['splash_scr_closed_fo']);
  });

  it('an app-open ad that loads speeds the bar up, shows when full, and navigation follows its dismissal', async () => {
    const { store } = await setUp({
      firstRun: false,
      config: { ad_enabled: '1', appopen_splash: '1' },
      script: { fill: { appOpen: { loadMs: 1000 } } },
    });
    const notifier = start(store);
    await vi.advanceTimersByTimeAsync(3100); // 2 s delay + 1 s load
    expect(store.get(splashProvider).isAdLoaded).toBe(true);
    // At the default 30 ms pace the bar would be full by now, so a value under 0.3 shows that it
    // runs slower while an ad is loading.
    expect(store.get(splashProvider).progress).toBeLessThan(0.3);
    // Another 3.6 seconds, or 90 ticks of 40 ms, are enough for the rest of the bar.
    await vi.advanceTimersByTimeAsync(40 * 90);
    expect(store.get(splashProvider).shouldShowAd).toBe(true);
    // The promise is kept and not awaited yet: it settles only once the ad is closed, which
    // happens further down, so awaiting it here would never end.
    const shown = notifier.showAdAndHandOver();
    await vi.advanceTimersByTimeAsync(10);
    expect(stage.creative?.kind).toBe('appOpen');
    expect(handOver(store)).toBeNull();
    stage.creative?.close();
    await shown;
    expect(handOver(store)).toBe('home');
  });

  it('a failed load restarts the bar at 40 ms and hands over without an ad', async () => {
    const { store } = await setUp({ firstRun: false, config: { ad_enabled: '1', appopen_splash: '1' }, script: { fill: { appOpen: { loadMs: 500, fail: true } } } });
    start(store);
    // The load fails at about 2500 ms, after the 2 s delay and 500 ms of loading. The restarted
    // bar then needs 101 ticks of 40 ms, or 4040 ms, and the time given covers 102.
    await vi.advanceTimersByTimeAsync(2600 + 40 * 102);
    expect(handOver(store)).toBe('home');
    expect(store.get(splashProvider).shouldShowAd).toBe(false);
  });

  it('reaches the home shell when the network declines to show the loaded ad', async () => {
    const { store } = await setUp({
      firstRun: false,
      config: { ad_enabled: '1', appopen_splash: '1' },
      script: { fill: true, show: 'decline' },
    });
    const notifier = start(store);
    await vi.advanceTimersByTimeAsync(2600 + 40 * 101);
    expect(store.get(splashProvider).shouldShowAd).toBe(true);
    // With the ad declined there is nothing to dismiss, so the call can be awaited directly and
    // must still hand over.
    await notifier.showAdAndHandOver();
    expect(handOver(store)).toBe('home');
  });

  it('an ad that never loads hands over shortly after the 15-second watchdog', async () => {
    const { store } = await setUp({
      firstRun: false,
      config: { ad_enabled: '1', appopen_splash: '1' },
      script: { fill: { appOpen: { loadMs: 600_000 } } },
    });
    start(store);
    // Nothing has happened at 14.9 s, so the slow bar doesn't finish by itself before the
    // watchdog. By 16.4 s the hand-over must be done.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(handOver(store)).toBeNull();
    await vi.advanceTimersByTimeAsync(1500);
    expect(handOver(store)).toBe('home');
  });

  // A first run reads its own config key. The value "2" leads to an interstitial, where "1" in the
  // cases above led to an app-open ad.
  it.each([
    [true, { appopen_splash_firstopen: '2' }, 'instl_splash_fo'],
    [false, { appopen_splash: '2' }, 'instl_splash'],
  ])('first run %s loads the interstitial placement %s', async (firstRun, config, placement) => {
    const { store } = await setUp({
      firstRun,
      config: { ad_enabled: '1', interstitial_ad_enabled: '1', ...config },
      script: { fill: { interstitial: { loadMs: 100 } } },
    });
    start(store);
    // The 2 s delay and 100 ms of loading end at 2100 ms, so the state is read shortly after the
    // load.
    await vi.advanceTimersByTimeAsync(2200);
    const { interstitialScreenAdStateAtom } = await import('../../services/ads/interstitial_screen_ad_service');
    expect(store.get(interstitialScreenAdStateAtom)?.placement).toBe(placement);
  });
});

