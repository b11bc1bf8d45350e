import type { AppStore } from '../../state/app_store';
import { isSplashAdProvider } from '../../shared/app_flags';
import { remoteFlag } from '../../services/remote_config_service/remote_flag';
import { appOpenAdProvider } from '../../services/ads/app_open_ad_service';
import { interstitialScreenAdProvider } from '../../services/ads/interstitial_screen_ad_service';

/** The remote-configuration switch of the detail screen's interstitials. */
export const detailInterstitialKey = 'interstitial_book_detail_screen';

/**
 * The detail screen's opening ad, once it has painted: the splash's app-open ad while it may be
 * reused, else a held screen interstitial, else a load of one for later. Not awaited.
 */
export function runDetailOpenAds(store: AppStore): void {
  const appOpen = store.get(appOpenAdProvider);
  if (store.get(isSplashAdProvider) && appOpen.isAdAvailable && remoteFlag(store, 'splash_reuse')) {
    void appOpen.showAppOpenAdIfAvailable();
    return;
  }
  if (!(remoteFlag(store, 'ad_enabled') && remoteFlag(store, 'interstitial_ad_enabled') && remoteFlag(store, detailInterstitialKey))) return;
  const service = store.get(interstitialScreenAdProvider);
  if (service.isAdAvailable) void service.showScreenAd();
  else void service.loadScreenAd('instl_book_detail');
}
