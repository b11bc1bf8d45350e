/*
 * Loads one app-open ad at a time, holds it and shows it once. A load reads the remote-config
 * switches, checks the connection and requests a unit; its result updates the fields at once and
 * the store's providers after the next frame. A show passes the interstitial, cooldown and
 * connection checks, pauses the audio, waits for the ad to close or fail, then resets the ad
 * state, releases the ad and resumes the audio. A load must have finished before a show can
 * succeed. When the second network is selected, both calls are handed to its manager together with
 * this service.
 */
import { serviceAtom, type AppStore } from '../../state/app_store';
import type { AdNetwork, FullScreenAd } from '../../platform/ads/ad_network';
import type { ConnectivityResult } from '../../platform/connectivity/connectivity';
import { platformProvider } from '../../platform/platform';
import { isSplashAdProvider } from '../../shared/app_flags';
import { settingsRepoProvider } from '../../shared/settings/settings_repository';
import { readIsInternetAvailable } from '../../shared/internet_provider';
import { remoteConfigProvider, type RemoteConfigService } from '../remote_config_service/remote_config_service';
import { canServePersonalizedAds } from '../consent/initialization_helper';
import { logger } from '../../utils/logger';
import { AdHelper } from './ad_helper';
import { primaryAdNetworkProvider } from './ad_networks';
import {
  AdState,
  adStateProvider,
  appOpenAdFailedProvider,
  appOpenAdLoadedProvider,
  AppOpenAdState,
  appOpenAdStateProvider,
  isAdBeingShownProvider,
} from './ad_state';
import { afterNextFrame } from './after_next_frame';
import { showFullScreenAd } from './show_full_screen_ad';
import { appOpenAdManager } from './yandex_sdk/app_open_ad_manager';

export { appOpenAdFailedProvider, appOpenAdLoadedProvider } from './ad_state';

const log = logger('AppOpenAdService');

/** How long after an app-open ad closes it still counts as being shown. */
export const adBeingShownLingerMs = 2000;

/**
 * Decides only whether the reconnection line is logged; loads and shows ask
 * readIsInternetAvailable instead. Another kind alone, such as 'ethernet', does not count.
 */
const isConnected = (kinds: readonly ConnectivityResult[]) => kinds.includes('mobile') || kinds.includes('wifi');

/**
 * App-open ads, loaded for the splash or for a return to the foreground and shown when held. With
 * the second network selected, loading and showing go to `AppOpenAdManager`.
 */
export class AppOpenAdService {
  /**
   * Set by onLoaded and cleared by dropAd. While it is non-null no new first-network load starts.
   */
  private _appOpenAd: FullScreenAd | null = null;
  /** An ad is loaded and not yet shown. */
  isAdAvailable = false;
  /** The last first-network load failed. */
  loadFailed = false;
  /**
   * Covers the time from the start of a load to its result, including the awaits before the
   * request. Each way out of a load has to clear it, or later loads return at the guard.
   */
  private _isLoading = false;
  /**
   * The four counters only feed the log. This one also counts loads that are then refused or
   * passed to the second network; the other three follow first-network ads.
   */
  private _requestedCount = 0;
  private _loadedCount = 0;
  private _failedToLoadCount = 0;
  private _shownCount = 0;
  /**
   * True only while audio paused by this service waits to be resumed, so audio that was already
   * silent before the ad is not started by it.
   */
  private _pausedForAd = false;

  constructor(
    private readonly store: AppStore,
    private readonly network: AdNetwork,
    private readonly _remoteConfig: RemoteConfigService,
  ) {
    this.listenToConnectivity();
  }

  /** The unit of the held first-network ad, or null. */
  get heldUnit(): string | null {
    return this._appOpenAd?.unitId ?? null;
  }

  get pausedForAd(): boolean {
    return this._pausedForAd;
  }

  /**
   * Only the exact string '1' is on; 'true' or '0' both read as off.
   */
  private on(key: string): boolean {
    return this._remoteConfig.getString(key) === '1';
  }

  /**
   * Both switches must be on. They are read at each call instead of being stored, so an activated
   * configuration counts from the next load or show.
   */
  private get secondNetworkSelected(): boolean {
    return this.on('sdk_yandex') && this.on('sdk_yandex_appopen');
  }

