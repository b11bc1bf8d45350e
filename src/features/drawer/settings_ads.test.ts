/*
 * Checks the choice between showing, loading and doing nothing when settings open, then the
 * placement a load asks for. Each case gets its own store, filled from a remote config document
 * and, if wanted, a held ad.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../platform/memory_platform';
import { MemoryRemoteConfigClient } from '../../platform/remote_config/memory_remote_config_client';
import { interstitialScreenAdProvider, interstitialScreenAdStateAtom } from '../../services/ads/interstitial_screen_ad_service';
import { remoteConfigProvider } from '../../services/remote_config_service/remote_config_service';
import { runSettingsOpeningAd, settingsOpeningAd } from './settings_ads';

async function storeWith(doc: Record<string, string>, held: boolean) {
  const store = memoryStore({ remoteConfig: new MemoryRemoteConfigClient(async () => doc) });
  // Awaited before the store is returned, so the flags are in place when the step is decided.
  await store.get(remoteConfigProvider).initialize();
  // Writing this atom is enough for the ad service to report a held ad.
  if (held) store.set(interstitialScreenAdStateAtom, { placement: 'instl_player' });
  return store;
}

const allOn = { ad_enabled: '1', interstitial_ad_enabled: '1', interstitial_setting_screen: '1' };

describe('the settings opening ad step', () => {
  // Flags are tested before the held ad: with "ad_enabled" at "0", a held ad still gives "none".
  // Absent flags count as off.
  it.each([
    [allOn, false, 'load'],
    [allOn, true, 'show'],
    [{ ...allOn, interstitial_setting_screen: '0' }, false, 'none'],
    [{ ...allOn, ad_enabled: '0' }, true, 'none'],
    [{}, false, 'none'],
  ] as const)('%j with an ad held: %s gives %s', async (doc, held, step) => {
    expect(settingsOpeningAd(await storeWith(doc, held))).toBe(step);
  });

  it('loads for the placement "instl_settings"', async () => {
    const store = await storeWith(allOn, false);
    const placements: string[] = [];
    // Replaces the method on the instance this store hands out, which is the one the step then
    // uses, so the placement is recorded instead of loaded.
    store.get(interstitialScreenAdProvider).loadScreenAd = async (placement) => void placements.push(placement);
    runSettingsOpeningAd(store, settingsOpeningAd(store));
    expect(placements).toEqual(['instl_settings']);
  });
});
