import { useStore } from '../../../state/atoms';
import { useCallback, useEffect } from 'react';
import type { AppStore } from '../../../state/app_store';
import { AppNavigation } from '../../../router/app_navigation';
import { scheduleBackInterstitial } from '../../../services/ads/single_screen_ads';
import { analyticsProvider } from '../../../shared/analytics/analytics_service';
import { isEbookModeProvider } from '../../../shared/app_flags';
import { BookDetailView } from '../../book_detail/book_detail_view';
import { selectedBookIdProvider } from '../../live_book_search/providers/selected_book_id_provider';
import type { Book } from '../../../models/book';

/** Logs the event of the mode selected at this moment: "ebook_" + name on the e-book tab, else "audiobook_" + name. */
export const logModeEvent = (store: AppStore, name: string): void =>
  store.get(analyticsProvider).logEvent(`${store.get(isEbookModeProvider) ? 'ebook' : 'audiobook'}_${name}`);

type Options = {
  /** "genre" or "lang": the events are "<mode>_<kind>_find_inner_loaded", "…_book_tap", "…_back". */
  readonly kind: 'genre' | 'lang';
  readonly screenName: string;
  readonly interstitialKey: string;
  /** The genre label the detail screen gets: the genre key or the language. */
  readonly genre: string;
};

/**
 * What a single genre or language screen does on its own: records its screen and logs its
 * opening, opens a tapped book's detail (remembering it for search), and its back control (a
 * held interstitial 200 ms later when switched on, then the pop).
 */
export function useSingleListActions({ kind, screenName, interstitialKey, genre }: Options) {
  const store = useStore();
  useEffect(() => {
    store.get(analyticsProvider).setCurrentScreen(screenName, screenName);
    logModeEvent(store, `${kind}_find_inner_loaded`);
  }, [store, kind, screenName]);

  const onBack = useCallback(() => {
    scheduleBackInterstitial(store, interstitialKey);
    logModeEvent(store, `${kind}_find_inner_back`);
    AppNavigation.pop();
  }, [store, kind, interstitialKey]);

  const open = useCallback(
    (book: Book) => {
      logModeEvent(store, `${kind}_find_inner_book_tap`);
      store.set(selectedBookIdProvider, book.id);
      void AppNavigation.push(<BookDetailView book={book} bookId={book.id} genre={genre} />);
    },
    [store, kind, genre],
  );
  return { onBack, open };
}
