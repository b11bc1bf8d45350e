/*
 * Sizes, creates and tracks one banner inside a host element and tells the view about each change
 * of state. start() sets off a connectivity check, a subscription and a first-frame callback; a
 * load begins from that frame when connected, or later when the connection comes back. A load asks
 * the network for the size, publishes the height, renders the ad and then leaves the outcome to
 * the ad's callbacks. State changes pass through one setter, which calls rebuild. After dispose()
 * late answers no longer have an effect, so a disposed controller can't be started again.
 */
import type { AdNetwork, AdSize, InlineAd } from '../../../platform/ads/ad_network';
import { defaultAdRequest } from '../../../platform/ads/ad_network';
import type { Connectivity, ConnectivityResult } from '../../../platform/connectivity/connectivity';
import { logger } from '../../../utils/logger';
import { hasAnyConnection, onDistinctConnectivity } from '../connectivity_kinds';
import { unchanged } from '../unchanged';

const log = logger('BannerAdWidgetYandex');

/**
 * A snapshot for the view, replaced by a new object on a change and not mutated. isBannerCreated
 * and loadFailed can both be true, because the banner object exists before its load has an
 * outcome.
 */
export type YandexBannerViewState = {
  readonly hasConnection: boolean;
  readonly loadFailed: boolean;
  readonly isBannerCreated: boolean;
  /** The height the network calculated, once known. */
  readonly bannerHeight: number | null;
};

/** The size question for a banner: sticky by width, inline by width and at most a third of the height. */
export function yandexBannerSizeRequest(isSticky: boolean, screen: { readonly width: number; readonly height: number }) {
  // Whole pixels are asked for, with the fraction cut off: a 390.9 by 844 screen gives width 390
  // and, for inline, maxHeight 281 (844 / 3 = 281.33).
  const width = Math.trunc(screen.width);
  return isSticky ? { form: 'sticky' as const, width } : { form: 'inline' as const, width, maxHeight: Math.trunc(screen.height / 3) };
}

/** The height reserved while the network has not answered the size yet. */
export const yandexReservedHeight = (isSticky: boolean): number => (isSticky ? 50 : 100);

export type YandexBannerDeps = {
  readonly network: AdNetwork;
  readonly connectivity: Connectivity;
  readonly unitId: string;
  readonly isSticky: boolean;
  /**
   * A function, so that each load reads the screen as it is at that moment.
   */
  readonly screen: () => { readonly width: number; readonly height: number };
  readonly host: HTMLElement;
  readonly rebuild: (state: YandexBannerViewState) => void;
  /** Runs a callback after the next frame is drawn. */
  readonly afterFirstFrame: (run: () => void) => void;
};

/**
 * The second network's banner: sized by the network before it is created, created after the first
 * frame, hidden while offline or after a failed load (no retry of its own).
 */
export class YandexBannerController {
  /**
   * Starts as connected, so a first frame that comes before the connectivity check has answered
   * still loads the banner.
   */
  private state: YandexBannerViewState = { hasConnection: true, loadFailed: false, isBannerCreated: false, bannerHeight: null };
  private banner: InlineAd | null = null;
  private stopConnectivity: (() => void) | null = null;
  private isDisposed = false;

  constructor(private readonly deps: YandexBannerDeps) {}

  get viewState(): YandexBannerViewState {
    return this.state;
  }

  /**
   * The check isn't awaited and may finish before or after the first frame. If the frame finds the
   * state offline it loads nothing, and updateConnectionStatus takes over once a connection is
   * reported.
   */
  start(): void {
    void this.initConnectivity();
    this.stopConnectivity = onDistinctConnectivity(this.deps.connectivity, (r) => this.updateConnectionStatus(r));
    this.deps.afterFirstFrame(() => {
      // The frame may come after dispose(), hence the first condition.
      if (!this.isDisposed && this.state.hasConnection) void this.loadBanner();
    });
  }

  private set(patch: Partial<YandexBannerViewState>): void {
    if (this.isDisposed) return;
    if (unchanged(this.state, patch)) return;
    this.state = { ...this.state, ...patch };
    this.deps.rebuild(this.state);
  }

  private async initConnectivity(): Promise<void> {
    try {
      this.updateConnectionStatus(await this.deps.connectivity.checkConnectivity());
    } catch (e) {
      log.debug('Error checking connectivity: ' + String(e));
      this.set({ hasConnection: false });
    }
  }

  /**
   * Loads only on a step from offline to connected. An answer of "connected" while the state
   * already says so starts nothing, since that load belongs to the first frame. A failed load
   * blocks this path, which is why a reconnection doesn't retry it.
   */
  private updateConnectionStatus(results: readonly ConnectivityResult[]): void {
    if (this.isDisposed) return;
    // Read before set() replaces the state; afterwards the old value would be gone and the step
    // could not be seen.
    const was = this.state.hasConnection;
    const now = hasAnyConnection(results);
    this.set({ hasConnection: now });
    if (!was && now && !this.state.isBannerCreated && !this.state.loadFailed) void this.loadBanner();
  }

  async loadBanner(): Promise<void> {
    if (!this.state.hasConnection) {
      log.debug('No internet connection, skipping banner load');
      return;
    }
    const screen = this.deps.screen();
    this.set({ loadFailed: false });
    const ask = yandexBannerSizeRequest(this.deps.isSticky, screen);
    let size: AdSize;
    try {
      size = ask.form === 'sticky' ? await this.deps.network.stickyBannerSize(ask.width) : await this.deps.network.inlineBannerSize(ask.width, ask.maxHeight);
    } catch (e) {
      // A failed size question leaves loadFailed and isBannerCreated false, so the next return of
      // the connection asks again, unlike a failed ad load.
      log.debug('Error calculating banner size: ' + String(e));
      return;
    }
    // dispose() may have run during the await. Without this check a banner would be rendered that
    // nobody releases.
    if (this.isDisposed) return;
    log.debug(`calculatedBannerSize: ${size.width}x${size.height}`);
    // Published before the ad is rendered, so the view can give up the reserved height for the
    // real one first.
    this.set({ bannerHeight: size.height });
    this.createBanner(size);
    this.set({ isBannerCreated: true });
  }

  private createBanner(size: AdSize): void {
    // a banner created again (after a close) replaces the old object
    this.banner?.release();
    const banner = this.deps.network.renderInline(
      this.deps.host,
      { unitId: this.deps.unitId, kind: 'banner', request: defaultAdRequest, size },
      {
        onLoaded: () => {
          log.debug('callback: banner ad loaded');
          // Ignores callbacks from a banner that has been replaced or, after dispose(), let go:
          // this.banner then no longer points to the object these handlers belong to.
          if (this.banner === banner) this.set({ loadFailed: false });
        },
        onFailedToLoad: (error) => {
          log.debug(`callback: banner ad failed to load, code: ${error.code}, description: ${error.message}`);
          if (this.banner === banner) this.set({ loadFailed: true });
        },
        onClicked: () => log.debug('callback: banner ad clicked'),
        onImpression: () => log.debug('callback: impression: ' + banner.unitId),
      },
    );
    this.banner = banner;
  }

  dispose(): void {
    // Set first, so that nothing triggered by the clean-up below can change the state or call
    // rebuild. The optional calls let dispose() run before start() or before a banner exists.
    this.isDisposed = true;
    this.stopConnectivity?.();
    this.banner?.release();
    this.banner = null;
  }
}
