/*
 * Loads, holds and shows app-open ads of the second network, one held ad at a time. loadAppOpenAd
 * picks the unit and starts a load, whose result lands in onAdLoaded or onAdFailedToLoad;
 * showAdIfAvailable then puts the held ad on screen through showFullScreenAd and clears it
 * afterwards. Availability goes to the app-open service at once, while the store's flags change
 * through afterNextFrame. appOpenAdManager hands out one manager, so that loads and shows share
 * the same held ad and flags.
 */
import { serviceAtom, type AppStore } from '../../../state/app_store';
import { AdError, type AdNetwork, type AdRequest, type FullScreenAd } from '../../../platform/ads/ad_network';
import { logger } from '../../../utils/logger';
import { secondaryAdNetworkProvider } from '../ad_networks';
import { appOpenAdFailedProvider, appOpenAdLoadedProvider, isAdBeingShownProvider } from '../ad_state';
import { afterNextFrame } from '../after_next_frame';
import { firstUnitId, NetworkProvider } from '../network_provider';
import { showFullScreenAd } from '../show_full_screen_ad';

const log = logger('AppOpenAdManager');

/** What the manager tells the app-open service it reports to. */
export type AdAvailabilitySink = { setAdAvailable(value: boolean): void };

type RequestConfiguration = { readonly adUnitId: string; readonly adRequest: AdRequest };
type AppOpenAdLoader = { readonly loadAd: (configuration: RequestConfiguration) => void };

/**
 * Second-network app-open ads: no ad timing state, no pause of the audio, no connectivity test
 * and no cooldown. A held ad does not stop a new load; the newer ad replaces it.
 */
export class AppOpenAdManager {
  /** Its ad is on screen. */
  isAdShowing = false;
  /**
   * True from the start of a request until its result arrives; it bars a second request meanwhile,
   * not one made while an ad is held.
   */
  private _loadingInProgress = false;
  /**
   * Owned here: a held ad is released when a newer one replaces it or when clearAppOpenAd runs.
   */
  private _appOpenAd: FullScreenAd | null = null;
  private _appOpenAdLoader: AppOpenAdLoader | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly network: AdNetwork,
    private readonly _appOpenAdService: AdAvailabilitySink,
  ) {
    log.debug('🎯 AppOpenAdManager initialized with adUnitId');
  }

  get appOpenAd(): FullScreenAd | null {
    return this._appOpenAd;
  }

  /**
   * Built on first use. A rejection that is not an AdError is wrapped with code -1, so the failure
   * handler can rely on a code and a message.
   */
  private get loader(): AppOpenAdLoader {
    return (this._appOpenAdLoader ??= {
      loadAd: (configuration) => {
        this.network.loadFullScreen(configuration.adUnitId, 'appOpen', configuration.adRequest).then(
          (ad) => this.onAdLoaded(ad),
          (e: unknown) => this.onAdFailedToLoad(e instanceof AdError ? e : new AdError(-1, String(e))),
        );
      },
    });
  }

  loadAppOpenAd(isSplash: boolean): void {
    if (this._loadingInProgress) {
      log.debug('🎯 Ad load skipped - already loading or loaded');
      return;
    }
    this._loadingInProgress = true;
    const units = isSplash ? NetworkProvider.instance.appOpenSplashUnits : NetworkProvider.instance.appOpenUnits;
    const record = units[0];
    const configuration: RequestConfiguration = { adUnitId: firstUnitId(units), adRequest: record?.adRequest ?? { nonPersonalized: false, extras: {} } };
    this.loader.loadAd(configuration);
  }

  private onAdLoaded(ad: FullScreenAd): void {
    log.debug('🎯 App open ad loaded');
    // The replaced ad is released before the reference is overwritten, as nothing here could reach
    // it afterwards; the identity test keeps one object from being released and then held.
    if (this._appOpenAd !== null && this._appOpenAd !== ad) this._appOpenAd.release();
    this._appOpenAd = ad;
    this._loadingInProgress = false;
    this._appOpenAdService.setAdAvailable(true);
    afterNextFrame(() => this.store.set(appOpenAdLoadedProvider, true));
  }

  private onAdFailedToLoad(error: AdError): void {
    log.debug(`🎯 App open ad failed to load: ${error.code}, description: ${error.message}`);
    this._loadingInProgress = false;
    this._appOpenAdService.setAdAvailable(false);
    afterNextFrame(() => this.store.set(appOpenAdFailedProvider, true));
  }

  /** Shows the held ad; gives true once it was shown and dismissed, false when it did not show. */
  async showAdIfAvailable(onAdDismissed?: (() => void) | null): Promise<boolean> {
    const ad = this._appOpenAd;
    if (ad === null || this.isAdShowing) {
      log.debug(`🎯 Ad not available (${ad === null ? 'null' : 'exists'}) or already showing (${this.isAdShowing})`);
      return false;
    }
    // Settles on failure or dismissal. An ad that never appears still settles it, because
    // showFullScreenAd reports a failure after its default 5000 ms.
    const dismissed = await new Promise<boolean>((resolve) => {
      showFullScreenAd(ad, {
        onShown: () => {
          this.isAdShowing = true;
          afterNextFrame(() => this.store.set(isAdBeingShownProvider, true));
        },
        onFailedToShow: (error) => {
          log.debug(`🎯 App open ad failed to show: ${error.code}, description: ${error.message}`);
          this._appOpenAdService.setAdAvailable(false);
          // Both flags change in one callback, with the failure recorded before the shown flag
          // drops.
          afterNextFrame(() => {
            this.store.set(appOpenAdFailedProvider, true);
            this.store.set(isAdBeingShownProvider, false);
          });
          this.clearAppOpenAd();
          resolve(false);
        },
        onDismissed: () => {
          this.isAdShowing = false;
          this._appOpenAdService.setAdAvailable(false);
          afterNextFrame(() => this.store.set(isAdBeingShownProvider, false));
          log.debug('🎯 Loading new ad after dismiss...');
          resolve(true);
        },
        onClicked: () => log.debug('🎯 App open ad clicked'),
        onImpression: (data) => log.debug(`🎯 App open ad impression: ${data}`),
      });
    });
    // The callback runs only after a dismissal and before the ad is cleared; the caller gets the
    // result after both.
    if (dismissed) onAdDismissed?.();
    this.clearAppOpenAd();
    this.isAdShowing = false;
    return dismissed;
  }

  /**
   * With nothing held, as on the second call after a failed show, this only reports unavailability
   * again.
   */
  clearAppOpenAd(): void {
    this._appOpenAdService.setAdAvailable(false);
    this._appOpenAd?.release();
    this._appOpenAd = null;
  }
}

/**
 * A mutable box, because the manager needs a service that the caller supplies.
 */
const instanceSlot = serviceAtom(() => ({ current: null as AppOpenAdManager | null }));

/** The run's one manager: the first call creates it with its service; later calls get the same instance. */
export function appOpenAdManager(store: AppStore, service: AdAvailabilitySink): AppOpenAdManager {
  const slot = store.get(instanceSlot);
  // The service passed on later calls is ignored; the first one stays the sink.
  slot.current ??= new AppOpenAdManager(store, store.get(secondaryAdNetworkProvider), service);
  return slot.current;
}
