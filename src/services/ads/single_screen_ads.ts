import type { AppStore } from '../../state/app_store';
import { isSplashAdProvider } from '../../shared/app_flags';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { remoteFlag } from '../remote_config_service/remote_flag';
import { appOpenAdProvider } from './app_open_ad_service';
import { interstitialScreenAdProvider, interstitialScreenAdStateAtom } from './interstitial_screen_ad_service';

export type SingleScreenAds = {
  /** The remote-configuration switch of the screen's interstitial ("interstitial_single_genre_screen"). */
  readonly interstitialKey: string;
  /** Logged before reusing the splash's app-open ad; none when absent. */
  readonly appOpenReuseEvent?: string;
  /** Logged before showing a held interstitial that was loaded for the language start-up placement; none when absent. */
  readonly reuseEvent?: string;
  /** The screen loads and shows no interstitial of its own (e-book mode of a language screen). */
  readonly skipInterstitial?: boolean;
  /** The placement an interstitial is loaded for: "instl_single_view" unless given. */
  readonly placement?: string;
};

/** What an opening step did: reused the app-open ad, showed a held interstitial, asked for one, or nothing. */
export type OpeningAdStep = 'appOpen' | 'show' | 'load' | 'none';

/**
 * What a pushed screen does with ads once it has painted: reuse the splash's app-open ad while it
 * may, else show a held screen interstitial, else load one for later. Not awaited.
 */
export function runSingleScreenOpenAds(store: AppStore, options: SingleScreenAds): OpeningAdStep {
  const { interstitialKey, appOpenReuseEvent, reuseEvent, skipInterstitial = false, placement = 'instl_single_view' } = options;
  const analytics = store.get(analyticsProvider);
  const appOpen = store.get(appOpenAdProvider);
  if (remoteFlag(store, 'splash_reuse') && store.get(isSplashAdProvider) && appOpen.isAdAvailable) {
    if (appOpenReuseEvent !== undefined) analytics.logEvent(appOpenReuseEvent);
    void appOpen.showAppOpenAdIfAvailable();
    return 'appOpen';
  }
  if (skipInterstitial || !(remoteFlag(store, 'ad_enabled') && remoteFlag(store, 'interstitial_ad_enabled') && remoteFlag(store, interstitialKey))) return 'none';
  const service = store.get(interstitialScreenAdProvider);
  if (service.isAdAvailable) {
    if (store.get(interstitialScreenAdStateAtom)?.placement === 'instl_language_startup' && reuseEvent !== undefined) analytics.logEvent(reuseEvent);
    void service.showScreenAd();
    return 'show';
  }
  void service.loadScreenAd(placement);
  return 'load';
}

/** The back control of a single-list screen: a held interstitial 200 ms after the pop, when switched on. */
export function scheduleBackInterstitial(store: AppStore, interstitialKey: string): void {
  const show = remoteFlag(store, interstitialKey);
  const service = store.get(interstitialScreenAdProvider);
  setTimeout(() => {
    if (show) void service.showScreenAd();
  }, 200);
}
