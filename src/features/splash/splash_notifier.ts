/*
 * Drives the start from one asynchronous run to one hand-over. The constructor resets the state
 * atom and launches init, which picks an ad kind from remote configuration and starts the progress
 * bar. Changes in the ad services' atoms then alter the bar's pace, and the tick after the bar is
 * full either raises shouldShowAd, upon which the view calls showAdAndHandOver, or hands over
 * directly. The endings meet in handOver, which acts only once, so a dismissal, a failed show and
 * the guard timer may overlap.
 */
import { atom, type Atom } from '../../state/atoms';
import { serviceAtom, type AppStore } from '../../state/app_store';
import { adStateProvider, AdType } from '../../services/ads/ad_state';
import { appOpenAdFailedProvider, appOpenAdLoadedProvider, appOpenAdProvider } from '../../services/ads/app_open_ad_service';
import { interstitialScreenAdProvider, interstitialScreenAdStateAtom } from '../../services/ads/interstitial_screen_ad_service';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { initializationHelperProvider } from '../../services/consent/initialization_helper';
import { remoteConfigProvider } from '../../services/remote_config_service/remote_config_service';
import { remoteFlag } from '../../services/remote_config_service/remote_flag';
import { PreferenceKeys } from '../../shared/settings/preference_keys';
import { preferencesProvider, settingsRepoProvider } from '../../shared/settings/settings_repository';
import { logger } from '../../utils/logger';
import { connectionVerifyProvider } from '../../shared/connection_verify';
import { initialSplashState, type SplashHandOver, type SplashState } from './splash_state';

const log = logger('Splash');

const stateAtom = atom<SplashState>(initialSplashState);

/** How long the black screen may wait for an ad that never appears before the start goes on. */
export const blackScreenGuardMs = 5000;

/**
 * Passing another check here keeps the notifier from reading the connection provider at all.
 */
export type SplashDeps = { readonly connectionIsAvailable: () => Promise<boolean> };

/**
 * Runs the start: connection check, consent on a first run, the choice of the splash ad, the
 * progress bar and the single hand-over to the home shell (or the first-run language picker),
 * which it puts in its state for the splash view to navigate by.
 */
export class SplashNotifier {
  /**
   * Stays none until init has chosen; the ad listeners ignore events that do not belong to this
   * kind.
   */
  private currentAdType = AdType.none;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private adLoadingTimer: ReturnType<typeof setTimeout> | undefined;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribes: (() => void)[] = [];

  constructor(
    private readonly store: AppStore,
    private readonly deps: SplashDeps = { connectionIsAvailable: () => store.get(connectionVerifyProvider).connectionIsAvailable() },
  ) {
    store.set(stateAtom, initialSplashState);
    // init runs up to its first await inside the constructor. A rejection still starts the bar, so
    // a start that fails before choosing an ad ends in a hand-over instead of standing still.
    void this.init().catch((e: unknown) => {
      log.error('start failed, going on without ads', e);
      this.startProgressTimer(30);
    });
  }

  get state(): SplashState {
    return this.store.get(stateAtom);
  }

  private setState(patch: Partial<SplashState>): void {
    this.store.set(stateAtom, { ...this.state, ...patch });
  }

  private get isFirstRun(): boolean {
    return this.store.get(settingsRepoProvider).isFirstTime;
  }

  private async init(): Promise<void> {
    const hasInternet = await this.deps.connectionIsAvailable();
    this.setState({ hasInternet });
    const prefs = this.store.get(preferencesProvider);
    // An unset preference counts like false. The step is awaited so that the flags and ad choices
    // below are read after it; offline it is skipped.
    if (prefs.getBool(PreferenceKeys.initialized) !== true && hasInternet) {
      await this.store.get(initializationHelperProvider).initialize();
    }
    const config = this.store.get(remoteConfigProvider);
    const adEnabled = remoteFlag(this.store, 'ad_enabled');
    const splash = config.getString('appopen_splash');
    const splashFirst = config.getString('appopen_splash_firstopen');
    this.setUpListeners();

    const firstRun = this.isFirstRun;
    const can = hasInternet && adEnabled;
    let kind = AdType.none;
    let placement = '';
    // Returning users follow one setting and first runs the other. With splash '1' and splashFirst
    // '2', a first run gets the interstitial under 'instl_splash_fo' and a later run the app-open
    // ad. Any other value leaves the kind at none.
    if (can && splash === '1' && !firstRun) kind = AdType.appOpen;
    else if (can && splashFirst === '1' && firstRun) kind = AdType.appOpen;
    else if (can && splash === '2' && !firstRun) [kind, placement] = [AdType.interstitial, 'instl_splash'];
    else if (can && splashFirst === '2' && firstRun) [kind, placement] = [AdType.interstitial, 'instl_splash_fo'];

    if (kind === AdType.none) {
      log.debug('no ad');
      this.startProgressTimer(30);
      return;
    }
    this.currentAdType = kind;
    this.setState({ isAdEnabled: true, adType: kind });
    this.startAdLoadingTimer();
    this.startProgressTimer(150);
    // Loading begins while the bar already moves: at 150 ms a tick it stands near 0.13 after these
    // two seconds.
    setTimeout(() => {
      if (kind === AdType.appOpen) void this.store.get(appOpenAdProvider).loadAppOpenAd(true);
      else void this.store.get(interstitialScreenAdProvider).loadScreenAd(placement, { avoidDelay: true });
    }, 2000);
  }

