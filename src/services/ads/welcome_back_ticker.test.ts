/*
 * Measures on which one-second tick the welcome-back screen closes, for different configurations
 * and load outcomes. closedAt builds a store with a scripted network, starts an app-open load and
 * the ticker, then moves fake time a second at a time until the close callback runs; the cases
 * compare the tick it returns. The remaining tests look at the hand-over to a held ad, at an
 * interstitial in the way, and at overlapping ticks, which are called directly without the
 * interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdNetwork } from '../../platform/ads/memory_ad_network';
import { memoryStore } from '../../platform/memory_platform';
import { MemoryRemoteConfigClient } from '../../platform/remote_config/memory_remote_config_client';
import { remoteConfigProvider } from '../remote_config_service/remote_config_service';
import { AdState, adStateProvider, isAdBeingShownProvider } from './ad_state';
import { appOpenAdProvider } from './app_open_ad_service';
import { WelcomeBackTicker } from './welcome_back_ticker';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the screen after asking for an ad as the lifecycle handler does; gives the tick it closed at. */
async function closedAt(config: Record<string, string | number>, appOpen: Record<string, unknown>, interstitialShowing = false) {
  const adNetworkA = new MemoryAdNetwork('Network A', 'A', { networks: { A: { appOpen } } });
  const store = memoryStore({ adNetworkA, remoteConfig: new MemoryRemoteConfigClient(async () => config) });
  await store.get(remoteConfigProvider).initialize();
  if (interstitialShowing) store.set(adStateProvider, AdState.interstitialShowing(new Date(0)));
  const service = store.get(appOpenAdProvider);
  // Not awaited: the load settles only as the loop below advances the clock.
  void service.loadAppOpenAd(false);
  const close = vi.fn();
  const ticker = new WelcomeBackTicker(store, close);
  ticker.start();
  let tick = 0;
  // The bound of ten ticks ends the loop if the screen never closes; the count assertion then
  // fails.
  while (close.mock.calls.length === 0 && tick < 10) {
    await vi.advanceTimersByTimeAsync(1000);
    tick++;
  }
  // Five more seconds would bring further ticks if the interval survived the close, and they give
  // a handed-over ad time to appear.
  await vi.advanceTimersByTimeAsync(5000);
  expect(close).toHaveBeenCalledTimes(1);
  return { tick, shown: adNetworkA.requestLog.length > 0 && store.get(isAdBeingShownProvider), network: adNetworkA };
}

const on = { ad_enabled: '1', appopen: '1' };

describe('WelcomeBackTicker', () => {
  // With gap 5 and a failure at 1.5 s, tick 1 waits because 1 < 5, and tick 2 closes because
  // loadFailed is then set. A fill at 2.5 s is first seen by the tick at 3 s.
  it.each([
    ['ads off: first tick', { ad_enabled: '0', appopen: '1' }, { loads: ['fill'] }, 1],
    ['no fill yet, gap 5: fifth tick', { ...on, appopen_adgap_seconds: 5 }, { loadMs: 60_000, loads: ['fill'] }, 5],
    ['no fill yet, gap 3: third tick', { ...on, appopen_adgap_seconds: 3 }, { loadMs: 60_000, loads: ['fill'] }, 3],
    ['no fill yet, gap 1: first tick', { ...on, appopen_adgap_seconds: 1 }, { loadMs: 60_000, loads: ['fill'] }, 1],
    ['no fill yet, gap 0: first tick', { ...on, appopen_adgap_seconds: 0 }, { loadMs: 60_000, loads: ['fill'] }, 1],
    ['a load failing after 1.5 s: the next tick', { ...on, appopen_adgap_seconds: 5 }, { loadMs: 1500, loads: ['fail'] }, 2],
    ['an ad arriving after 2.5 s: handed over at the third tick', { ...on, appopen_adgap_seconds: 5 }, { loadMs: 2500, loads: ['fill'] }, 3],
  ])('%s', async (_name, config, appOpen, tick) => {
    expect((await closedAt(config, appOpen)).tick).toBe(tick);
  });

  it('hands over to a held ad: the shown flag is set and the ad appears once the screen closed', async () => {
    const { tick, shown, network } = await closedAt({ ...on, appopen_adgap_seconds: 5 }, { loadMs: 100, loads: ['fill'] });
    expect([tick, shown, network.shown?.unitId]).toEqual([1, true, 'unit/appOpen']);
  });

  it('an ad held while an interstitial shows is not handed over; the screen closes by the gap', async () => {
    // Tick 1 finds the held ad barred by the interstitial and waits, as 1 < 2; tick 2 reaches the
    // gap and closes without showing it.
    const { tick, network } = await closedAt({ ...on, appopen_adgap_seconds: 2 }, { loadMs: 100, loads: ['fill'] }, true);
    expect([tick, network.shown]).toEqual([2, null]);
  });

  it('ticks still waiting for the connectivity answer close the screen once', async () => {
    const store = memoryStore({ remoteConfig: new MemoryRemoteConfigClient(async () => ({})) });
    await store.get(remoteConfigProvider).initialize();
    const close = vi.fn();
    const ticker = new WelcomeBackTicker(store, close);
    // All three calls pass the first done check before any gets its connectivity answer; the check
    // after the await stops the second and third.
    await Promise.all([ticker.tick(), ticker.tick(), ticker.tick()]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
