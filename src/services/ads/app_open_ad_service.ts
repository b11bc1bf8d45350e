import { atom } from 'jotai';
import { serviceAtom } from '../../app/app_store';

export const appOpenAdLoadedProvider = atom(false);
export const appOpenAdFailedProvider = atom(false);

/** App-open ads; until the ad networks are built no ad ever fills. */
export class AppOpenAdService {
  isAdAvailable = false;

  async loadAppOpenAd(_forSplash: boolean): Promise<void> {}

  async showAppOpenAdIfAvailable(_options: { onAdDismissed?: () => void } = {}): Promise<void> {}
}

export const appOpenAdProvider = serviceAtom(() => new AppOpenAdService());
