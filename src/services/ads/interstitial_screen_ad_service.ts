import { atom } from '../../state/atoms';
import { serviceAtom, type AppStore } from '../../state/app_store';
import { AdError, type AdNetwork, type FullScreenAd } from '../../platform/ads/ad_network';
import { readIsInternetAvailable } from '../../shared/internet_provider';
import { logger } from '../../utils/logger';
import { remoteConfigProvider, type RemoteConfigService } from '../remote_config_service/remote_config_service';
import { canServePersonalizedAds } from '../consent/initialization_helper';
import { AdHelper, type AdUnitKey } from './ad_helper';
import { primaryAdNetworkProvider } from './ad_networks';
import { AdState, adStateProvider } from './ad_state';
import { showAdLoadingPage } from './ad_loading_page_provider';
import { sectionPlayerForAds } from './section_player_for_ads';
import { showFullScreenAd } from './show_full_screen_ad';
import { interstitialAdServiceYandex } from './yandex_sdk/interstitial_ad_service_yandex';

const log = logger('InterstitialScreenAdService');

export type HeldInterstitial = { readonly placement: string };

/** The held first-network interstitial (the placement it was loaded for), or null. */
export const interstitialScreenAdStateAtom = atom<HeldInterstitial | null>(null);
interstitialScreenAdStateAtom.debugLabel = 'interstitialScreenAdProvider';

/** Whether an interstitial is on screen, as the shared ad state says. */
export const isInterstitialScreenAdShowingProvider = atom((get) => get(adStateProvider).isInterstitialShowing);

/** A buffering section is paused this long after the show started, if the ad is still up. */
export const bufferingPauseDelayMs = 8000;

/** Placements and their units, matched exactly and in this order; any other takes the settings unit. */
const placementUnits: readonly (readonly [string, AdUnitKey])[] = [
  ['instl_bookmark', 'interstitialBookMark'],
  ['instl_splash', 'interstitialSplash'],
  ['instl_splash_fo', 'interstitialSplashFirstOpen'],
  ['instl_book_detail', 'interstitialBookDetail'],
  ['instl_download', 'interstitialDownload'],
  ['instl_language', 'interstitialLanguage'],
  ['instl_language_startup', 'interstitialLanguageStartup'],
  ['instl_player', 'interstitialPlayer'],
  ['instl_recent', 'interstitialRecent'],
  ['instl_settings', 'interstitialSettings'],
  ['instl_single_view', 'interstitialSingleView'],
  ['instl_ebook_download', 'interstitialEbookDownload'],
  ['instl_read_book', 'interstitialReadBook'],
];

/** The unit key of an interstitial placement. */
export function interstitialUnitKeyOf(placement: string): AdUnitKey {
  return placementUnits.find(([name]) => name === placement)?.[1] ?? 'interstitialSettings';
}

/** The unit of an interstitial placement; an unknown placement takes the settings unit. */
export function interstitialUnitOf(placement: string): string {
  return AdHelper._getAdUnitId(interstitialUnitKeyOf(placement));
}

/** Whole seconds from `from` to `to`, truncated. */
const wholeSecondsBetween = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / 1000);

/**
 * Screen interstitials: loaded for a screen's placement and shown on a later visit, within a
 * count per interval (reset by a periodic timer) and a gap in seconds since the last shown ad.
 * With the second network selected, loads and shows go to its interstitial service instead.
 */
