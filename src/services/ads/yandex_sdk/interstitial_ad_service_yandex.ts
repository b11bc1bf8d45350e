/*
 * Loads an interstitial, holds it until it is shown, mirrors it to a notifier and reports
 * availability to a callback. A load call returns once the request is issued; the outcome arrives
 * later in onAdLoaded or onAdFailedToLoad, which update the held ad, the loading flag, the mirror
 * and the availability together. A show call completes when the ad is dismissed or fails to show,
 * and neither end starts a new load, so the caller has to ask for the next one. Callers get the
 * service from the function at the end, which keeps one instance per store.
 */
import { serviceAtom, type AppStore } from '../../../state/app_store';
import type { AdNetwork, AdRequest, FullScreenAd } from '../../../platform/ads/ad_network';
import { AdError } from '../../../platform/ads/ad_network';
import { logger } from '../../../utils/logger';
import { secondaryAdNetworkProvider } from '../ad_networks';
import { firstUnitId, NetworkProvider } from '../network_provider';
import { showFullScreenAd } from '../show_full_screen_ad';
import { yandexInterstitialAdNotifier, type YandexInterstitialAdNotifier } from './yandex_interstitial_ad_notifier';

const log = logger('InterstitialAdServiceYandex');

type RequestConfiguration = { readonly adUnitId: string; readonly adRequest: AdRequest };

/** The second network's interstitial loader: a load's outcome arrives in its handlers. */
type InterstitialAdLoader = { readonly loadAd: (configuration: RequestConfiguration) => Promise<void> };

/** Second-network interstitials: one unit for every placement, one ad held at a time. */
export class InterstitialAdServiceYandex {
  readonly adUnitId: string;
  /** A second-network interstitial is on screen. */
  isAdShowing = false;
  private _yandexAdRequestConfiguration: RequestConfiguration | null = null;
  /**
   * Holds the promise and not the loader, so calls that arrive while it is being created share one
   * creation.
   */
  private _adLoader: Promise<InterstitialAdLoader> | null = null;
  private _interstitialAd: FullScreenAd | null = null;
  private _isLoading = false;

  constructor(
    private readonly network: AdNetwork,
    private readonly notifier: YandexInterstitialAdNotifier,
    private readonly onAvailabilityChanged: (available: boolean) => void,
    adUnitId: string = firstUnitId(NetworkProvider.instance.interstitialUnits),
  ) {
    this.adUnitId = adUnitId;
    log.debug(`🎯 InterstitialAdServiceYandex initialized with adUnitId: ${adUnitId}`);
  }

