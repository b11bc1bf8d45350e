import { atom } from '../../../state/atoms';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import { AdError, type AdNetwork, type FullScreenAd } from '../../../platform/ads/ad_network';
import { readThresholds } from '../../../shared/thresholds/threshold_notifier';
import { logger } from '../../../utils/logger';
import { canServePersonalizedAds } from '../../consent/initialization_helper';
import { AdHelper } from '../ad_helper';
import { primaryAdNetworkProvider } from '../ad_networks';
import { AdState, adStateProvider } from '../ad_state';
import { sectionPlayerForAds } from '../section_player_for_ads';
import { showFullScreenAd } from '../show_full_screen_ad';

const log = logger('InterstitialAdService');

/** The held download interstitial, or null. */
const stateAtom = atom<FullScreenAd | null>(null);
stateAtom.debugLabel = 'interstitialAdProvider';

/**
 * The download interstitial the navigation ad gate shows before a download: one load at a time,
 * switched by the threshold flags (the gate checks them), not by remote configuration.
 */
export class InterstitialAdService {
  /** A loaded download interstitial is held. */
  isAdAvailable = false;
  private _isLoading = false;
  private _pausedForAd = false;
  private _requestedCount = 0;
  private _loadedCount = 0;
  private _failedToLoadCount = 0;
  private _shownCount = 0;

  constructor(
    private readonly store: AppStore,
    private readonly network: AdNetwork,
  ) {}

  /** The held ad, or null. */
  get state(): FullScreenAd | null {
    return this.store.get(stateAtom);
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get pausedForAd(): boolean {
    return this._pausedForAd;
  }

  /** Starts a load unless an ad is held or one is under way; completes once it is requested. */
  async loadAd(): Promise<void> {
    if (this.state !== null || this._isLoading) return;
    this._isLoading = true;
    let personalized: boolean;
    try {
      await readThresholds(this.store);
      personalized = await canServePersonalizedAds(this.store);
    } catch (e) {
      log.warn('download interstitial load could not start', e);
      this._isLoading = false;
      return;
    }
    this._requestedCount++;
    log.debug(`1001 Ad Requested Count : ${this._requestedCount}`);
    this.network.loadFullScreen(AdHelper._getAdUnitId('interstitialDownload'), 'interstitial', { nonPersonalized: !personalized, extras: {} }).then(
      (ad) => {
        this.state?.release();
        this.store.set(stateAtom, ad);
        this.isAdAvailable = true;
        this._loadedCount++;
        log.debug(`1001 Ad Loaded Count : ${this._loadedCount}`);
        this._isLoading = false;
      },
      (e: unknown) => {
        log.debug(`InterstitialAd failed to load: ${e instanceof AdError ? e.message : String(e)}`);
        this._failedToLoadCount++;
        this.isAdAvailable = false;
        log.debug(`1001 Ad Failed To Load Count : ${this._failedToLoadCount}`);
        this.store.set(stateAtom, null);
        this._isLoading = false;
      },
    );
  }

  /**
   * Shows the held ad: true once it was dismissed, false when it failed to show (or none is held).
   * A playing section is paused for it (a buffering one is not) and resumed afterwards.
   */
  async showAd(): Promise<boolean> {
    const ad = this.state;
    if (ad === null) return false;
    const player = sectionPlayerForAds(this.store);
    if (player.isPlaying && !player.isBuffering && this.isAdAvailable) {
      await player.pause().catch((e: unknown) => log.warn('could not pause the section for the ad', e));
      this._pausedForAd = true;
    }
    try {
      await readThresholds(this.store);
    } catch (e) {
      log.warn('thresholds unavailable while showing the download interstitial', e);
    }
    this.store.set(adStateProvider, AdState.interstitialShowing());
    const dismissed = await new Promise<boolean>((resolve) => {
      showFullScreenAd(ad, { onDismissed: () => resolve(true), onFailedToShow: () => resolve(false) });
    });
    if (dismissed) {
      this._shownCount++;
      log.debug(`1001 Ad Shown Count : ${this._shownCount}`);
      this.store.set(adStateProvider, AdState.interstitialDismissed());
    } else {
      this.store.set(adStateProvider, AdState.initial);
    }
    ad.release();
    if (this.state === ad) this.store.set(stateAtom, null);
    this.isAdAvailable = false;
    // a failed show gives the audio back as a dismissal does
    if (this._pausedForAd) {
      this._pausedForAd = false;
      await player.play().catch((e: unknown) => log.warn('could not resume the section after the ad', e));
    }
    return dismissed;
  }

  /** Releases the held ad (the store is closing). */
  dispose(): void {
    this.state?.release();
    this.store.set(stateAtom, null);
  }
}

/** The held download interstitial, as views watch it. */
export const interstitialAdStateProvider = stateAtom;

/** The run's one download interstitial service. */
export const interstitialAdProvider = serviceAtom((store) => new InterstitialAdService(store, store.get(primaryAdNetworkProvider)));
