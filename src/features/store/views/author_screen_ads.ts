import type { AppStore } from '../../../state/app_store';
import { appOpenAdProvider } from '../../../services/ads/app_open_ad_service';
import { interstitialScreenAdProvider, interstitialScreenAdStateAtom } from '../../../services/ads/interstitial_screen_ad_service';
import { remoteFlag } from '../../../services/remote_config_service/remote_flag';
import { isSplashAdProvider } from '../../../shared/app_flags';

/**
 * When the author screen has painted: the splash's app-open ad if it may be reused, else the
 * screen interstitial shown when one is held or loaded for later.
 */
export function authorScreenEntryAds(store: AppStore): void {
  const appOpen = store.get(appOpenAdProvider);
  if (store.get(isSplashAdProvider) && appOpen.isAdAvailable && remoteFlag(store, 'splash_reuse')) {
    void appOpen.showAppOpenAdIfAvailable();
  } else if (remoteFlag(store, 'ad_enabled') && remoteFlag(store, 'interstitial_ad_enabled') && remoteFlag(store, 'interstitial_book_detail_screen')) {
    const interstitial = store.get(interstitialScreenAdProvider);
    if (store.get(interstitialScreenAdStateAtom) !== null) void interstitial.showScreenAd();
    else void interstitial.loadScreenAd('instl_book_detail');
  }
}
