/*
 * Checks which single ad step runSingleScreenOpenAds picks for a pushed screen from the remote
 * switches and from what is already held. storeWith builds a store with the given configuration
 * and replaces the ad services' load and show methods by recorders, so a case compares both the
 * returned step and the calls made. No ad is really loaded or shown.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAnalyticsClient } from '../../platform/analytics/analytics_client';
import { memoryStore } from '../../platform/memory_platform';
import { MemoryRemoteConfigClient } from '../../platform/remote_config/memory_remote_config_client';
import { remoteConfigProvider } from '../remote_config_service/remote_config_service';
import { appOpenAdProvider } from './app_open_ad_service';
import { interstitialScreenAdProvider, interstitialScreenAdStateAtom } from './interstitial_screen_ad_service';
import { runSingleScreenOpenAds } from './single_screen_ads';

const allOn = { ad_enabled: '1', interstitial_ad_enabled: '1', interstitial_bookmark_screen: '1' };

async function storeWith(doc: Record<string, string>, held: 'interstitial' | 'appOpen' | null) {
  const analytics = new MemoryAnalyticsClient();
  const store = memoryStore({ analytics, remoteConfig: new MemoryRemoteConfigClient(async () => doc) });
  await store.get(remoteConfigProvider).initialize();
  // Writing the state atom is enough for the service to report a held ad; no load is run.
  if (held === 'interstitial') store.set(interstitialScreenAdStateAtom, { placement: 'instl_player' });
  const calls: string[] = [];
  const service = store.get(interstitialScreenAdProvider);
  // The function under test takes its services from the same store, so methods replaced on this
  // instance are the ones it calls.
  service.loadScreenAd = async (placement) => void calls.push(`load ${placement}`);
  service.showScreenAd = async () => (calls.push('show'), false);
  const appOpen = store.get(appOpenAdProvider);
  appOpen.isAdAvailable = held === 'appOpen';
  appOpen.showAppOpenAdIfAvailable = async () => (calls.push('app open'), false);
  return { store, calls, analytics };
}

describe('the opening ad step of a pushed screen', () => {
  // The app-open row switches the interstitial keys on as well, so it proves that reuse is decided
  // first.
  it.each([
    ['every key at its default', {}, null, 'none', []],
    ['the screen key off', { ...allOn, interstitial_bookmark_screen: '0' }, null, 'none', []],
    ['all on, nothing held', allOn, null, 'load', ['load instl_settings']],
    ['all on, an interstitial held', allOn, 'interstitial', 'show', ['show']],
    ['the splash ad held and reuse on, whatever the interstitial keys', { ...allOn, splash_reuse: '1' }, 'appOpen', 'appOpen', ['app open']],
  ] as const)('%s: %s', async (_name, doc, held, step, calls) => {
    const kit = await storeWith(doc, held);
    // The step is returned at once while show and load run unawaited; the recorders push
    // synchronously, so the calls are already there to compare.
    expect(runSingleScreenOpenAds(kit.store, { interstitialKey: 'interstitial_bookmark_screen', placement: 'instl_settings' })).toBe(step);
    expect(kit.calls).toEqual(calls);
    // without events of its own the step logs none
    expect(kit.analytics.eventNames).toEqual([]);
  });
});