  private setUpListeners(): void {
    this.unsubscribes.push(
      this.store.sub(appOpenAdLoadedProvider, () => {
        if (this.currentAdType !== AdType.appOpen) return;
        const loaded = this.store.get(appOpenAdLoadedProvider);
        this.setState({ isAdLoaded: loaded });
        if (loaded) this.speedUp(40);
      }),
      this.store.sub(appOpenAdFailedProvider, () => {
        if (this.currentAdType !== AdType.appOpen) return;
        if (this.store.get(appOpenAdFailedProvider)) this.speedUp(40);
      }),
    );
    // The subscription callback receives no value, so the last one is kept here to tell an ad
    // arriving (null to non-null) from one going away.
    let previous = this.store.get(interstitialScreenAdStateAtom);
    this.unsubscribes.push(
      this.store.sub(interstitialScreenAdStateAtom, () => {
        const next = this.store.get(interstitialScreenAdStateAtom);
        const prev = previous;
        // Updated before the kind check, so the next comparison is right even when this change is
        // ignored.
        previous = next;
        if (this.currentAdType !== AdType.interstitial) return;
        if (prev === null && next !== null) {
          this.setState({ isAdLoaded: true });
          this.speedUp(40);
        } else if (prev !== null && next === null && !this.state.isAdLoaded) {
          this.speedUp(40);
        }
      }),
    );
  }

  private speedUp(tickMs: number): void {
    // Without this, the pending timeout could later replace the new pace with its own 10 ms ticks.
    clearTimeout(this.adLoadingTimer);
    this.startProgressTimer(tickMs);
  }

  private startProgressTimer(tickMs: number): void {
    // Only one interval may run, or two would advance the bar together. Progress is kept: a bar at
    // 0.40 restarted at 40 ms needs 60 more ticks, about 2.4 seconds.
    clearInterval(this.progressTimer);
    this.progressTimer = setInterval(() => {
      // A full run takes 100 steps of 0.01, and the next tick finishes: about 3 seconds at 30 ms,
      // 15 at 150 ms. Rounding can carry the sum slightly above 1, which is why the view caps the
      // bar's width.
      if (this.state.progress < 1.0) {
        this.setState({ progress: this.state.progress + 0.01 });
        return;
      }
      clearInterval(this.progressTimer);
      if (this.state.hasInternet && this.state.isAdLoaded) this.setState({ shouldShowAd: true });
      else this.handOver();
    }, tickMs);
  }

  private startAdLoadingTimer(): void {
    clearTimeout(this.adLoadingTimer);
    // Fires about when the 150 ms bar fills; if no ad has loaded, what remains runs at 10 ms a
    // tick.
    this.adLoadingTimer = setTimeout(() => {
      if (!this.state.isAdLoaded) this.startProgressTimer(10);
    }, 15_000);
  }

  /** Shows the chosen ad and hands over on its dismissal, or at once when it cannot show. */
  async showAdAndHandOver(): Promise<void> {
    log.debug(`showing splash ad: ${this.currentAdType}`);
    // Started before the awaits, so a show call that never settles is covered too.
    this.startBlackScreenGuard();
    let shown = false;
    if (this.currentAdType === AdType.appOpen) {
      shown = await this.store.get(appOpenAdProvider).showAppOpenAdIfAvailable({
        onAdDismissed: () => {
          log.debug('ad dismissed');
          this.handOver();
        },
      });
    } else if (this.currentAdType === AdType.interstitial) {
      shown = await this.store.get(interstitialScreenAdProvider).showScreenAd({
        onAdDismissed: () => this.handOver(),
        showLoading: false,
      });
    }
    // Reached with shown still false when the service reports no ad; otherwise the dismissal
    // callback hands over.
    if (!shown) this.handOver();
  }

  /** The black screen waits for an ad only while one is really on screen. */
  private startBlackScreenGuard(): void {
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => {
      const ad = this.store.get(adStateProvider);
      // Checked once. If an ad is up at that moment, its dismissal has to end the start.
      if (!ad.isAppOpenShowing && !ad.isInterstitialShowing) this.handOver();
    }, blackScreenGuardMs);
  }

  /** Where the hand-over will go, known from the start: the remote configuration is read before the splash. */
  get handOverTarget(): SplashHandOver {
    // Both conditions are needed: a first run with the flag off goes to 'home'.
    return this.isFirstRun && remoteFlag(this.store, 'show_firstopen_screens') ? 'language' : 'home';
  }

  private handOver(): void {
    // A second caller stops here, so the closing event is logged once and the view gets one
    // target.
    if (this.state.handOver !== null) return;
    clearTimeout(this.guardTimer);
    this.store.get(analyticsProvider).logEvent(this.isFirstRun ? 'splash_scr_closed_fo' : 'splash_scr_closed');
    this.setState({ handOver: this.handOverTarget });
  }

  dispose(): void {
    clearInterval(this.progressTimer);
    clearTimeout(this.adLoadingTimer);
    clearTimeout(this.guardTimer);
    // splice empties the list while returning its contents, so a repeated dispose does not
    // unsubscribe twice.
    for (const u of this.unsubscribes.splice(0)) u();
  }
}

/** The start's state, what the splash view watches. */
export const splashProvider: Atom<SplashState> = stateAtom;

/** The notifier the splash view calls; lives as long as the provider container, created when the splash first reads it. */
export const splashNotifier = serviceAtom((store) => new SplashNotifier(store));
