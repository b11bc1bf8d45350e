import type { AdNetwork, AdSize, InlineAd } from '../../platform/ads/ad_network';
import type { Connectivity, ConnectivityResult } from '../../platform/connectivity/connectivity';
import type { AppLifecycleState, LifecycleBinding } from '../../platform/lifecycle/lifecycle_binding';
import { logger } from '../../utils/logger';
import { hasMobileOrWifi, onDistinctConnectivity } from './connectivity_kinds';

const log = logger('CollapsibleBannerAds');

export const collapsibleRetryMs = 60_000;

/** The request of every collapsible banner: anchored at the bottom, nothing else. */
export const collapsibleRequest = { nonPersonalized: false, extras: { collapsible: 'bottom' } } as const;

export type CollapsibleViewState = {
  readonly hasInternet: boolean;
  readonly isLoading: boolean;
  readonly isLoaded: boolean;
  /** The loaded banner's size. */
  readonly size: AdSize | null;
};

export type CollapsibleBannerDeps = {
  readonly network: AdNetwork;
  readonly connectivity: Connectivity;
  readonly lifecycle: LifecycleBinding;
  /** A remote-configuration switch ("1" is on). */
  readonly isOn: (key: string) => boolean;
  /** Fetches remote configuration again (never fails). */
  readonly fetchAndActivate: () => Promise<void>;
  readonly unitId: string;
  /** The screen width in logical pixels. */
  readonly screenWidth: () => number;
  readonly host: HTMLElement;
  readonly rebuild: (state: CollapsibleViewState) => void;
};

const backgroundStates: readonly AppLifecycleState[] = ['paused', 'inactive', 'detached'];

/**
 * The collapsible banner's life: one banner held until the view goes or the connection drops;
 * every 60 seconds, while none is held, another try.
 */
export class CollapsibleBannerController {
  private loadRequested = false;
  private bannerAd: InlineAd | null = null;
  private state: CollapsibleViewState = { hasInternet: true, isLoading: false, isLoaded: false, size: null };
  private isPaused = false;
  private isDisposed = false;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private stopConnectivity: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly deps: CollapsibleBannerDeps) {}

  get viewState(): CollapsibleViewState {
    return this.state;
  }

  start(): void {
    this.stopLifecycle = this.deps.lifecycle.addObserver((s) => {
      this.isPaused = backgroundStates.includes(s);
    });
    void this.checkInitialConnectivity();
    this.stopConnectivity = onDistinctConnectivity(this.deps.connectivity, (r) => this.onConnectivity(r));
    this.startAdRefreshTimer();
    log.debug('didChangeDependencies');
    if (!this.loadRequested && !this.isDisposed && !this.state.isLoaded && !this.state.isLoading) {
      this.loadRequested = true;
      log.debug('cp0');
      void this.loadAd();
    }
  }

  private set(patch: Partial<CollapsibleViewState>): void {
    if (this.isDisposed) return;
    this.state = { ...this.state, ...patch };
    this.deps.rebuild(this.state);
  }

  private async checkInitialConnectivity(): Promise<void> {
    try {
      this.set({ hasInternet: hasMobileOrWifi(await this.deps.connectivity.checkConnectivity()) });
    } catch (e) {
      log.debug('Error checking connectivity: ' + String(e));
    }
  }

  async loadAd(): Promise<void> {
    this.set({ isLoading: true });
    let size: AdSize | null;
    try {
      size = await this.deps.network.anchoredBannerSize(Math.trunc(this.deps.screenWidth()));
    } catch (e) {
      log.debug('Banner ad failed to load: ' + String(e));
      size = null;
    }
    if (this.isDisposed) return;
    if (size === null) {
      this.set({ isLoading: false });
      return;
    }
    const loadedSize = size;
    const ad = this.deps.network.renderInline(
      this.deps.host,
      { unitId: this.deps.unitId, kind: 'collapsible', request: collapsibleRequest, size: loadedSize },
      {
        onLoaded: () => {
          log.debug(`${ad.unitId} loaded banner: `);
          if (this.isDisposed) return;
          this.bannerAd = ad;
          this.set({ isLoaded: true, isLoading: false, size: loadedSize });
        },
        onFailedToLoad: (error) => {
          log.debug('Banner ad failed to load: ' + error.message);
          if (this.bannerAd === ad) this.bannerAd = null;
          ad.release();
          if (this.isDisposed) return;
          this.set({ isLoading: false });
        },
      },
    );
    // the ad object is held from now on, so a dispose during the load releases it
    if (this.bannerAd === null) this.bannerAd = ad;
  }

  private startAdRefreshTimer(): void {
    const adEnabled = this.deps.isOn('ad_enabled');
    const bannerEnabled = this.deps.isOn('banner_ad_enabled');
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = setInterval(() => {
      if (this.isDisposed) {
        if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
        return;
      }
      const s = this.state;
      if (!this.isPaused && s.hasInternet && !s.isLoading && !s.isLoaded && adEnabled && bannerEnabled) {
        log.debug('Refreshing Screen banner ad...');
        this.releaseBanner();
        void this.loadAd();
      }
    }, collapsibleRetryMs);
  }

  private onConnectivity(results: readonly ConnectivityResult[]): void {
    if (this.isDisposed) return;
    const online = hasMobileOrWifi(results);
    this.set({ hasInternet: online });
    const adEnabled = this.deps.isOn('ad_enabled');
    const bannerEnabled = this.deps.isOn('banner_ad_enabled');
    log.debug(`Threshold state: ${adEnabled}`);
    log.debug(`Threshold state: ${bannerEnabled}`);
    if (!adEnabled || !bannerEnabled) return;
    if (online) {
      if (this.state.isLoaded || this.state.isLoading) return;
      void this.deps.fetchAndActivate();
      this.set({ isLoading: true });
      log.debug('cp1');
      this.releaseBanner();
      void this.loadAd();
    } else {
      this.cleanupAd();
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
    this.set({ isLoaded: false, isLoading: false, size: null });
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
