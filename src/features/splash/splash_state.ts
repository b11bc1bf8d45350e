import { AdType } from '../../services/ads/ad_state';

export type SplashState = {
  readonly progress: number;
  readonly isAdEnabled: boolean;
  readonly isAdLoaded: boolean;
  readonly hasInternet: boolean;
  readonly shouldShowAd: boolean;
  readonly adType: AdType;
};

export const initialSplashState: SplashState = {
  progress: 0,
  isAdEnabled: false,
  isAdLoaded: false,
  hasInternet: false,
  shouldShowAd: false,
  adType: AdType.none,
};
