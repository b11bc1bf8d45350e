import type { AppStore } from '../../state/app_store';
import { appOpenAdProvider } from '../../services/ads/app_open_ad_service';
import { interstitialScreenAdProvider } from '../../services/ads/interstitial_screen_ad_service';
import { remoteFlag } from '../../services/remote_config_service/remote_flag';
import { isSplashAdProvider } from '../../shared/app_flags';
import { PreferenceKeys } from '../../shared/settings/preference_keys';
import { preferencesProvider } from '../../shared/settings/settings_repository';

const allOn = (store: AppStore, keys: readonly string[]) => keys.every((k) => remoteFlag(store, k));

/** The app-open ad loaded for the splash is still held and may be shown again. */
export function isSplashAdReusable(store: AppStore): boolean {
  return store.get(isSplashAdProvider) && store.get(appOpenAdProvider).isAdAvailable && remoteFlag(store, 'splash_reuse');
}

/** The picker's ad step once it has painted: on the first run an interstitial for the start, else one for the picker. */
export function runLanguageOpeningAd(store: AppStore, isFromSplash: boolean): void {
  const interstitial = store.get(interstitialScreenAdProvider);
  if (isFromSplash) {
    if (interstitial.held !== null) {
      void interstitial.showScreenAd();
      return;
    }
    if (!allOn(store, ['show_firstopen_screens', 'interstitial_splash_language', 'ad_enabled', 'interstitial_ad_enabled'])) return;
    if (store.get(preferencesProvider).getBool(PreferenceKeys.isFirstTime) === false) return;
    void interstitial.loadScreenAd('instl_language_startup', { avoidDelay: true });
    return;
  }
  if (isSplashAdReusable(store)) {
    void store.get(appOpenAdProvider).showAppOpenAdIfAvailable();
    return;
  }
  if (!allOn(store, ['ad_enabled', 'interstitial_ad_enabled', 'interstitial_language_screen'])) return;
  if (interstitial.held !== null) void interstitial.showScreenAd();
  else void interstitial.loadScreenAd('instl_language');
}

/** The ad step after Apply, once the next screen is in place. */
export function runLanguageApplyAd(store: AppStore, reusable: boolean, interstitialOn: boolean): void {
  if (reusable) void store.get(appOpenAdProvider).showAppOpenAdIfAvailable();
  else if (interstitialOn) void store.get(interstitialScreenAdProvider).showScreenAd();
}
