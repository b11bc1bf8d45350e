/*
 * Decides once a second whether the welcome-back screen stays or closes. start sets an interval
 * whose ticks read the ad state, the app-open service and the remote configuration, then await the
 * connectivity answer; finish stops the interval and calls close. Because that await lets ticks
 * overlap, _isDone is the shared guard that lets only the first finisher through.
 */
import type { AppStore } from '../../state/app_store';
import { readIsInternetAvailable } from '../../shared/internet_provider';
import { remoteConfigProvider } from '../remote_config_service/remote_config_service';
import { logger } from '../../utils/logger';
import { adStateProvider, isAdBeingShownProvider } from './ad_state';
import { appOpenAdProvider } from './app_open_ad_service';

const log = logger('WelcomeBackScreen');

export const welcomeBackTickMs = 1000;

/**
 * The welcome-back screen's one-second tick: hands over to the app-open ad as soon as one is held,
 * waits up to "appopen_adgap_seconds" ticks while one may still come, and otherwise closes at once.
 * `close` takes the screen away; it is called at most once.
 */
export class WelcomeBackTicker {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _tickCount = 0;
  private _isDone = false;

  constructor(
    private readonly store: AppStore,
    private readonly close: () => void,
  ) {}

  get isDone(): boolean {
    return this._isDone;
  }

  start(): void {
    this._timer ??= setInterval(() => void this.tick(), welcomeBackTickMs);
  }

  dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private finish(): void {
    if (this._isDone) return;
    // Set before close is called, so a call back into finish from there does nothing.
    this._isDone = true;
    this.dispose();
    this.close();
  }

  async tick(): Promise<void> {
    if (this._isDone) return;
    this._tickCount++;
    // Copied before the await, since a later tick may raise the shared count meanwhile.
    const tickCount = this._tickCount;
    const adState = this.store.get(adStateProvider);
    const service = this.store.get(appOpenAdProvider);
    const config = this.store.get(remoteConfigProvider);
    const adsOn = config.getString('appopen') === '1' && config.getString('ad_enabled') === '1';
    const adGapSeconds = config.getInt('appopen_adgap_seconds');
    // A failed connectivity check counts as offline, which closes the screen without an ad.
    const online = await readIsInternetAvailable(this.store).catch(() => false);
    if (this._isDone) return;
    log.debug(`internetConnection : ${online}`);
    if (service.isAdAvailable && !adState.isInterstitialShowing && adState.canShowAd() && adsOn && online) {
      log.debug('Scenario1');
      // The flag is set before close runs, so whatever reacts to the closing already sees an ad on
      // its way.
      this.store.set(isAdBeingShownProvider, true);
      this.finish();
      void service.showAppOpenAdIfAvailable();
      return;
    }
    // With a gap of 5, ticks 1 to 4 return here and tick 5 closes; a gap of 0 or 1 closes on the
    // first tick.
    if (!service.loadFailed && adsOn && online) {
      if (tickCount < adGapSeconds) return;
      log.debug('Scenario3');
      this.finish();
      return;
    }
    log.debug('Scenario2');
    this.finish();
  }
}
