/*
 * Turns the shared paged book list into language sections. The list atom supplies books and
 * status, languagesOf names each book's group, and GroupedBookSections draws the result. Its
 * request for more goes to the notifier of that same list, so a new page arrives through the atom
 * and is regrouped. Mounting also logs a view event and may show an app-open ad one frame later.
 */
import { useAtomValue, useStore } from '../../../state/atoms';
import { useCallback, useEffect } from 'react';
import { AppNavigation } from '../../../router/app_navigation';
import { appOpenAdProvider } from '../../../services/ads/app_open_ad_service';
import { analyticsProvider } from '../../../shared/analytics/analytics_service';
import { noSourceTags, type SourceTags } from '../../../shared/analytics/analytics_helpers';
import { useLang } from '../../../l10n/localization_notifier';
import { remoteFlag } from '../../../services/remote_config_service/remote_flag';
import { isSplashAdProvider } from '../../../shared/app_flags';
import type { Book } from '../../../models/book';
import { pagedBooksNotifier, pagedBooksProvider } from '../providers/paged_books_provider';
import { storeLanguageCollapseProvider } from '../providers/store_language_collapse_provider';
import { groupBooks, GroupedBookSections, useGroupedBooks } from '../widgets/grouped_book_sections';
import { SingleStoreLanguageView } from './single_store_language_view';

const storeTags: SourceTags = { ...noSourceTags, storeSource: 'language' };

/** The group of books that carry no language. */
export const unknownLanguageGroup = 'Unknown';

/** The books by language, groups in the order their language first occurs, books in list order. */
const languagesOf = (b: Book): readonly string[] => [b.language || unknownLanguageGroup];
/**
 * Uses the same languagesOf as the view, so both group by one rule. A book whose language is
 * literally "Unknown" joins the books without one.
 */
export const groupByLanguage = (books: readonly Book[]): [string, Book[]][] => groupBooks(books, languagesOf);

/**
 * The store's language tab: the books the store's list has loaded, one section per language.
 * Coming within 300 px of the end asks that list for its next page.
 */
export function StoreLanguageView() {
  const lang = useLang();
  const store = useStore();
  const list = useAtomValue(pagedBooksProvider);
  const paged = useAtomValue(pagedBooksNotifier);
  const collapsed = useAtomValue(storeLanguageCollapseProvider);

  useEffect(() => {
    store.get(analyticsProvider).logEvent('store_lang_view');
    // The ad check waits for the next frame, and the cleanup cancels it if the view unmounts
    // first. The flag, the splash ad state and the ad's availability are read inside the frame, so
    // they are the values of that moment.
    const frame = requestAnimationFrame(() => {
      const appOpen = store.get(appOpenAdProvider);
      if (remoteFlag(store, 'splash_reuse') && store.get(isSplashAdProvider) && appOpen.isAdAvailable) {
        store.get(analyticsProvider).logEvent('splash_reuse_tab');
        void appOpen.showAppOpenAdIfAvailable();
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [store]);

  const sections = useGroupedBooks(list.books, languagesOf);
  const loadMore = useCallback(() => paged.loadMore(), [paged]);
  // The empty dependency list keeps this callback the same for the view's lifetime; it needs
  // nothing but its argument.
  const openLanguage = useCallback(
    (language: string) => void AppNavigation.push(<SingleStoreLanguageView language={language} isStoreTab={false} />),
    [],
  );
  return (
    <GroupedBookSections
      testId="store-language"
      list={list}
      sections={sections}
      fetching={list.isFetching}
      loading={list.status === 'loading' || list.isFetching}
      collapsed={collapsed}
      tags={storeTags}
      viewMoreLabel={lang.language}
      onViewMore={openLanguage}
      loadMore={loadMore}
    />
  );
}
