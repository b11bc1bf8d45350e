import type { AppStore } from '../state/app_store';
import { noInternetNoticeRequestsProvider } from '../shared/no_internet_flags';
import { appLocalizationsProvider } from '../l10n/localization_notifier';
import { showSnackBar } from '../shared/snack_bar_messenger';

/** The notice shows for 3 s, and at most once in 10 s whichever list asks. */
export const noInternetNoticeMs = 3000;
export const noInternetNoticeGapMs = 10_000;

/**
 * The app's one listener of the no-internet requests: each shows "No Internet Connected" unless
 * the notice showed less than 10 s ago. Gives the function that stops listening.
 */
export function listenForNoInternetNotice(store: AppStore): () => void {
  let lastShown: number | null = null;
  return store.get(noInternetNoticeRequestsProvider).on(() => {
    const now = Date.now();
    if (lastShown !== null && now - lastShown < noInternetNoticeGapMs) return;
    lastShown = now;
    showSnackBar(store, store.get(appLocalizationsProvider).noInternetConnected, noInternetNoticeMs);
  });
}
