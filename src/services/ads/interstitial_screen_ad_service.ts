import { atom } from '../../state/atoms';
import { serviceAtom, type AppStore } from '../../state/app_store';
import type { SimulatedAdNetwork } from '../../platform/ads/simulated_ad_network';
import { readIsInternetAvailable } from '../../shared/internet_provider';
import { remoteConfigProvider, type RemoteConfigService } from '../remote_config_service/remote_config_service';
import { primaryAdNetworkProvider } from './ad_networks';
import { AdState, adStateProvider } from './ad_state';
import { pauseSectionForAd } from './pause_section_for_ad';

export type HeldInterstitial = { readonly placement: string };

/** The held interstitial, or null. */
export const interstitialScreenAdStateAtom = atom<HeldInterstitial | null>(null);

/** Screen interstitials: one held at a time, shown within the count per interval and the gap. */
export class InterstitialScreenAdService {
  private loading = false;
  private shownInInterval: number[] = [];

  constructor(
    private readonly store: AppStore,
    private readonly network: SimulatedAdNetwork,
    private readonly config: RemoteConfigService,
  ) {}

  private get switchedOn(): boolean {
    return this.config.isOn('ad_enabled') && this.config.isOn('interstitial_ad_enabled');
  }

  get held(): HeldInterstitial | null {
    return this.store.get(interstitialScreenAdStateAtom);
  }

  async loadScreenAd(placement: string, _options: { avoidDelay?: boolean } = {}): Promise<void> {
    if (this.held !== null || this.loading) return;
    if (!this.switchedOn) return;
    this.loading = true;
    try {
      if (!(await readIsInternetAvailable(this.store))) return;
      if (await this.network.load('interstitial')) this.store.set(interstitialScreenAdStateAtom, { placement });
    } finally {
      this.loading = false;
    }
  }

  /** Gives true only when an ad was shown and dismissed. */
  async showScreenAd(options: { onAdDismissed?: () => void; showLoading?: boolean } = {}): Promise<boolean> {
    if (this.held === null || !this.switchedOn) return false;
    const now = Date.now();
    const intervalMs = this.config.getInt('ad_interval_in_minutes') * 60_000;
    this.shownInInterval = this.shownInInterval.filter((t) => now - t < intervalMs);
    if (this.shownInInterval.length >= this.config.getInt('ad_interval_value')) return false;
    const gap = this.config.getInt('ad_gap_in_seconds');
    if (!AdState.canShowAd({ ...this.store.get(adStateProvider), gapSeconds: gap }, now)) return false;
    this.store.set(adStateProvider, { ...this.store.get(adStateProvider), isInterstitialShowing: true });
    const resumeSection = pauseSectionForAd(this.store);
    const outcome = await this.network.show('interstitial').finally(resumeSection);
    this.store.set(interstitialScreenAdStateAtom, null);
    const shownAt = Date.now();
    this.store.set(adStateProvider, {
      ...this.store.get(adStateProvider),
      isInterstitialShowing: false,
      ...(outcome === 'dismissed' ? { lastAdShownAt: shownAt, gapSeconds: gap } : {}),
    });
    if (outcome !== 'dismissed') return false;
    this.shownInInterval.push(shownAt);
    options.onAdDismissed?.();
    return true;
  }
}

export const interstitialScreenAdProvider = serviceAtom(
  (store) => new InterstitialScreenAdService(store, store.get(primaryAdNetworkProvider), store.get(remoteConfigProvider)),
);
