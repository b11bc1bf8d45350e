import { AdType } from '../../services/ads/ad_state';

/** Where the start hands over: the home shell, or the first-run language picker. */
export type SplashHandOver = 'home' | 'language';

export type SplashState = {
  readonly progress: number;
  readonly isAdEnabled: boolean;
  readonly isAdLoaded: boolean;
  readonly hasInternet: boolean;
  readonly shouldShowAd: boolean;
  readonly adType: AdType;
  /** Set once, when the start is over; the splash view then navigates. */
  readonly handOver: SplashHandOver | null;
};

export const initialSplashState: SplashState = {
  progress: 0,
  isAdEnabled: false,
  isAdLoaded: false,
  hasInternet: false,
  shouldShowAd: false,
  adType: AdType.none,
  handOver: null,
};
