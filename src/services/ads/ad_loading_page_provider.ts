import { atom } from '../../state/atoms';
import type { AppStore } from '../../state/app_store';

/** How long the ad loading page stays up before an interstitial. */
export const adLoadingPageMs = 1500;

/** Whether the ad loading page is to be on screen; the view layer pushes and removes its route. */
export const adLoadingPageProvider = atom(false);
adLoadingPageProvider.debugLabel = 'adLoadingPageProvider';

/** Puts the ad loading page up for its 1500 ms and completes once it is to be gone again. */
export async function showAdLoadingPage(store: AppStore): Promise<void> {
  store.set(adLoadingPageProvider, true);
  try {
    await new Promise((resolve) => setTimeout(resolve, adLoadingPageMs));
  } finally {
    store.set(adLoadingPageProvider, false);
  }
}
