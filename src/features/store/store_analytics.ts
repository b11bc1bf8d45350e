/*
 * Logs the store's shortcut taps as analytics events, two of them prefixed with the mode at that
 * moment.
 */
import type { AppStore } from '../../state/app_store';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { isEbookModeProvider } from '../../shared/app_flags';

const mode = (store: AppStore) => (store.get(isEbookModeProvider) ? 'ebook' : 'audiobook');

export function storeAnalyticsSavedTap(store: AppStore): void {
  // The prefix can be fixed: StoreView shows this button outside e-book mode only.
  store.get(analyticsProvider).logEvent('audiobook_btn_saved_tap');
}

export function storeAnalyticsBookmarkTap(store: AppStore): void {
  store.get(analyticsProvider).logEvent(`${mode(store)}_btn_bookmark_tap`);
}

export function storeAnalyticsRecentTap(store: AppStore): void {
  store.get(analyticsProvider).logEvent(`${mode(store)}_btn_recent_tap`);
}
