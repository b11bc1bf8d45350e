import { atom } from '../../state/atoms';

export enum AdType {
  none = 'none',
  appOpen = 'appOpen',
  interstitial = 'interstitial',
}

export type AdState = {
  readonly isInterstitialShowing: boolean;
  readonly isAppOpenShowing: boolean;
  readonly lastAdShownAt: number | null;
  readonly gapSeconds: number;
};

export const AdState = {
  initial: { isInterstitialShowing: false, isAppOpenShowing: false, lastAdShownAt: null, gapSeconds: 8 } as AdState,
  /** True when no ad was shown yet, or strictly more seconds than the gap have passed. */
  canShowAd(s: AdState, now = Date.now()): boolean {
    return s.lastAdShownAt === null || (now - s.lastAdShownAt) / 1000 > s.gapSeconds;
  },
};

export const adStateProvider = atom<AdState>(AdState.initial);

/** True while the welcome-back screen hands over to an app-open ad. */
export const isAdBeingShownProvider = atom(false);