  /** The held ad, or null. */
  get interstitialAd(): FullScreenAd | null {
    return this._interstitialAd;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * Built on first use and then kept, so later loads send the same unit and request object.
   */
  private get requestConfiguration(): RequestConfiguration {
    return (this._yandexAdRequestConfiguration ??= { adUnitId: this.adUnitId, adRequest: { nonPersonalized: false, extras: {} } });
  }

  /**
   * Being async, it makes even the first caller wait for a later microtask before its load starts.
   */
  private async _yandexCreateInterstitialAdLoader(): Promise<InterstitialAdLoader> {
    log.debug('🎯 Creating InterstitialAdLoader...');
    return {
      loadAd: async (configuration) => {
        // The outcome isn't awaited, so loadAd resolves as soon as the request is out. The two
        // handlers are passed to one then(), so the second deals with a failed load and not with
        // an error thrown inside onAdLoaded. A rejection that isn't an AdError is wrapped with
        // code -1, which gives the failure handler a code and a message in each case.
        this.network.loadFullScreen(configuration.adUnitId, 'interstitial', configuration.adRequest).then(
          (ad) => this.onAdLoaded(ad),
          (e: unknown) => this.onAdFailedToLoad(e instanceof AdError ? e : new AdError(-1, String(e))),
        );
      },
    };
  }

  private onAdLoaded(ad: FullScreenAd): void {
    log.debug('🎯 onAdLoaded: Interstitial ad loaded successfully!');
    // a second load that arrives replaces the first ad, which is freed
    if (this._interstitialAd !== null && this._interstitialAd !== ad) this._interstitialAd.release();
    this._interstitialAd = ad;
    this._isLoading = false;
    this.notifier.setAd(ad);
    this.onAvailabilityChanged(true);
    log.debug('🎯 isAdAvailable set to true');
  }

  private onAdFailedToLoad(error: AdError): void {
    log.debug('🎯 onAdFailedToLoad: Interstitial ad failed to load');
    log.debug(`🎯 Error code: ${error.code}, description: ${error.message}`);
    // Nothing is held after a failure, and with the loading flag down as well the next load call
    // gets past the guard. The mirror and the callback are told even if they already stood at "no
    // ad".
    this._interstitialAd = null;
    this._isLoading = false;
    this.notifier.setAd(null);
    this.onAvailabilityChanged(false);
    log.debug('🎯 isAdAvailable set to false');
  }

  async yandexLoadInterstitialAd(): Promise<void> {
    log.debug(`🎯 yandexLoadInterstitialAd called - isLoading: ${this._isLoading}, isLoaded: ${this._interstitialAd !== null}`);
    // A held ad blocks loading as much as a running load does: it has to be shown or cleared
    // before another is requested.
    if (this._isLoading || this._interstitialAd !== null) {
      log.debug('🎯 Ad load skipped - already loading or loaded');
      return;
    }
    const loader = await (this._adLoader ??= this._yandexCreateInterstitialAdLoader());
    // Set after the await, so two calls made in the same tick both pass the guard above and both
    // send a request; onAdLoaded then keeps the ad that arrives last. From here on further calls
    // are skipped until an outcome handler lowers the flag.
    this._isLoading = true;
    log.debug('🎯 Starting interstitial ad load process...');
    await loader.loadAd(this.requestConfiguration);
    log.debug('🎯 Interstitial ad load requested');
  }

  /** Shows the held ad and completes once it has left the screen, or at once when there is nothing to show. */
  async yandexShowInterstitialAd(onAdDismissed: () => void): Promise<void> {
    // Captured once, so the handlers below act on the ad this call showed, whatever the field
    // holds by then.
    const ad = this._interstitialAd;
    log.debug(`🎯 yandexShowInterstitialAd called - ad: ${ad !== null}, isAdShowing: ${this.isAdShowing}`);
    // A refused show returns without running onAdDismissed, so a caller must not rely on that
    // callback to continue.
    if (ad === null || this.isAdShowing) {
      log.debug(`🎯 Interstitial ad not available (${ad === null ? 'null' : 'exists'}) or already showing (${this.isAdShowing})`);
      return;
    }
    log.debug('🎯 Interstitial ad is available and not showing, preparing to show...');
    log.debug('🎯 Setting interstitial ad event listeners...');
    log.debug('🎯 Showing interstitial ad...');
    // Turns the show callbacks into a promise. Only a failure to show or a dismissal resolves it;
    // being shown, clicked or counted as an impression leaves the caller waiting.
    const closed = new Promise<void>((resolve) => {
      showFullScreenAd(ad, {
        onShown: () => {
          log.debug('🎯 onAdShown: Interstitial ad is now showing');
          this.isAdShowing = true;
        },
        // Ends the wait without calling onAdDismissed, since the user never closed an ad. The
        // caller sees the same completed promise as after a dismissal and can tell the two apart
        // only by whether the callback ran.
        onFailedToShow: (error) => {
          log.debug(`🎯 onAdFailedToShow: ${error.code}, description: ${error.message}`);
          this.isAdShowing = false;
          this.notifier.clearAd();
          ad.release();
          // Clears the field only while it still points to this ad, so that a different held ad
          // isn't forgotten.
          if (this._interstitialAd === ad) this._interstitialAd = null;
          this.onAvailabilityChanged(false);
          log.debug('🎯 isAdAvailable set to false');
          resolve();
        },
        onDismissed: () => {
          log.debug('🎯 onAdDismissed: Interstitial ad dismissed by user');
          // The flag and the held ad are cleared before the callback runs, so a callback that asks
          // for the next load isn't skipped because of the old ad. Resolving comes last, so code
          // awaiting the show continues after the callback.
          this.isAdShowing = false;
          this.clearInterstitialAd();
          log.debug('🎯 Calling onAdDismissed callback...');
          onAdDismissed();
          resolve();
        },
        onClicked: () => log.debug('🎯 onAdClicked: User clicked on interstitial ad'),
        onImpression: (data) => log.debug(`🎯 onAdImpression: Impression recorded - ${data}`),
      });
    });
    log.debug('🎯 Waiting for interstitial ad dismiss...');
    await closed;
    log.debug('🎯 Interstitial ad dismissed');
  }

  /** Releases the held ad. */
  clearInterstitialAd(): void {
    log.debug('🎯 Clearing interstitial ad...');
    this._interstitialAd?.release();
    this._interstitialAd = null;
    // The mirror is just emptied with setAd, because the ad was released above; clearAd would
    // release the mirrored ad itself.
    this.notifier.setAd(null);
    this.onAvailabilityChanged(false);
    log.debug('🎯 Interstitial ad cleared, isAdAvailable set to false');
  }
}

/**
 * An object with a mutable field, because the atom's factory has no access to the availability
 * callback, which comes with the first request.
 */
const instanceSlot = serviceAtom(() => ({ current: null as InterstitialAdServiceYandex | null }));

/**
 * The run's one second-network interstitial service: the first request creates it with its
 * availability callback; later requests get the same instance and their arguments are ignored.
 */
export function interstitialAdServiceYandex(store: AppStore, onAvailabilityChanged: (available: boolean) => void): InterstitialAdServiceYandex {
  const slot = store.get(instanceSlot);
  // The right side is evaluated only while the slot is empty, so the first caller's callback stays
  // in use for as long as the store's slot does.
  slot.current ??= new InterstitialAdServiceYandex(store.get(secondaryAdNetworkProvider), store.get(yandexInterstitialAdNotifier), onAvailabilityChanged);
  return slot.current;
}
