import { atom } from 'jotai';
import { serviceAtom } from '../../app/app_store';

export type HeldInterstitial = { readonly placement: string };

/** The held interstitial, or null. */
export const interstitialScreenAdStateAtom = atom<HeldInterstitial | null>(null);

/** Screen interstitials; until the ad networks are built none ever loads. */
export class InterstitialScreenAdService {
  async loadScreenAd(_placement: string, _options: { avoidDelay?: boolean } = {}): Promise<void> {}

  /** Gives true only when an ad was shown. */
  async showScreenAd(_options: { onAdDismissed?: () => void; showLoading?: boolean } = {}): Promise<boolean> {
    return false;
  }
}

export const interstitialScreenAdProvider = serviceAtom(() => new InterstitialScreenAdService());
