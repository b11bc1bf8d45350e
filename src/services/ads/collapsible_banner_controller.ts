/*
 * Keeps one collapsible banner in a host element, on top of the shared inline banner life. Three
 * things lead to a load: the base's first load, a connectivity result that is online, and the
 * 60-second tick while no banner is loaded. Each load sizes the banner, renders it and moves
 * isLoading and isLoaded, which the tick and the connectivity handler read so as not to start a
 * second one. The ad is stored in the base's field, so the base can release it.
 */
import type { AdNetwork, AdSize } from '../../platform/ads/ad_network';
import type { ConnectivityResult } from '../../platform/connectivity/connectivity';
import { logger } from '../../utils/logger';
import { hasMobileOrWifi } from './connectivity_kinds';
import { InlineBannerLife, type BannerFlags, type InlineBannerLifeDeps } from './inline_banner_life';

export const collapsibleRetryMs = 60_000;

/** The request of every collapsible banner: anchored at the bottom, nothing else. */
export const collapsibleRequest = { nonPersonalized: false, extras: { collapsible: 'bottom' } } as const;

export type CollapsibleViewState = BannerFlags & {
  /** The loaded banner's size. */
  readonly size: AdSize | null;
};

export type CollapsibleBannerDeps = InlineBannerLifeDeps<CollapsibleViewState> & {
  readonly network: AdNetwork;
  /** A remote-configuration switch ("1" is on). */
  readonly isOn: (key: string) => boolean;
  /** Fetches remote configuration again (never fails). */
  readonly fetchAndActivate: () => Promise<void>;
  readonly unitId: string;
  /** The screen width in logical pixels. */
  readonly screenWidth: () => number;
  readonly host: HTMLElement;
};

/**
 * The collapsible banner's life: one banner held until the view goes or the connection drops;
 * every 60 seconds, while none is held, another try.
 */
export class CollapsibleBannerController extends InlineBannerLife<CollapsibleViewState> {
  constructor(private readonly deps: CollapsibleBannerDeps) {
    // hasInternet starts true, so the view does not count as offline before the first connectivity
    // check answers.
    super({ hasInternet: true, isLoading: false, isLoaded: false, size: null }, deps, logger('CollapsibleBannerAds'));
  }

  protected override onFirstLoad(): void {
    this.log.debug('cp0');
  }

  /**
   * A load that fails, in sizing or in rendering, ends with isLoading false and no banner, which
   * is what lets the 60-second tick try again.
   */
  async loadAd(): Promise<void> {
    this.set({ isLoading: true });
    let size: AdSize | null;
    try {
      // The width is cut to whole pixels: 411.4 becomes 411.
      size = await this.deps.network.anchoredBannerSize(Math.trunc(this.deps.screenWidth()));
    } catch (e) {
      this.log.debug('Banner ad failed to load: ' + String(e));
      size = null;
    }
    // The view may have gone during the await; rendering now would create a banner that dispose
    // has already missed.
    if (this.isDisposed) return;
    if (size === null) {
      this.set({ isLoading: false });
      return;
    }
    const loadedSize = size;
    // The callbacks read ad, so the network must not call them before renderInline has returned.
    const ad = this.deps.network.renderInline(
      this.deps.host,
      { unitId: this.deps.unitId, kind: 'collapsible', request: collapsibleRequest, size: loadedSize },
      {
        onLoaded: () => {
          this.log.debug(`${ad.unitId} loaded banner: `);
          if (this.isDisposed) return;
          this.set({ isLoaded: true, isLoading: false, size: loadedSize });
        },
        onFailedToLoad: (error) => {
          this.log.debug('Banner ad failed to load: ' + error.message);
          // A late failure of an older banner must not clear the field when it already holds a
          // newer one; the failed ad itself is released either way.
          if (this.bannerAd === ad) this.bannerAd = null;
          ad.release();
          if (this.isDisposed) return;
          this.set({ isLoading: false });
        },
      },
    );
    // held from the start, so a dispose during the load releases it
    this.bannerAd = ad;
  }

  protected startAdRefreshTimer(): void {
    // Read once, when the timer is set up: ticks keep these values, while onConnectivity reads the
    // switches afresh.
    const adEnabled = this.deps.isOn('ad_enabled');
    const bannerEnabled = this.deps.isOn('banner_ad_enabled');
    this.every(collapsibleRetryMs, () => {
      const s = this.viewState;
      if (!this.isPaused && s.hasInternet && !s.isLoading && !s.isLoaded && adEnabled && bannerEnabled) {
        this.log.debug('Refreshing Screen banner ad...');
        this.releaseBanner();
        void this.loadAd();
      }
    });
  }

  protected onConnectivity(results: readonly ConnectivityResult[]): void {
    if (this.isDisposed) return;
    const online = hasMobileOrWifi(results);
    this.set({ hasInternet: online });
    const adEnabled = this.deps.isOn('ad_enabled');
    const bannerEnabled = this.deps.isOn('banner_ad_enabled');
    this.log.debug(`Threshold state: ${adEnabled}`);
    this.log.debug(`Threshold state: ${bannerEnabled}`);
    // With either switch off, only hasInternet follows the change.
    if (!adEnabled || !bannerEnabled) return;
    if (online) {
      if (this.viewState.isLoaded || this.viewState.isLoading) return;
      // Not awaited, so the load below starts without waiting for the new configuration.
      void this.deps.fetchAndActivate();
      this.set({ isLoading: true });
      this.log.debug('cp1');
      this.releaseBanner();
      void this.loadAd();
    } else {
      // The flags drop to false along with the size, so the next online result passes the check
      // above and loads again.
      this.cleanupAd({ size: null } as Partial<CollapsibleViewState>);
    }
  }
}
