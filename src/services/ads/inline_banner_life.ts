/*
 * Runs the life of an inline banner for subclasses that supply the load, the reaction to
 * connectivity and the periodic refresh. The constructor subscribes to nothing, so start has to be
 * called after it, and dispose undoes what start set up. State changes go through set, which drops
 * them once disposed or when nothing differs, and otherwise hands a new object to the view's
 * rebuild. The subclass stores its ad in a field that the base releases on clean-up.
 */
import type { InlineAd } from '../../platform/ads/ad_network';
import type { Connectivity, ConnectivityResult } from '../../platform/connectivity/connectivity';
import type { AppLifecycleState, LifecycleBinding } from '../../platform/lifecycle/lifecycle_binding';
import type { Logger } from '../../utils/logger';
import { hasMobileOrWifi, onDistinctConnectivity } from './connectivity_kinds';
import { unchanged } from './unchanged';

/** What every first-network banner view draws from. */
export type BannerFlags = { readonly hasInternet: boolean; readonly isLoading: boolean; readonly isLoaded: boolean };

export type InlineBannerLifeDeps<S> = {
  readonly connectivity: Connectivity;
  readonly lifecycle: LifecycleBinding;
  /** Called with each new state (the view rebuilds). */
  readonly rebuild: (state: S) => void;
};

/**
 * Inactive counts as background too; any state not listed clears isPaused.
 */
const backgroundStates: readonly AppLifecycleState[] = ['paused', 'inactive', 'detached'];

/**
 * The life a first-network banner view shares: connectivity (mobile data or Wi-Fi), the
 * foreground, a periodic timer, the first load from the dependency hook, clean-up and dispose.
 * Nothing changes the state once disposed.
 */
export abstract class InlineBannerLife<S extends BannerFlags> {
  /**
   * Keeps start from asking for the first load twice; cleanupAd clears it.
   */
  protected loadRequested = false;
  /**
   * Owned here: call releaseBanner before storing another ad, or the old one is never released.
   */
  protected bannerAd: InlineAd | null = null;
  /**
   * Only a record of the lifecycle: the timer keeps running in the background, so a subclass's
   * tick has to test it.
   */
  protected isPaused = false;
  protected isDisposed = false;
  private state: S;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private stopConnectivity: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;

  protected constructor(
    initial: S,
    private readonly life: InlineBannerLifeDeps<S>,
    protected readonly log: Logger,
  ) {
    this.state = initial;
  }

  get viewState(): S {
    return this.state;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Set-up, then the first dependency change. */
  start(): void {
    this.stopLifecycle = this.life.lifecycle.addObserver((s) => {
      this.isPaused = backgroundStates.includes(s);
    });
    // Not awaited: the first load below starts on the initial hasInternet, and the real answer
    // arrives later through set.
    void this.checkInitialConnectivity();
    this.stopConnectivity = onDistinctConnectivity(this.life.connectivity, (r) => void this.onConnectivity(r));
    this.startAdRefreshTimer();
    this.log.debug('didChangeDependencies');
    if (!this.loadRequested && !this.isDisposed && !this.state.isLoaded && !this.state.isLoading) {
      this.loadRequested = true;
      this.onFirstLoad();
      void this.loadAd();
    }
  }

  abstract loadAd(): Promise<void>;
  protected abstract onConnectivity(results: readonly ConnectivityResult[]): void | Promise<void>;
  protected abstract startAdRefreshTimer(): void;
  /**
   * Runs just before the first load that start makes, not before later ones.
   */
  protected onFirstLoad(): void {}

  protected set(patch: Partial<S>): void {
    if (this.isDisposed) return;
    if (unchanged(this.state, patch)) return;
    this.state = { ...this.state, ...patch };
    this.life.rebuild(this.state);
  }

  private async checkInitialConnectivity(): Promise<void> {
    try {
      this.set({ hasInternet: hasMobileOrWifi(await this.life.connectivity.checkConnectivity()) } as Partial<S>);
    } catch (e) {
      // A failed check leaves hasInternet as it was.
      this.log.debug('Error checking connectivity: ' + String(e));
    }
  }

  /** A periodic timer of `ms` whose ticks stop once disposed. */
  protected every(ms: number, tick: () => void): void {
    // There is one timer per life, so a second call replaces the first.
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = setInterval(() => {
      if (this.isDisposed) {
        if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
        return;
      }
      tick();
    }, ms);
  }

  protected releaseBanner(): void {
    const ad = this.bannerAd;
    // Cleared before the release, so whatever the release sets off finds no held banner, and a
    // second call does nothing.
    this.bannerAd = null;
    ad?.release();
  }

  protected cleanupAd(patch: Partial<S> = {}): void {
    this.releaseBanner();
    if (this.isDisposed) return;
    this.loadRequested = false;
    // The two flags come after the patch, so no patch can keep them true.
    this.set({ ...patch, isLoaded: false, isLoading: false });
  }

  dispose(): void {
    this.log.debug('Disposing banner ad');
    // Set first: cleanupAd below then releases the banner but leaves the state alone, and the
    // answer of a connectivity check still under way is dropped by set.
    this.isDisposed = true;
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.stopConnectivity?.();
    this.stopLifecycle?.();
    this.cleanupAd();
  }
}
