/*
 * Runs the navigation ad gate against in-memory platforms and a fake clock, so the seconds it
 * waits pass instantly. setUp turns threshold flags, a scripted ad network and a connection into a
 * store. Where the gate has to wait, a test starts it without awaiting, advances the clock to the
 * moment of interest, closes the ad if one is up, and only then awaits the gate; awaiting earlier
 * would hang, because the gate waits on timers and on the dismissal. The checks cover the dialog,
 * the ad on stage and when the download runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdNetwork } from '../../../platform/ads/memory_ad_network';
import { MemoryAudioPlayer } from '../../../platform/audio/memory_audio';
import { MemoryConnectivity } from '../../../platform/connectivity/connectivity';
import { memoryStore } from '../../../platform/memory_platform';
import { MemoryRealtimeDatabase } from '../../../platform/realtime_database/memory_realtime_database';
import { MemoryRemoteConfigClient } from '../../../platform/remote_config/memory_remote_config_client';
import { offlineThresholds } from '../../../shared/thresholds/offline_thresholds';
import { remoteConfigProvider } from '../../remote_config_service/remote_config_service';
import { adLoadingPageProvider } from '../ad_loading_page_provider';
import { adStateProvider } from '../ad_state';
import { interstitialScreenAdProvider } from '../interstitial_screen_ad_service';
import { adGateDialogProvider, isAdGateRunningProvider } from './ad_gate_state';
import { checkAdAvailabilityAndNavigate } from './check_ad_availability_and_navigate';
import { interstitialAdProvider } from './interstitial_ad_service';

/**
 * showingAdGapInSeconds is the number of one-second polls: with 5 the gate looks for the ad at 0,
 * 1, 2, 3 and 4 s and gives up at 5 s.
 */
const flagsOn = { isAdEnabled: true, isInterstitialAdEnabled: true, isIntsDownload: true, showingAdGapInSeconds: 5 };

/**
 * loadMs is how long the network takes to fill, shows scripts what a shown ad does, and the
 * connection is Wi-Fi unless online is false. The flags are laid over the offline thresholds, so a
 * caller names only what it changes.
 */
async function setUp(flags: Readonly<Record<string, boolean | number>>, options: { loadMs?: number; shows?: readonly string[]; online?: boolean } = {}) {
  const { loadMs = 2500, shows = ['dismiss'], online = true } = options;
  const realtimeDatabase = new MemoryRealtimeDatabase({ thresholds: { ...offlineThresholds.toJson(), ...flags } });
  const adNetworkA = new MemoryAdNetwork('Network A', 'A', { networks: { A: { interstitial: { loadMs, loads: ['fill'], shows } } } });
  const audio = new MemoryAudioPlayer();
  // These switches let the screen interstitial load with no gap between ads; the download
  // interstitial is governed by the threshold flags instead.
  const config = { ad_enabled: '1', interstitial_ad_enabled: '1', ad_gap_in_seconds: '0' };
  const connectivity = new MemoryConnectivity(online ? ['wifi'] : ['none']);
  const store = memoryStore({ adNetworkA, audio, connectivity, adStage: adNetworkA.adStage, realtimeDatabase, remoteConfig: new MemoryRemoteConfigClient(async () => config) });
  await store.get(remoteConfigProvider).initialize();
  const steps: string[] = [];
  const download = vi.fn(() => void steps.push('download'));
  const dialogs: boolean[] = [];
  // Records changes only, so an empty list means the dialog never opened: the gate's final set to
  // false alters nothing then.
  store.sub(adGateDialogProvider, () => dialogs.push(store.get(adGateDialogProvider)));
  return { store, adNetworkA, audio, download, steps, dialogs };
}

