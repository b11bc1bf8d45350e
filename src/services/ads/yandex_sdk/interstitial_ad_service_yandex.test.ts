/*
 * Drives the interstitial service through loading, showing, dismissal and failure against a
 * scripted in-memory network. Fake timers stand in for load and show delays, so a test advances
 * the clock to reach each stage. Every test builds its own store, and with it its own service
 * instance, so held ads and availability reports don't carry over. The checks compare four views
 * of the same ad: the service's field, the mirrored atom, the showing flag and the network's count
 * of live ads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdNetwork } from '../../../platform/ads/memory_ad_network';
import { memoryStore } from '../../../platform/memory_platform';
import { interstitialAdServiceYandex } from './interstitial_ad_service_yandex';
import { yandexInterstitialAdProvider } from './yandex_interstitial_ad_notifier';

/**
 * The availability array collects each report in order, so a test can check the whole sequence and
 * not just the last value.
 */
function setUp(script: Record<string, unknown>) {
  const adNetworkB = new MemoryAdNetwork('Network B', 'B', script);
  const store = memoryStore({ adNetworkB });
  const availability: boolean[] = [];
  const service = interstitialAdServiceYandex(store, (a) => availability.push(a));
  return { store, adNetworkB, availability, service };
}

/**
 * A script in which loads fill after 100 ms; the shows list gives the outcome of each show in
 * turn, a plain dismissal by default.
 */
const fills = (shows: string[] = ['dismiss']) => ({ networks: { B: { interstitial: { loadMs: 100, loads: ['fill'], shows } } } });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('InterstitialAdServiceYandex', () => {
  it('is one instance per run, keeping the first callback', () => {
    const { store, service } = setUp({});
    // A different callback is passed here, yet the instance built with the first one comes back.
    expect(interstitialAdServiceYandex(store, () => {})).toBe(service);
  });

  it('two loads asked before the loader is obtained both start; one asked while loading is skipped', async () => {
    const { adNetworkB, service } = setUp(fills());
    // Both calls pass the guard, because the loading flag is set only after the awaited loader is
    // there. The third call, made once these have finished, finds the flag set and adds no
    // request.
    await Promise.all([service.yandexLoadInterstitialAd(), service.yandexLoadInterstitialAd()]);
    expect(adNetworkB.requestLog).toHaveLength(2);
    await service.yandexLoadInterstitialAd();
    expect(adNetworkB.requestLog).toHaveLength(2);
    expect(console.log).toHaveBeenCalledWith('InterstitialAdServiceYandex: 🎯 Ad load skipped - already loading or loaded');
    // Past the 100 ms load time, so both ads have arrived.
    await vi.advanceTimersByTimeAsync(150);
    // the ad that arrived second replaced the first, which was freed
    expect(adNetworkB.liveAdCount).toBe(1);
    expect(adNetworkB.requestLog[0]).toEqual({ unitId: 'unit-b/interstitial', kind: 'interstitial', nonPersonalized: false, extras: {} });
  });

  it('a held ad is mirrored, shown, and on dismissal freed, the callback run and availability false', async () => {
    const { store, adNetworkB, availability, service } = setUp(fills());
    await service.yandexLoadInterstitialAd();
    await vi.advanceTimersByTimeAsync(150);
    // Compares by identity: the atom holds the very ad the service holds, not a copy.
    expect(store.get(yandexInterstitialAdProvider)).toBe(service.interstitialAd);
    expect(availability).toEqual([true]);
    const dismissed = vi.fn();
    // Not awaited here, since the promise completes only after closeShown() below; awaiting it at
    // once would hang the test.
    const shown = service.yandexShowInterstitialAd(dismissed);
    await vi.advanceTimersByTimeAsync(10);
    expect(adNetworkB.shown?.unitId).toBe('unit-b/interstitial');
    expect(service.isAdShowing).toBe(true);
    adNetworkB.closeShown();
    await shown;
    expect(dismissed).toHaveBeenCalledOnce();
    expect([service.interstitialAd, store.get(yandexInterstitialAdProvider), service.isAdShowing, adNetworkB.liveAdCount]).toEqual([null, null, false, 0]);
    expect(availability).toEqual([true, false]);
  });

  it('a show asked while one is on screen is refused at once, without its callback', async () => {
    const { adNetworkB, service } = setUp(fills());
    await service.yandexLoadInterstitialAd();
    await vi.advanceTimersByTimeAsync(150);
    const first = service.yandexShowInterstitialAd(() => {});
    await vi.advanceTimersByTimeAsync(10);
    const second = vi.fn();
    // This one can be awaited while the first ad is still up, because a refused show returns
    // early. The log says "exists" and "true": an ad is held, but it is the one on screen.
    await service.yandexShowInterstitialAd(second);
    expect(second).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('InterstitialAdServiceYandex: 🎯 Interstitial ad not available (exists) or already showing (true)');
    adNetworkB.closeShown();
    await first;
  });

  it.each([
    ['fails to show', 'fail', 10],
    ['never appears (after 5 s)', 'silent', 5000],
  ])('an ad that %s is dropped without the callback, and the next load starts a new one', async (_, show, waitMs) => {
    const { store, adNetworkB, availability, service } = setUp(fills([show, 'dismiss']));
    await service.yandexLoadInterstitialAd();
    await vi.advanceTimersByTimeAsync(150);
    const dismissed = vi.fn();
    let over = false;
    void service.yandexShowInterstitialAd(dismissed).then(() => (over = true));
    // Stops 10 ms short of the limit. For 'fail' that is 0 ms and the show is already over; for
    // 'silent' it is 4990 ms and the show is still pending until the next 20 ms carry it past
    // 5000.
    await vi.advanceTimersByTimeAsync(waitMs - 10);
    expect(over).toBe(show === 'fail');
    await vi.advanceTimersByTimeAsync(20);
    expect(over).toBe(true);
    expect(dismissed).not.toHaveBeenCalled();
    expect([service.interstitialAd, store.get(yandexInterstitialAdProvider), service.isAdShowing, adNetworkB.liveAdCount]).toEqual([null, null, false, 0]);
    expect(availability).toEqual([true, false]);
    // With nothing held and no load running, the guard lets this through, which makes it the
    // second logged request.
    await service.yandexLoadInterstitialAd();
    expect(adNetworkB.requestLog).toHaveLength(2);
  });

  it('a failed load logs its code and description and reports no ad', async () => {
    const { availability, service } = setUp({ networks: { B: { interstitial: { loads: ['fail'] } } } });
    await service.yandexLoadInterstitialAd();
    await vi.advanceTimersByTimeAsync(600);
    expect(console.log).toHaveBeenCalledWith('InterstitialAdServiceYandex: 🎯 Error code: 3, description: no fill');
    // A failure reports false even though no ad had been available before.
    expect([service.interstitialAd, service.isLoading, availability]).toEqual([null, false, [false]]);
  });
});