export class InterstitialScreenAdService {
  /** The second network's loader last reported an ad. */
  private secondNetworkAvailable = false;
  /** The held ad was loaded for "instl_language_startup". */
  isLanguageStartupAd = false;
  private _pausedForAd = false;
  private _intervalShownCount = 0;
  private _adTimer: ReturnType<typeof setInterval> | null = null;
  private _requestedCount = 0;
  private _loadedCount = 0;
  private _failedToLoadCount = 0;
  private _shownCount = 0;
  private heldAd: FullScreenAd | null = null;
  /** The held ad while it is on its way to the screen or on it. */
  private showingAd: FullScreenAd | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly network: AdNetwork,
    private readonly _remoteConfig: RemoteConfigService,
  ) {
    this._startAdTimer();
  }

  /** The held first-network interstitial, or null. */
  get held(): HeldInterstitial | null {
    return this.store.get(interstitialScreenAdStateAtom);
  }

  /** An interstitial is held: on the first network, or on the second as its loader last reported. */
  get isAdAvailable(): boolean {
    return this.held !== null || this.secondNetworkAvailable;
  }

  get pausedForAd(): boolean {
    return this._pausedForAd;
  }

  get intervalShownCount(): number {
    return this._intervalShownCount;
  }

  private on(key: string): boolean {
    return this._remoteConfig.getString(key) === '1';
  }

  private get secondNetworkSelected(): boolean {
    return this.on('sdk_yandex') && this.on('sdk_yandex_interstitial');
  }

  /** Started once, at creation; with a period of 0 minutes or less there is none, so the count never resets. */
  private _startAdTimer(): void {
    if (this._adTimer !== null) clearInterval(this._adTimer);
    this._adTimer = null;
    const minutes = this._remoteConfig.getInt('ad_interval_in_minutes');
    if (!(this.on('ad_enabled') && this.on('interstitial_ad_enabled'))) return;
    const periodMs = minutes * 60_000;
    log.debug(`Ad interval: ${periodMs}`);
    if (periodMs <= 0) return;
    this._adTimer = setInterval(() => (this._intervalShownCount = 0), periodMs);
  }

  /** The checks both loads and shows pass: the count in this interval, the gap, and the master switch. */
  private passesCountAndGap(): boolean {
    const adEnabled = this.on('ad_enabled');
    const limit = this._remoteConfig.getInt('ad_interval_value');
    const gap = this._remoteConfig.getInt('ad_gap_in_seconds');
    const last = this.store.get(adStateProvider).lastAdShownTime;
    if (this._intervalShownCount >= limit) return false;
    if (last !== null && wholeSecondsBetween(last, new Date()) < gap) return false;
    return adEnabled;
  }

  /** Whether a new interstitial may be loaded now. */
  async canLoadScreenAd(): Promise<boolean> {
    return this.heldAd === null && this.passesCountAndGap();
  }

  /** Whether the held first-network interstitial may be shown now. */
  async canShowScreenAd(): Promise<boolean> {
    return this.heldAd !== null && this.passesCountAndGap();
  }

  /** Asks for an interstitial for `placement`; completes once the request is on its way, not when it fills. */
  async loadScreenAd(placement: string, options: { readonly avoidDelay?: boolean } = {}): Promise<void> {
    if (options.avoidDelay !== true && !(await this.canLoadScreenAd())) return;
    if (this.heldAd !== null) return;
    if (!(this.on('ad_enabled') && this.on('interstitial_ad_enabled'))) return;
    const secondNetwork = this.secondNetworkSelected;
    if (!(await this.connected())) return;
    let personalized: boolean;
    try {
      personalized = await canServePersonalizedAds(this.store);
    } catch (e) {
      log.warn('consent check failed; no interstitial load', e);
      return;
    }
    if (secondNetwork) {
      log.debug('🎯 Using Yandex SDK for interstitial');
      await this.yandex().yandexLoadInterstitialAd();
      return;
    }
    this._requestedCount++;
    log.debug(`3003 Ad Requested Count : ${this._requestedCount}`);
    this.network.loadFullScreen(interstitialUnitOf(placement), 'interstitial', { nonPersonalized: !personalized, extras: {} }).then(
      (ad) => this.onLoaded(ad, placement),
      (e: unknown) => this.onFailedToLoad(e instanceof AdError ? e : new AdError(-1, String(e))),
    );
  }

  private async connected(): Promise<boolean> {
    try {
      return await readIsInternetAvailable(this.store);
    } catch (e) {
      log.warn('connectivity check failed', e);
      return false;
    }
  }

  private yandex() {
    return interstitialAdServiceYandex(this.store, (available) => (this.secondNetworkAvailable = available));
  }

  private onLoaded(ad: FullScreenAd, placement: string): void {
    const previous = this.heldAd;
    if (previous !== null && previous === this.showingAd) {
      // the held ad is being shown: it stays, the newcomer goes
      ad.release();
      return;
    }
    if (previous !== null && previous !== ad) previous.release();
    this.heldAd = ad;
    this.isLanguageStartupAd = placement === 'instl_language_startup';
    this.store.set(interstitialScreenAdStateAtom, { placement });
    this._loadedCount++;
    log.debug(`3003 Ad Loaded Count : ${this._loadedCount}`);
  }

  private onFailedToLoad(error: AdError): void {
    log.debug(`InterstitialAd failed to load: ${error.message}`);
    if (this.heldAd !== null && this.heldAd === this.showingAd) return;
    this._failedToLoadCount++;
    log.debug(`3003 Ad Failed To Load Count : ${this._failedToLoadCount}`);
    this.heldAd?.release();
    this.heldAd = null;
    this.store.set(interstitialScreenAdStateAtom, null);
  }

  /**
   * Shows the held interstitial, after the ad loading page unless `showLoading` is false. Gives
   * false when refused or when the ad failed to show, true once it was dismissed (on the second
   * network: true whenever that road was taken).
   */
  async showScreenAd(options: { readonly onAdDismissed?: () => void; readonly showLoading?: boolean } = {}): Promise<boolean> {
    const { onAdDismissed, showLoading = true } = options;
    if (this.secondNetworkSelected && this.isAdAvailable) return this.showOnSecondNetwork(onAdDismissed, showLoading);
    if (!(await this.canShowScreenAd())) return false;
    const ad = this.heldAd;
    // one ad object shows once: a second show asked while it is on its way is refused
    if (ad === null || this.showingAd !== null) return false;
    this.showingAd = ad;
    const player = sectionPlayerForAds(this.store);
    if ((player.isPlaying || player.isBuffering) && this.isAdAvailable) {
      if (player.isBuffering) {
        setTimeout(() => {
          if (this.isAdAvailable && this.heldAd === ad) void player.pause().catch((e: unknown) => log.warn('could not pause the section for the ad', e));
        }, bufferingPauseDelayMs);
      } else {
        await player.pause().catch((e: unknown) => log.warn('could not pause the section for the ad', e));
      }
      this._pausedForAd = true;
    }
    if (showLoading) await showAdLoadingPage(this.store);
    this.store.set(adStateProvider, AdState.interstitialShowing());
    const dismissed = await new Promise<boolean>((resolve) => {
      showFullScreenAd(ad, {
        onDismissed: () => resolve(true),
        onFailedToShow: (error) => {
          log.debug(`InterstitialAd failed to show: ${error.message}`);
          resolve(false);
        },
      });
    });
    this.showingAd = null;
    if (dismissed) {
      this._intervalShownCount++;
      this._shownCount++;
      log.debug(`3003 Ad Shown Count : ${this._shownCount}`);
      this.store.set(adStateProvider, AdState.interstitialDismissed());
    } else {
      this.store.set(adStateProvider, AdState.initial);
    }
    this.dropHeld(ad);
    if (dismissed) this.isLanguageStartupAd = false;
    // a failed show gives the audio back as a dismissal does
    await this.resumeIfPaused();
    if (dismissed) onAdDismissed?.();
    return dismissed;
  }

  private async showOnSecondNetwork(onAdDismissed: (() => void) | undefined, showLoading: boolean): Promise<boolean> {
    log.debug('🎯 Showing Yandex interstitial ad');
    if (showLoading) await showAdLoadingPage(this.store);
    this.store.set(adStateProvider, AdState.interstitialShowing());
    log.debug('🎯 isInterstitialShowing set to true');
    let dismissed = false;
    await this.yandex().yandexShowInterstitialAd(() => {
      dismissed = true;
      log.debug('🎯 Yandex ad dismissed, updating state...');
      this.store.set(adStateProvider, AdState.interstitialDismissed());
      log.debug('🎯 isInterstitialShowing set to false');
      onAdDismissed?.();
    });
    if (!dismissed) this.store.set(adStateProvider, AdState.initial);
    return true;
  }

  private dropHeld(ad: FullScreenAd): void {
    ad.release();
    if (this.heldAd !== ad) return;
    this.heldAd = null;
    this.store.set(interstitialScreenAdStateAtom, null);
  }

  private async resumeIfPaused(): Promise<void> {
    if (!this._pausedForAd) return;
    this._pausedForAd = false;
    await sectionPlayerForAds(this.store)
      .play()
      .catch((e: unknown) => log.warn('could not resume the section after the ad', e));
  }

  /** Releases the held ad and stops the count's timer (the store is closing). */
  dispose(): void {
    if (this._adTimer !== null) clearInterval(this._adTimer);
    this._adTimer = null;
    this.heldAd?.release();
    this.heldAd = null;
  }
}

/** The run's one screen interstitial service; its state is `interstitialScreenAdStateAtom`. */
export const interstitialScreenAdProvider = serviceAtom(
  (store) => new InterstitialScreenAdService(store, store.get(primaryAdNetworkProvider), store.get(remoteConfigProvider)),
);
