import { atom, type Atom } from '../../../state/atoms';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import type { FullScreenAd } from '../../../platform/ads/ad_network';

const stateAtom = atom<FullScreenAd | null>(null);

/** Mirrors the second network's held interstitial so that it can be watched. */
export class YandexInterstitialAdNotifier {
  constructor(private readonly store: AppStore) {}

  get state(): FullScreenAd | null {
    return this.store.get(stateAtom);
  }

  setAd(ad: FullScreenAd | null): void {
    this.store.set(stateAtom, ad);
  }

  /** Releases the mirrored ad and holds none. */
  clearAd(): void {
    this.state?.release();
    this.store.set(stateAtom, null);
  }

  /** Releases the mirrored ad (when the provider container is torn down). */
  dispose(): void {
    this.state?.release();
  }
}

/** The second network's held interstitial, or null. */
export const yandexInterstitialAdProvider: Atom<FullScreenAd | null> = stateAtom;

export const yandexInterstitialAdNotifier = serviceAtom((store) => new YandexInterstitialAdNotifier(store));
