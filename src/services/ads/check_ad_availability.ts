import type { AppStore } from '../../state/app_store';

/**
 * The gate before a download: it may show the ad-loading dialog and an interstitial first (that
 * comes with the download ads); in every case it then runs `action`.
 */
export async function checkAdAvailabilityAndNavigate(_store: AppStore, action: () => void | Promise<void>): Promise<void> {
  await action();
}