  /** A reconnection only logs; the next return to the foreground loads again. */
  private listenToConnectivity(): void {
    // Remembers the last report so that a repeated one is dropped. The kinds are compared in
    // order, so 'wifi,mobile' after 'mobile,wifi' counts as a change.
    let previous: string | null = null;
    this.store.get(platformProvider).connectivity.onConnectivityChanged((kinds) => {
      const key = kinds.join(',');
      if (key === previous) return;
      previous = key;
      if (isConnected(kinds)) log.debug('Internet connection restored. Loading App Open Ad...');
    });
  }

  /**
   * Changes the flag but not the held ad. A first-network show needs both, so true without a held
   * ad still ends in "not available yet".
   */
  setAdAvailable(value: boolean): void {
    this.isAdAvailable = value;
    log.debug(`🎯 AppOpenAdService: _isAdAvailable set to ${value}`);
  }

  /**
   * A check that throws counts as offline, so loads and shows stop quietly instead of rejecting.
   */
  private async connected(): Promise<boolean> {
    try {
      return await readIsInternetAvailable(this.store);
    } catch (e) {
      log.warn('connectivity check failed', e);
      return false;
    }
  }

  /** Starts a load unless one is held or under way; returns once the request is handed on. */
  async loadAppOpenAd(isSplash: boolean): Promise<void> {
    // Nothing is awaited between this test and setting the mark, so two calls in a row cannot both
    // start a load.
    if (this._appOpenAd !== null || this._isLoading) return;
    this._isLoading = true;
    log.debug('Checking internet connection for openAd...');
    try {
      // Switches are read before the first await, so one load works with one set of values. A
      // splash load needs "ad_enabled" and either splash switch: '0' for "appopen_splash" with '1'
      // for "appopen_splash_firstopen" is enough.
      const eligible = this.on('ad_enabled') && (isSplash ? this.on('appopen_splash') || this.on('appopen_splash_firstopen') : this.on('appopen'));
      const secondNetwork = this.secondNetworkSelected;
      const personalized = await canServePersonalizedAds(this.store);
      this._requestedCount++;
      if (secondNetwork) {
        // Cleared here because the two result handlers, which clear it for a first-network load,
        // are not reached on this path.
        this._isLoading = false;
        appOpenAdManager(this.store, this).loadAppOpenAd(isSplash);
        return;
      }
      log.debug(`2002 Ad Requested Count : ${this._requestedCount}`);
      // A refused load leaves loadFailed and the failed provider as they were; only a request that
      // went out can change them.
      if (!(await this.connected()) || !eligible) {
        log.debug('No internet connection. Cannot load App Open Ad.');
        this._isLoading = false;
        return;
      }
      const firstTime = this.store.get(settingsRepoProvider).isFirstTime;
      const unit = isSplash ? (firstTime ? AdHelper.appOpenAdSplashFirstOpenAdUnitId : AdHelper.appOpenAdSplashAdUnitId) : AdHelper.appOpenAdUnitId;
      // The promise is not awaited, so callers get control back before the ad arrives. Both
      // handlers sit in one `then`, so an exception inside onLoaded is not taken for a failed
      // load.
      this.network.loadFullScreen(unit, 'appOpen', { nonPersonalized: !personalized, extras: {} }).then(
        (ad) => this.onLoaded(ad),
        (e: unknown) => this.onFailedToLoad(e),
      );
    } catch (e) {
      log.warn('app-open load could not start', e);
      // Reached when something throws before the request is under way, such as the consent check;
      // without this reset no later load could start.
      this._isLoading = false;
    }
  }

  private onLoaded(ad: FullScreenAd): void {
    this._appOpenAd = ad;
    this.isAdAvailable = true;
    this.loadFailed = false;
    this._isLoading = false;
    // The fields above change at once, the providers a frame later. For that moment isAdAvailable
    // is already true while watchers of the provider still see the old value.
    afterNextFrame(() => {
      this.store.set(appOpenAdLoadedProvider, true);
      this.store.set(isSplashAdProvider, false);
    });
    log.debug('App Open Ad loaded.');
    this._loadedCount++;
    log.debug(`2002 Ad Loaded Count : ${this._loadedCount}`);
  }

