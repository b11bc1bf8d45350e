/*
 * Runs a fixed-size banner through loading, refreshing and losing or regaining the connection. The
 * first load, the refresh timer and the connectivity listener all lead to the same load method,
 * which checks flags and connection anew, releases the old banner and renders the next. View state
 * and the current banner live in the base class, and each change of state is what the view draws
 * from. Because loads await several answers, disposal is checked again after the waits.
 */
import type { AdNetwork } from '../../platform/ads/ad_network';
import type { ConnectivityResult } from '../../platform/connectivity/connectivity';
import type { ThresholdState } from '../../shared/thresholds/threshold_state';
import { logger } from '../../utils/logger';
import { hasMobileOrWifi } from './connectivity_kinds';
import { InlineBannerLife, type BannerFlags, type InlineBannerLifeDeps } from './inline_banner_life';

/**
 * Counted from the start of the timer, not from the last load: a banner that takes 500 ms to load
 * is visible for about 59.5 s.
 */
export const bannerRefreshMs = 60_000;
export const bannerSize = { width: 320, height: 50 } as const;

/** What the banner view draws. */
export type BannerViewState = BannerFlags;

export type BannerAdDeps = InlineBannerLifeDeps<BannerViewState> & {
  readonly network: AdNetwork;
  /** The threshold flags, once loaded. */
  readonly thresholds: () => Promise<ThresholdState>;
  /** Fetches the threshold flags again. */
  readonly invalidateThresholds: () => void;
  readonly canServePersonalizedAds: () => Promise<boolean>;
  readonly unitId: string;
  /** Where the banner is drawn. */
  readonly host: HTMLElement;
  /**
   * When false no timer is started, but the connectivity listener can still load a banner.
   */
  readonly autoRefresh: boolean;
  /**
   * Called for each failed load, after the view has been cleared, and even if the controller was
   * disposed meanwhile.
   */
  readonly onAdFailed?: () => void;
};

/**
 * The fixed-size banner's life: first load, a 60-second refresh while in the foreground and
 * online, clean-up when offline. Keeps at most one banner: the one a refresh replaces is released
 * before the next loads.
 */
export class BannerAdController extends InlineBannerLife<BannerViewState> {
  constructor(private readonly deps: BannerAdDeps) {
    // Neither loading nor loaded, so the view stays empty until a load passes its checks.
    super({ hasInternet: true, isLoading: false, isLoaded: false }, deps, logger('BannerScreenAdWidget'));
  }

  /**
   * A check that throws counts as offline.
   */
  private async isConnectedToInternet(): Promise<boolean> {
    if (this.isDisposed) return false;
    try {
      return hasMobileOrWifi(await this.deps.connectivity.checkConnectivity());
    } catch {
      return false;
    }
  }

  async loadAd(): Promise<void> {
    this.log.debug('Loading banner ad...');
    if (this.isDisposed) return;
    try {
      const flags = await this.deps.thresholds();
      const personalized = await this.deps.canServePersonalizedAds();
      if (this.isDisposed) return;
      if (!(await this.isConnectedToInternet()) || !flags.isAdEnabled || !flags.isBannerAdEnabled) {
        // a strip the listener put up must not stay when nothing loads
        if (this.viewState.isLoading && !this.isDisposed) this.cleanupAd();
        return;
      }
      if (this.isDisposed) return;
      // Skipped when the listener has already put up the strip, which avoids a needless rebuild.
      if (!this.viewState.isLoading) this.set({ isLoading: true, isLoaded: false });
      this.log.debug('Loading banner ad... 2');
      // the banner this load replaces goes now: the strip stands in its place
      this.releaseBanner();
      const ad = this.deps.network.renderInline(
        this.deps.host,
        { unitId: this.deps.unitId, kind: 'banner', request: { nonPersonalized: !personalized, extras: {} }, size: bannerSize },
        {
          onLoaded: () => {
            this.log.debug(`${ad.unitId} loaded banner: `);
            // A banner that was replaced or disposed of while loading must not mark the current
            // view as loaded.
            if (this.isDisposed || this.bannerAd !== ad) return;
            this.set({ isLoaded: true, isLoading: false });
          },
          onFailedToLoad: (error) => {
            this.log.debug(`Banner ad failed to load: ${error.message}`);
            // The field is cleared only if it still holds this ad, so a late failure cannot drop
            // its successor. The failed ad itself is released either way.
            if (this.bannerAd === ad) this.bannerAd = null;
            ad.release();
            if (!this.isDisposed) this.cleanupAd();
            this.deps.onAdFailed?.();
          },
        },
      );
      // Both callbacks compare against this field to tell whether their ad is still the current
      // one.
      this.bannerAd = ad;
    } catch (e) {
      this.log.debug('Banner ad error: ' + String(e));
      if (!this.isDisposed) this.cleanupAd();
    }
  }

  protected startAdRefreshTimer(): void {
    if (!this.deps.autoRefresh) return;
    // These flags are read once and kept for the life of the timer. loadAd reads them again, so
    // switching banners off later still stops the request.
    void this.deps.thresholds().then(
      (flags) => {
        if (this.isDisposed) return;
        this.every(bannerRefreshMs, () => {
          const s = this.viewState;
          // A tick during a load is skipped, so a slow load is not replaced by another.
          if (!this.isPaused && s.hasInternet && !s.isLoading && flags.isAdEnabled && flags.isBannerAdEnabled) {
            this.log.debug('Refreshing Screen banner ad...');
            void this.loadAd();
          }
        });
      },
      () => {},
    );
  }

  protected async onConnectivity(results: readonly ConnectivityResult[]): Promise<void> {
    if (this.isDisposed) return;
    const online = hasMobileOrWifi(results);
    // Set before the flags are awaited, so the view empties at once when offline, even if the
    // flags cannot be read.
    this.set({ hasInternet: online });
    let flags: ThresholdState;
    try {
      flags = await this.deps.thresholds();
    } catch {
      return;
    }
    this.log.debug(`Threshold state: ${flags.isAdEnabled}`);
    this.log.debug(`Threshold state: ${flags.isBannerAdEnabled}`);
    if (this.isDisposed || !flags.isAdEnabled || !flags.isBannerAdEnabled) return;
    if (online) {
      // A change from wifi to mobile, say, keeps the banner that is there or on its way.
      if (this.viewState.isLoaded || this.viewState.isLoading) return;
      // Comes before loadAd, so that the load asks for the flags after they have been invalidated.
      this.deps.invalidateThresholds();
      this.set({ isLoading: true });
      void this.loadAd();
    } else {
      this.cleanupAd();
    }
  }
}
