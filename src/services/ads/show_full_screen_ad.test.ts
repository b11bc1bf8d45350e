/*
 * Drives a full-screen ad through two ways to end, and checks the in-memory ad network itself, all
 * on fake time. The first suite loads an interstitial through the service and follows one show
 * that stays silent and one that is closed, reading the outcome from the ad state, the service and
 * the network's live ad count. The second suite calls the network directly. Work that waits on a
 * timer is started first, the clock is then advanced, and only after that is its promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdNetwork } from '../../platform/ads/memory_ad_network';
import { memoryStore } from '../../platform/memory_platform';
import { MemoryRemoteConfigClient } from '../../platform/remote_config/memory_remote_config_client';
import { remoteConfigProvider } from '../remote_config_service/remote_config_service';
import { adStateProvider } from './ad_state';
import { interstitialScreenAdProvider } from './interstitial_screen_ad_service';

const config = { ad_enabled: '1', interstitial_ad_enabled: '1', ad_interval_value: '5' };

/**
 * Gives a store whose interstitial service already holds one loaded ad; `shows` scripts how that
 * ad behaves when shown.
 */
async function heldInterstitial(shows: string[]) {
  const adNetworkA = new MemoryAdNetwork('Network A', 'A', { networks: { A: { interstitial: { loadMs: 100, loads: ['fill'], shows } } } });
  const store = memoryStore({ adNetworkA, remoteConfig: new MemoryRemoteConfigClient(async () => config) });
  await store.get(remoteConfigProvider).initialize();
  const service = store.get(interstitialScreenAdProvider);
  const loaded = service.loadScreenAd('instl_single_view');
  // The load takes 100 ms, so 150 ms completes it; awaiting `loaded` first would hang, since fake
  // time stands still by itself.
  await vi.advanceTimersByTimeAsync(150);
  await loaded;
  return { store, adNetworkA, service };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a full-screen ad on its way to the screen', () => {
  it('that neither appears nor fails counts as failed after 5 s: the black layer lifts and the ad is freed', async () => {
    const { store, adNetworkA, service } = await heldInterstitial(['silent']);
    const dismissed = vi.fn();
    let result: boolean | null = null;
    // no loading page first: the 5 s run from the moment the ad is asked to show
    void service.showScreenAd({ onAdDismissed: dismissed, showLoading: false }).then((r) => (result = r));
    // At 4900 ms the limit of 5000 ms has not run out, so the ad still counts as showing; the next
    // 200 ms reach 5100 and pass it.
    await vi.advanceTimersByTimeAsync(4900);
    expect(store.get(adStateProvider).isInterstitialShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(store.get(adStateProvider).isInterstitialShowing).toBe(false);
    // An ad that never appeared leaves no shown time behind.
    expect(store.get(adStateProvider).lastAdShownTime).toBeNull();
    expect([result, adNetworkA.liveAdCount, service.held]).toEqual([false, 0, null]);
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('that appeared stays, however long, until it is closed', async () => {
    const { store, adNetworkA, service } = await heldInterstitial(['dismiss']);
    const dismissed = vi.fn();
    const shown = service.showScreenAd({ onAdDismissed: dismissed });
    // Six times the 5000 ms limit: once the ad appears its timer is cleared, so only closeShown
    // ends the show.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(adNetworkA.shown).toMatchObject({ kind: 'interstitial', network: 'Network A', unitId: 'unit/interstitialSingleView' });
    expect(store.get(adStateProvider).isInterstitialShowing).toBe(true);
    adNetworkA.closeShown();
    expect(await shown).toBe(true);
    expect(dismissed).toHaveBeenCalledOnce();
    expect(store.get(adStateProvider)).toMatchObject({ isInterstitialShowing: false, isAppOpenShowing: false, gapInSeconds: 5 });
    expect(store.get(adStateProvider).lastAdShownTime).not.toBeNull();
  });
});

describe('the simulated network', () => {
  it('uses its scripted outcomes in turn, the last repeating, and logs every request', async () => {
    const network = new MemoryAdNetwork('Network A', 'A', { networks: { A: { appOpen: { loadMs: 10, loads: ['fail', 'fill'] } } } });
    const outcomes: string[] = [];
    for (let i = 0; i < 3; i++) {
      const load = network.loadFullScreen(`u${i}`, 'appOpen', { nonPersonalized: i === 0, extras: { i: String(i) } }).then(
        () => 'fill',
        () => 'fail',
      );
      // Both outcome handlers are attached before the clock moves, so the scripted failure is not
      // an unhandled rejection.
      await vi.advanceTimersByTimeAsync(20);
      outcomes.push(await load);
    }
    expect(outcomes).toEqual(['fail', 'fill', 'fill']);
    // The second and third loads filled and neither ad was released, hence two live ads.
    expect(network.liveAdCount).toBe(2);
    expect(network.requestLog.map((r) => [r.unitId, r.nonPersonalized, r.extras.i])).toEqual([
      ['u0', true, '0'],
      ['u1', false, '1'],
      ['u2', false, '2'],
    ]);
  });

  it('fills nothing before it is started', async () => {
    const network = new MemoryAdNetwork('Network B', 'B', { fill: true }, { initialized: false });
    // The clock is not advanced here, so the refusal has to come without waiting for a timer.
    await expect(network.loadFullScreen('u', 'interstitial', { nonPersonalized: false, extras: {} })).rejects.toThrow(/not initialised/);
    await network.initialize();
    const load = network.loadFullScreen('u', 'interstitial', { nonPersonalized: false, extras: {} });
    await vi.advanceTimersByTimeAsync(600);
    await expect(load).resolves.toMatchObject({ unitId: 'u', kind: 'interstitial' });
  });
});
