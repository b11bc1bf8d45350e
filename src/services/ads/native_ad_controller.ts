import type { Connectivity, ConnectivityResult } from '../../platform/connectivity/connectivity';
import { logger } from '../../utils/logger';
import { hasMobileOrWifi, onDistinctConnectivity } from './connectivity_kinds';
import { unchanged } from './unchanged';

const log = logger('CustomNativeAdWidget');

export const nativeRetryMs = 15_000;

export type NativeViewState = {
  /** Whether the first connectivity check has answered. */
  readonly hasInternet: boolean;
  /** The native ad view component is to be shown. */
  readonly showAd: boolean;
};

export type NativeAdDeps = {
  readonly connectivity: Connectivity;
  readonly onAdFailed?: () => void;
  readonly rebuild: (state: NativeViewState) => void;
};

/**
 * A native ad view's state: shown while online and not failed; a failure hides it and, 15 seconds
 * later, shows it again (its component is created afresh and loads a new ad). Each view hears its
 * own component's events only.
 */
export class NativeAdController {
  private state: NativeViewState = { hasInternet: false, showAd: true };
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopConnectivity: (() => void) | null = null;
  private isDisposed = false;

  constructor(private readonly deps: NativeAdDeps) {}

  get viewState(): NativeViewState {
    return this.state;
  }

  /** Whether the component is to be on screen. */
  get visible(): boolean {
    return this.state.hasInternet && this.state.showAd;
  }

  start(): void {
    void this.checkInitialInternet();
    this.stopConnectivity = onDistinctConnectivity(this.deps.connectivity, (r) => this.onConnectivity(r));
  }

  private set(patch: Partial<NativeViewState>): void {
    if (this.isDisposed) return;
    if (unchanged(this.state, patch)) return;
    this.state = { ...this.state, ...patch };
    this.deps.rebuild(this.state);
  }

  private async checkInitialInternet(): Promise<void> {
    try {
      this.set({ hasInternet: hasMobileOrWifi(await this.deps.connectivity.checkConnectivity()) });
    } catch (e) {
      log.debug('Error checking connectivity: ' + String(e));
    }
  }

  private onConnectivity(results: readonly ConnectivityResult[]): void {
    this.set({ hasInternet: hasMobileOrWifi(results) });
  }

  /** A method call of this view's component; only its name counts. */
  onMethodCall(method: string): void {
    if (this.isDisposed) return;
    if (method === 'onAdShown') this.set({ showAd: true });
    else if (method === 'onAdFailed') {
      this.set({ showAd: false });
      this.deps.onAdFailed?.();
      this.retryLoadAd();
    }
  }

  private retryLoadAd(): void {
    if (this.state.showAd) return;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.isDisposed) return;
      log.debug('refreshed hello');
      this.set({ showAd: true });
    }, nativeRetryMs);
  }

  dispose(): void {
    this.isDisposed = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.stopConnectivity?.();
  }
}
