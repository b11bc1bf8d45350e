import { atom } from '../../state/atoms';
import { serviceAtom, type AppStore } from '../../state/app_store';
import type { AdNetwork, FullScreenAd } from '../../platform/ads/ad_network';
import { readIsInternetAvailable } from '../../shared/internet_provider';
import { remoteConfigProvider, type RemoteConfigService } from '../remote_config_service/remote_config_service';
import { canServePersonalizedAds } from '../consent/initialization_helper';
import { AdHelper, type AdUnitKey } from './ad_helper';
import { primaryAdNetworkProvider } from './ad_networks';
import { AdState, adStateProvider } from './ad_state';
import { pauseSectionForAd } from './pause_section_for_ad';
import { showFullScreenAdUntilClosed } from './show_full_screen_ad';

export type HeldInterstitial = { readonly placement: string };

/** The held interstitial, or null. */
export const interstitialScreenAdStateAtom = atom<HeldInterstitial | null>(null);

/** Whether an interstitial is on screen, as the shared ad state says. */
export const isInterstitialScreenAdShowingProvider = atom((get) => get(adStateProvider).isInterstitialShowing);

const unitKeyOfPlacement: Readonly<Record<string, AdUnitKey>> = {
  instl_book_detail: 'interstitialBookDetail',
  instl_download: 'interstitialDownload',
  instl_bookmark: 'interstitialBookMark',
  instl_language: 'interstitialLanguage',
  instl_language_startup: 'interstitialLanguageStartup',
  instl_player: 'interstitialPlayer',
  instl_recent: 'interstitialRecent',
  instl_settings: 'interstitialSettings',
  instl_single_view: 'interstitialSingleView',
  instl_ebook_download: 'interstitialEbookDownload',
  instl_read_book: 'interstitialReadBook',
  instl_splash: 'interstitialSplash',
  instl_splash_fo: 'interstitialSplashFirstOpen',
};

/** The unit of an interstitial placement; an unknown placement takes the settings unit. */
export function interstitialUnitOf(placement: string): string {
  const key = Object.hasOwn(unitKeyOfPlacement, placement) ? unitKeyOfPlacement[placement] : undefined;
  return AdHelper._getAdUnitId(key ?? 'interstitialSettings');
}

/** Screen interstitials: one held at a time, shown within the count per interval and the gap. */
export class InterstitialScreenAdService {
  private loading = false;
  private shownInInterval: number[] = [];
  /** The loaded ad behind the held record. */
  private heldAd: FullScreenAd | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly network: AdNetwork,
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
      const nonPersonalized = !(await canServePersonalizedAds(this.store));
      const ad = await this.network.loadFullScreen(interstitialUnitOf(placement), 'interstitial', { nonPersonalized, extras: {} }).catch(() => null);
      if (ad) {
        this.heldAd = ad;
        this.store.set(interstitialScreenAdStateAtom, { placement });
      }
    } finally {
      this.loading = false;
    }
  }

  /** Gives true only when an ad was shown and dismissed. */
  async showScreenAd(options: { onAdDismissed?: () => void; showLoading?: boolean } = {}): Promise<boolean> {
    const ad = this.heldAd;
    if (this.held === null || ad === null || !this.switchedOn) return false;
    const now = Date.now();
    const intervalMs = this.config.getInt('ad_interval_in_minutes') * 60_000;
    this.shownInInterval = this.shownInInterval.filter((t) => now - t < intervalMs);
    if (this.shownInInterval.length >= this.config.getInt('ad_interval_value')) return false;
    const last = this.store.get(adStateProvider).lastAdShownTime;
    if (!new AdState(false, false, last, this.config.getInt('ad_gap_in_seconds')).canShowAd(new Date(now))) return false;
    this.store.set(adStateProvider, AdState.interstitialShowing());
    const resumeSection = pauseSectionForAd(this.store);
    const outcome = await showFullScreenAdUntilClosed(ad).finally(resumeSection);
    ad.release();
    this.heldAd = null;
    this.store.set(interstitialScreenAdStateAtom, null);
    if (outcome !== 'dismissed') {
      this.store.set(adStateProvider, AdState.interstitialFailed());
      return false;
    }
    this.store.set(adStateProvider, AdState.interstitialDismissed());
    this.shownInInterval.push(Date.now());
    options.onAdDismissed?.();
    return true;
  }
}

export const interstitialScreenAdProvider = serviceAtom(
  (store) => new InterstitialScreenAdService(store, store.get(primaryAdNetworkProvider), store.get(remoteConfigProvider)),
);