// The gate polls with 1000 ms timeouts, so real timers would make these tests take seconds.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the navigation ad gate', () => {
  // Only the last row gives a third value; in the others online falls back to true.
  it.each([
    ['ads off', { ...flagsOn, isAdEnabled: false }],
    ['interstitials off', { ...flagsOn, isInterstitialAdEnabled: false }],
    ['download interstitials off', { ...flagsOn, isIntsDownload: false }],
    ['offline', flagsOn, false],
  ])('%s: no dialog, no load, the download at once', async (_, flags, online = true) => {
    const { store, adNetworkA, download, dialogs } = await setUp(flags, { online });
    await checkAdAvailabilityAndNavigate(store, download);
    expect(download).toHaveBeenCalledOnce();
    expect([dialogs, adNetworkA.requestLog.length]).toEqual([[], 0]);
  });

  // Polls fall at 0, 1000, 2000 and 3000 ms. The ad fills at 2500 ms, so at 2990 the dialog is
  // still up and at 3010 the ad is on stage.
  it('the download interstitial arriving during the third wait shows at the fourth poll, the download after it', async () => {
    const { store, adNetworkA, download, dialogs } = await setUp(flagsOn, { loadMs: 2500 });
    const gate = checkAdAvailabilityAndNavigate(store, download);
    await vi.advanceTimersByTimeAsync(2990);
    expect([store.get(adGateDialogProvider), adNetworkA.shown]).toEqual([true, null]);
    await vi.advanceTimersByTimeAsync(20);
    expect(adNetworkA.shown?.unitId).toBe('unit/interstitialDownload');
    expect(store.get(adGateDialogProvider)).toBe(false);
    expect(download).not.toHaveBeenCalled();
    // showAd settles only when the ad is dismissed, so the download cannot start before this.
    adNetworkA.closeShown();
    await gate;
    expect(download).toHaveBeenCalledOnce();
    expect(dialogs).toEqual([true, false]);
    // A shown ad is used up; the next gate has to load another.
    expect(store.get(interstitialAdProvider).isAdAvailable).toBe(false);
  });

  // With 0 polls the loop body never runs, so the gate asks for an ad but never looks for it. With
  // 2 it looks at 0 and 1000 ms and gives up at 2000, before the fill at 2500.
  it.each([
    ['0 polls', 0, 0],
    ['2 polls, the ad later', 2, 2000],
  ])('with %s the dialog closes and the download starts without an ad', async (_, polls, afterMs) => {
    const { store, adNetworkA, download } = await setUp({ ...flagsOn, showingAdGapInSeconds: polls }, { loadMs: 2500 });
    const gate = checkAdAvailabilityAndNavigate(store, download);
    await vi.advanceTimersByTimeAsync(afterMs);
    await gate;
    expect(download).toHaveBeenCalledOnce();
    expect([store.get(adGateDialogProvider), adNetworkA.shown]).toEqual([false, null]);
  });

  it('a held screen interstitial shows instead, without the loading page, then the download', async () => {
    const { store, adNetworkA, download } = await setUp(flagsOn, { loadMs: 100 });
    const screenAds = store.get(interstitialScreenAdProvider);
    await screenAds.loadScreenAd('instl_player');
    // The fill takes 100 ms, so the screen ad is already held when the gate starts.
    await vi.advanceTimersByTimeAsync(150);
    const pages: boolean[] = [];
    store.sub(adLoadingPageProvider, () => pages.push(store.get(adLoadingPageProvider)));
    const gate = checkAdAvailabilityAndNavigate(store, download);
    await vi.advanceTimersByTimeAsync(10);
    expect(adNetworkA.shown?.unitId).toBe('unit/interstitialPlayer');
    adNetworkA.closeShown();
    await gate;
    expect(download).toHaveBeenCalledOnce();
    expect(pages).toEqual([]);
    // The one request is the player placement's own: the gate returns before it would ask for a
    // download interstitial.
    expect(adNetworkA.requestLog.map((r) => r.unitId)).toEqual(['unit/interstitialPlayer']);
  });

  // A buffering section still has its playing flag set, so the service must test both. It gets no
  // play afterwards either, because play follows only a pause made for the ad.
  it.each([
    ['buffering', true, 'buffering', []],
    ['playing', true, 'ready', ['pause', 'play']],
  ])('a %s section: the download interstitial pauses only a playing one', async (_, playingFlag, state, calls) => {
    const { store, adNetworkA, audio, download } = await setUp(flagsOn, { loadMs: 100 });
    await audio.setSource('https://audio.example/1.mp3', { id: '1', title: 'Book', album: null });
    audio.emitState(playingFlag, state as 'buffering' | 'ready');
    // Drops the calls made while preparing the section, leaving those the gate causes.
    audio.calls.length = 0;
    const gate = checkAdAvailabilityAndNavigate(store, download);
    // The poll at 0 ms comes before the 100 ms fill; the one at 1000 finds the ad.
    await vi.advanceTimersByTimeAsync(1010);
    expect(adNetworkA.shown).not.toBeNull();
    adNetworkA.closeShown();
    await gate;
    expect(audio.calls).toEqual(calls);
  });

  it('a download interstitial that never appears ends by the 5 s bound, and the download still starts', async () => {
    const { store, download } = await setUp(flagsOn, { loadMs: 100, shows: ['silent'] });
    const gate = checkAdAvailabilityAndNavigate(store, download);
    // The ad goes up at the 1000 ms poll and the bound counts from there, so the gate ends at 6000
    // ms: 5990 is just before it, 6010 just after.
    await vi.advanceTimersByTimeAsync(1000 + 4990);
    expect(download).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    await gate;
    expect(download).toHaveBeenCalledOnce();
    expect(store.get(adStateProvider).isInterstitialShowing).toBe(false);
  });

  it('a second gate for the same download while one runs does nothing; the key is free again afterwards', async () => {
    // Two polls end the first gate at 2000 ms, long before the 60 s fill, so no ad takes part.
    const { store, download } = await setUp({ ...flagsOn, showingAdGapInSeconds: 2 }, { loadMs: 60_000 });
    const first = checkAdAvailabilityAndNavigate(store, download, { key: '7_1' });
    await vi.advanceTimersByTimeAsync(10);
    expect(store.get(isAdGateRunningProvider('7_1'))).toBe(true);
    // Returns at once without running its continuation, so the download is not started twice.
    await checkAdAvailabilityAndNavigate(store, download, { key: '7_1' });
    expect(download).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    expect(download).toHaveBeenCalledOnce();
    // The key is removed in the gate's finally block, before the continuation runs, so a gate that
    // fails frees it too.
    expect(store.get(isAdGateRunningProvider('7_1'))).toBe(false);
  });
});
