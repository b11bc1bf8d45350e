import type { AdNetwork, InlineAd } from '../../platform/ads/ad_network';
import type { Connectivity } from '../../platform/connectivity/connectivity';
import type { AppLifecycleState, LifecycleBinding } from '../../platform/lifecycle/lifecycle_binding';
import type { ThresholdState } from '../../shared/thresholds/threshold_state';
import { logger } from '../../utils/logger';
import { hasMobileOrWifi, onDistinctConnectivity } from './connectivity_kinds';

const log = logger('BannerScreenAdWidget');

export const bannerRefreshMs = 60_000;
export const bannerSize = { width: 320, height: 50 } as const;

/** What the banner view draws. */
export type BannerViewState = {
  readonly hasInternet: boolean;
  readonly isLoading: boolean;
  readonly isLoaded: boolean;
};

export type BannerAdDeps = {
  readonly network: AdNetwork;
  readonly connectivity: Connectivity;
  readonly lifecycle: LifecycleBinding;
  /** The threshold flags, once loaded. */
  readonly thresholds: () => Promise<ThresholdState>;
  /** Fetches the threshold flags again. */
  readonly invalidateThresholds: () => void;
  readonly canServePersonalizedAds: () => Promise<boolean>;
  readonly unitId: string;
  /** Where the banner is drawn. */
  readonly host: HTMLElement;
  readonly autoRefresh: boolean;
  readonly onAdFailed?: () => void;
  /** Called with each new state (the view rebuilds). */
  readonly rebuild: (state: BannerViewState) => void;
};

const backgroundStates: readonly AppLifecycleState[] = ['paused', 'inactive', 'detached'];

/**
 * The fixed-size banner's life: first load, a 60-second refresh while in the foreground and
 * online, clean-up when offline. Keeps at most one banner: the one a refresh replaces is released
 * before the next loads.
 */
export class BannerAdController {
  private loadRequested = false;
  private bannerAd: InlineAd | null = null;
  private state: BannerViewState = { hasInternet: true, isLoading: false, isLoaded: false };
  private isPaused = false;
  private isDisposed = false;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private stopConnectivity: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly deps: BannerAdDeps) {}

  get viewState(): BannerViewState {
    return this.state;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Set-up and the first dependency change: listeners, the refresh timer, the first load. */
  start(): void {
    this.stopLifecycle = this.deps.lifecycle.addObserver((s) => this.onLifecycle(s));
    void this.checkInitialConnectivity();
    this.stopConnectivity = onDistinctConnectivity(this.deps.connectivity, (r) => void this.onConnectivity(r));
    if (this.deps.autoRefresh) void this.startAdRefreshTimer();
    log.debug('didChangeDependencies');
    if (!this.loadRequested && !this.isDisposed && !this.state.isLoaded && !this.state.isLoading) {
      this.loadRequested = true;
      void this.loadAd();
    }
  }

  private set(patch: Partial<BannerViewState>): void {
    if (this.isDisposed) return;
    this.state = { ...this.state, ...patch };
    this.deps.rebuild(this.state);
  }

  private onLifecycle(s: AppLifecycleState): void {
    this.isPaused = backgroundStates.includes(s);
  }

  private async isConnectedToInternet(): Promise<boolean> {
    if (this.isDisposed) return false;
    try {
      return hasMobileOrWifi(await this.deps.connectivity.checkConnectivity());
    } catch {
      return false;
    }
  }

  private async checkInitialConnectivity(): Promise<void> {
    try {
      const results = await this.deps.connectivity.checkConnectivity();
      this.set({ hasInternet: hasMobileOrWifi(results) });
    } catch (e) {
      log.debug('Error checking connectivity: ' + String(e));
    }
  }

  async loadAd(): Promise<void> {
    log.debug('Loading banner ad...');
    if (this.isDisposed) return;
    try {
      const flags = await this.deps.thresholds();
      const personalized = await this.deps.canServePersonalizedAds();
      if (this.isDisposed) return;
      if (!(await this.isConnectedToInternet()) || !flags.isAdEnabled || !flags.isBannerAdEnabled) {
        // a strip the listener put up must not stay when nothing loads
        if (this.state.isLoading && !this.isDisposed) this.cleanupAd();
        return;
      }
      if (this.isDisposed) return;
      if (!this.state.isLoading) this.set({ isLoading: true, isLoaded: false });
      log.debug('Loading banner ad... 2');
      // the banner this load replaces goes now: the strip stands in its place
      this.releaseBanner();
      const ad = this.deps.network.renderInline(
        this.deps.host,
        { unitId: this.deps.unitId, kind: 'banner', request: { nonPersonalized: !personalized, extras: {} }, size: bannerSize },
        {
          onLoaded: () => {
            log.debug(`${ad.unitId} loaded banner: `);
            if (this.isDisposed || this.bannerAd !== ad) return;
            this.set({ isLoaded: true, isLoading: false });
          },
          onFailedToLoad: (error) => {
            log.debug(`Banner ad failed to load: ${error.message}`);
            if (this.bannerAd === ad) this.bannerAd = null;
            ad.release();
            if (!this.isDisposed) this.cleanupAd();
            this.deps.onAdFailed?.();
          },
        },
      );
      this.bannerAd = ad;
    } catch (e) {
      log.debug('Banner ad error: ' + String(e));
      if (!this.isDisposed) this.cleanupAd();
    }
  }

  private releaseBanner(): void {
    const ad = this.bannerAd;
    this.bannerAd = null;
    ad?.release();
  }

  private cleanupAd(): void {
    this.releaseBanner();
    if (this.isDisposed) return;
    this.loadRequested = false;
    this.set({ isLoaded: false, isLoading: false });
  }

  private async startAdRefreshTimer(): Promise<void> {
    let flags: ThresholdState;
    try {
      flags = await this.deps.thresholds();
    } catch {
      return;
    }
    if (this.isDisposed) return;
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = setInterval(() => {
      if (this.isDisposed) {
        if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
        return;
      }
      if (!this.isPaused && this.state.hasInternet && !this.state.isLoading && flags.isAdEnabled && flags.isBannerAdEnabled) {
        log.debug('Refreshing Screen banner ad...');
        void this.loadAd();
      }
    }, bannerRefreshMs);
  }

  private async onConnectivity(results: Parameters<typeof hasMobileOrWifi>[0]): Promise<void> {
    if (this.isDisposed) return;
    const online = hasMobileOrWifi(results);
    this.set({ hasInternet: online });
    let flags: ThresholdState;
    try {
      flags = await this.deps.thresholds();
    } catch {
      return;
    }
    log.debug(`Threshold state: ${flags.isAdEnabled}`);
    log.debug(`Threshold state: ${flags.isBannerAdEnabled}`);
    if (this.isDisposed || !flags.isAdEnabled || !flags.isBannerAdEnabled) return;
    if (online) {
      if (this.state.isLoaded || this.state.isLoading) return;
      this.deps.invalidateThresholds();
      this.set({ isLoading: true });
      void this.loadAd();
    } else {
      this.cleanupAd();
    }
  }

  dispose(): void {
    log.debug('Disposing banner ad');
    this.isDisposed = true;
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.stopConnectivity?.();
    this.stopLifecycle?.();
    this.cleanupAd();
  }
}