  /**
   * Does not retry. With nothing held and the loading mark cleared, the next loadAppOpenAd call
   * can try again.
   */
  private onFailedToLoad(e: unknown): void {
    this.isAdAvailable = false;
    this._isLoading = false;
    this.loadFailed = true;
    this._failedToLoadCount++;
    log.debug(`2002 Ad Failed To Load Count : ${this._failedToLoadCount}`);
    afterNextFrame(() => this.store.set(appOpenAdFailedProvider, true));
    log.debug(`App Open Ad failed to load: ${e instanceof Error ? e.message : String(e)}`);
  }

  /**
   * Shows the held ad when the rules allow. Gives true once a shown ad was dismissed (after
   * `onAdDismissed` ran), false at once when it did not show, so a caller can go on.
   */
  async showAppOpenAdIfAvailable(options: { onAdDismissed?: () => void } = {}): Promise<boolean> {
    // Leaves before the interstitial, cooldown, connection and audio steps below, so none of them
    // applies to the second network here.
    if (this.secondNetworkSelected) return appOpenAdManager(this.store, this).showAdIfAvailable(options.onAdDismissed);
    const state = this.store.get(adStateProvider);
    if (state.isInterstitialShowing || !this.store.get(appOpenAdStateProvider).canShowAd()) {
      log.debug(`Skipping App Open Ad: ${state.isInterstitialShowing ? 'Interstitial showing' : 'Within cooldown period'}`);
      return false;
    }
    // every check comes before the pause, so a show that stops here leaves the audio playing
    if (!(await this.connected())) {
      log.debug('No internet connection. Cannot show App Open Ad.');
      return false;
    }
    // Read after the connection check, since the held ad may change during that await. The local
    // reference then stays with this show until dropAd releases it.
    const ad = this._appOpenAd;
    if (!this.isAdAvailable || ad === null) {
      log.debug('App Open Ad is not available yet.');
      return false;
    }
    const player = this.store.get(platformProvider).audio;
    // Buffering counts as playing, because audio that is about to start would otherwise sound over
    // the ad.
    if (player.playing || player.processingState === 'buffering') {
      await player.pause();
      this._pausedForAd = true;
    }
    this.store.set(adStateProvider, AdState.appOpenShowing());
    this.store.set(appOpenAdStateProvider, new AppOpenAdState(new Date(), 3));
    // Turns the two callbacks into one awaited result. The first to arrive decides, as a promise
    // ignores later resolve calls.
    const outcome = await new Promise<'dismissed' | 'failed'>((resolve) => {
      showFullScreenAd(ad, { onDismissed: () => resolve('dismissed'), onFailedToShow: () => resolve('failed') });
      log.debug('Showing App Open Ad...');
    });
    if (outcome === 'dismissed') {
      this._shownCount++;
      log.debug(`2002 Ad Shown Count : ${this._shownCount}`);
      this.store.set(adStateProvider, AdState.initial);
      // Stamped again so the 3 s count from the close. An ad open for 10 s would otherwise have
      // used up the cooldown that began when it was shown. A failed show keeps the earlier stamp.
      this.store.set(appOpenAdStateProvider, new AppOpenAdState(new Date(), 3));
    } else {
      log.debug('App Open Ad failed to show.');
      this.store.set(adStateProvider, AdState.initial);
    }
    // The ad is spent after either outcome; dropping it is what lets the next load start.
    this.dropAd(ad);
    // Not awaited: the caller gets its result right away and the flag turns false 2 s later.
    setTimeout(() => this.store.set(isAdBeingShownProvider, false), adBeingShownLingerMs);
    // a failed show gives the audio back as a dismissal does
    this.resumeIfPaused();
    // Runs last, so the callback finds the ad state reset, the ad released and the resume already
    // requested.
    if (outcome === 'dismissed') options.onAdDismissed?.();
    return outcome === 'dismissed';
  }

  private dropAd(ad: FullScreenAd): void {
    ad.release();
    if (this._appOpenAd === ad) this._appOpenAd = null;
    this.isAdAvailable = false;
  }

  private resumeIfPaused(): void {
    if (!this._pausedForAd) return;
    // Cleared before playing, so another call cannot start the audio a second time. Playing is not
    // awaited and a rejection is only logged, so it cannot keep the dismissal callback from
    // running.
    this._pausedForAd = false;
    void this.store
      .get(platformProvider)
      .audio.play()
      .catch((e: unknown) => log.warn('could not resume the section after the ad', e));
  }
}

export const appOpenAdProvider = serviceAtom(
  (store) => new AppOpenAdService(store, store.get(primaryAdNetworkProvider), store.get(remoteConfigProvider)),
);
