import { serviceAtom, type AppStore } from '../../state/app_store';
import type { AdNetwork, FullScreenAd } from '../../platform/ads/ad_network';
import { isSplashAdProvider } from '../../shared/app_flags';
import { settingsRepoProvider } from '../../shared/settings/settings_repository';
import { readIsInternetAvailable } from '../../shared/internet_provider';
import { remoteConfigProvider, type RemoteConfigService } from '../remote_config_service/remote_config_service';
import { canServePersonalizedAds } from '../consent/initialization_helper';
import { logger } from '../../utils/logger';
import { AdHelper } from './ad_helper';
import { primaryAdNetworkProvider } from './ad_networks';
import { AdState, adStateProvider, appOpenAdFailedProvider, appOpenAdLoadedProvider, AppOpenAdState, appOpenAdStateProvider } from './ad_state';
import { pauseSectionForAd } from './pause_section_for_ad';
import { showFullScreenAdUntilClosed } from './show_full_screen_ad';

export { appOpenAdFailedProvider, appOpenAdLoadedProvider } from './ad_state';

const log = logger('AppOpenAdService');

const afterFrame = (run: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 0));

/** App-open ads: loaded for the splash or for a return to the foreground, shown when held. */
export class AppOpenAdService {
  isAdAvailable = false;
  private loading = false;
  private ad: FullScreenAd | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly network: AdNetwork,
    private readonly config: RemoteConfigService,
  ) {}

  /** The unit of the held ad, or null. */
  get heldUnit(): string | null {
    return this.ad?.unitId ?? null;
  }

  async loadAppOpenAd(forSplash: boolean): Promise<void> {
    if (this.isAdAvailable || this.loading) return;
    const on = (key: string) => this.config.isOn(key);
    if (!on('ad_enabled')) return;
    if (forSplash ? !(on('appopen_splash') || on('appopen_splash_firstopen')) : !on('appopen')) return;
    this.loading = true;
    try {
      if (!(await readIsInternetAvailable(this.store))) return;
      const firstRun = this.store.get(settingsRepoProvider).isFirstTime;
      const unit = forSplash ? (firstRun ? AdHelper.appOpenAdSplashFirstOpenAdUnitId : AdHelper.appOpenAdSplashAdUnitId) : AdHelper.appOpenAdUnitId;
      const nonPersonalized = !(await canServePersonalizedAds(this.store));
      try {
        this.ad = await this.network.loadFullScreen(unit, 'appOpen', { nonPersonalized, extras: {} });
        this.isAdAvailable = true;
        log.debug('App Open Ad loaded.');
        afterFrame(() => {
          this.store.set(appOpenAdLoadedProvider, true);
          this.store.set(isSplashAdProvider, false);
        });
      } catch (e) {
        log.debug(`App Open Ad failed to load: ${e instanceof Error ? e.message : String(e)}`);
        afterFrame(() => this.store.set(appOpenAdFailedProvider, true));
      }
    } finally {
      this.loading = false;
    }
  }

  /** Shows the held ad; gives true when it was shown (and then dismissed), false when it was not. */
  async showAppOpenAdIfAvailable(options: { onAdDismissed?: () => void } = {}): Promise<boolean> {
    const state = this.store.get(adStateProvider);
    if (state.isInterstitialShowing || !this.store.get(appOpenAdStateProvider).canShowAd()) {
      log.debug(`Skipping App Open Ad: ${state.isInterstitialShowing ? 'Interstitial showing' : 'Within cooldown period'}`);
      return false;
    }
    const ad = this.ad;
    if (!this.isAdAvailable || ad === null) return false;
    if (!(await readIsInternetAvailable(this.store))) return false;
    this.store.set(adStateProvider, AdState.appOpenShowing());
    this.store.set(appOpenAdStateProvider, new AppOpenAdState(new Date(), 3));
    const resumeSection = pauseSectionForAd(this.store);
    const outcome = await showFullScreenAdUntilClosed(ad).finally(resumeSection);
    ad.release();
    this.ad = null;
    this.isAdAvailable = false;
    this.store.set(adStateProvider, AdState.initial);
    if (outcome !== 'dismissed') return false;
    this.store.set(appOpenAdStateProvider, new AppOpenAdState(new Date(), 3));
    options.onAdDismissed?.();
    return true;
  }
}

export const appOpenAdProvider = serviceAtom(
  (store) => new AppOpenAdService(store, store.get(primaryAdNetworkProvider), store.get(remoteConfigProvider)),
);
