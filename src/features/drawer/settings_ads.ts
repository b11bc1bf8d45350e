import type { AppStore } from '../../state/app_store';
import { interstitialScreenAdProvider } from '../../services/ads/interstitial_screen_ad_service';
import { remoteFlag } from '../../services/remote_config_service/remote_flag';

/** What the settings screen does with a screen interstitial once it has painted. */
export type SettingsOpeningAd = 'show' | 'load' | 'none';

/** With "ad_enabled", "interstitial_ad_enabled" and "interstitial_setting_screen" on: show a held interstitial, else load one. */
export function settingsOpeningAd(store: AppStore): SettingsOpeningAd {
  const on = ['ad_enabled', 'interstitial_ad_enabled', 'interstitial_setting_screen'].every((k) => remoteFlag(store, k));
  if (!on) return 'none';
  return store.get(interstitialScreenAdProvider).held !== null ? 'show' : 'load';
}

/** Runs the opening step; the screen turns inline ads off while it is open when it loads one. */
export function runSettingsOpeningAd(store: AppStore, step: SettingsOpeningAd): void {
  const service = store.get(interstitialScreenAdProvider);
  if (step === 'show') void service.showScreenAd();
  else if (step === 'load') void service.loadScreenAd('instl_settings');
}
