import { atom } from '../../state/atoms';
import { serviceAtom, type AppStore } from '../../state/app_store';
import type { SimulatedAdNetwork } from '../../platform/ads/simulated_ad_network';
import { isSplashAdProvider } from '../../shared/app_flags';
import { settingsRepoProvider } from '../../shared/settings/settings_repository';
import { readIsInternetAvailable } from '../../shared/internet_provider';
import { remoteConfigProvider, type RemoteConfigService } from '../remote_config_service/remote_config_service';
import { primaryAdNetworkProvider } from './ad_networks';
import { adStateProvider } from './ad_state';
import { pauseSectionForAd } from './pause_section_for_ad';

export const appOpenAdLoadedProvider = atom(false);
export const appOpenAdFailedProvider = atom(false);

const afterFrame = (run: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 0));

/** App-open ads: loaded for the splash or for a return to the foreground, shown when held. */
export class AppOpenAdService {
  isAdAvailable = false;
  private loading = false;
  /** The ad unit the held ad was loaded for. */
  heldUnit: string | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly network: SimulatedAdNetwork,
    private readonly config: RemoteConfigService,
  ) {}

  async loadAppOpenAd(forSplash: boolean): Promise<void> {
    if (this.isAdAvailable || this.loading) return;
    const on = (key: string) => this.config.isOn(key);
    if (!on('ad_enabled')) return;
    if (forSplash ? !(on('appopen_splash') || on('appopen_splash_firstopen')) : !on('appopen')) return;
    this.loading = true;
    try {
      if (!(await readIsInternetAvailable(this.store))) return;
      const firstRun = this.store.get(settingsRepoProvider).isFirstTime;
      const unit = forSplash ? (firstRun ? 'appopen_splash_firstopen' : 'appopen_splash') : 'appopen';
      const loaded = await this.network.load('appOpen');
      if (loaded) {
        this.isAdAvailable = true;
        this.heldUnit = unit;
        afterFrame(() => {
          this.store.set(appOpenAdLoadedProvider, true);
          this.store.set(isSplashAdProvider, false);
        });
      } else {
        afterFrame(() => this.store.set(appOpenAdFailedProvider, true));
      }
    } finally {
      this.loading = false;
    }
  }

  /** Shows the held ad; gives true when it was shown (and then dismissed), false when it was not. */
  async showAppOpenAdIfAvailable(options: { onAdDismissed?: () => void } = {}): Promise<boolean> {
    const state = this.store.get(adStateProvider);
    if (state.isInterstitialShowing || !this.isAdAvailable) return false;
    if (!(await readIsInternetAvailable(this.store))) return false;
    this.store.set(adStateProvider, { ...this.store.get(adStateProvider), isAppOpenShowing: true });
    const resumeSection = pauseSectionForAd(this.store);
    const outcome = await this.network.show('appOpen').finally(resumeSection);
    this.isAdAvailable = false;
    this.heldUnit = null;
    this.store.set(adStateProvider, {
      ...this.store.get(adStateProvider),
      isAppOpenShowing: false,
      ...(outcome === 'dismissed' ? { lastAdShownAt: Date.now() } : {}),
    });
    if (outcome !== 'dismissed') return false;
    options.onAdDismissed?.();
    return true;
  }
}

export const appOpenAdProvider = serviceAtom(
  (store) => new AppOpenAdService(store, store.get(primaryAdNetworkProvider), store.get(remoteConfigProvider)),
);
