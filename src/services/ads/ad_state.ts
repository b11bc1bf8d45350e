import { atom } from '../../state/atoms';
import { logger } from '../../utils/logger';

const log = logger('AdState');

/** The kind of full-screen ad the splash has chosen; its text form is "AdType." and the member. */
export enum AdType {
  appOpen = 'AdType.appOpen',
  interstitial = 'AdType.interstitial',
  none = 'AdType.none',
}

/** Microseconds from `from` to `to` (the clock counts milliseconds). */
const microsBetween = (from: Date, to: Date) => (to.getTime() - from.getTime()) * 1000;

/** Which full-screen ad is on screen, when the last interstitial was shown, and the gap after it. */
export class AdState {
  constructor(
    readonly isInterstitialShowing: boolean = false,
    readonly isAppOpenShowing: boolean = false,
    readonly lastAdShownTime: Date | null = null,
    readonly gapInSeconds: number = 5,
  ) {}

  static readonly initial = new AdState();

  /** Just before an interstitial is shown. */
  static interstitialShowing(now: Date = new Date()): AdState {
    return new AdState(true, false, now, 5);
  }

  /** An interstitial was dismissed. */
  static interstitialDismissed(now: Date = new Date()): AdState {
    return new AdState(false, false, now, 5);
  }

  /** An interstitial failed to show. */
  static interstitialFailed(): AdState {
    return new AdState(false, false, null, 5);
  }

  /** Just before a first-network app-open ad is shown. */
  static appOpenShowing(): AdState {
    return new AdState(false, true, null, 5);
  }

  /** True when no ad was shown yet, or strictly more than the gap has passed since. */
  canShowAd(now: Date = new Date()): boolean {
    if (this.lastAdShownTime === null) return true;
    log.debug(`lastAdShownTime: ${this.lastAdShownTime.toISOString()}`);
    return microsBetween(this.lastAdShownTime, now) > this.gapInSeconds * 1_000_000;
  }
}

/** The cooldown of app-open ads. */
export class AppOpenAdState {
  constructor(
    readonly lastAppOpenAdShownTime: Date | null = null,
    readonly appOpenGapInSeconds: number = 3,
  ) {}

  static readonly initial = new AppOpenAdState();

  canShowAd(now: Date = new Date()): boolean {
    if (this.lastAppOpenAdShownTime === null) return true;
    log.debug(`lastAppOpenAdShownTime: ${this.lastAppOpenAdShownTime.toISOString()}`);
    return microsBetween(this.lastAppOpenAdShownTime, now) > 3_000_000;
  }
}

/** The shared `AdState`, replaced as a whole record by the ad services. */
export const adStateProvider = atom<AdState>(AdState.initial);
adStateProvider.debugLabel = 'adStateProvider';

export const appOpenAdStateProvider = atom<AppOpenAdState>(AppOpenAdState.initial);
appOpenAdStateProvider.debugLabel = 'appOpenAdStateProvider';

/** An app-open ad has loaded (on either network); stays true once set. */
export const appOpenAdLoadedProvider = atom(false);
/** An app-open load failed, or a second-network app-open ad failed to show; stays true once set. */
export const appOpenAdFailedProvider = atom(false);
/** True while the welcome-back screen hands over to an app-open ad, until 2 s after it closes. */
export const isAdBeingShownProvider = atom(false);
