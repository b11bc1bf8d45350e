import { useAtomValue } from '../../../state/atoms';
import { useCallback, useEffect } from 'react';
import { AppNavigation } from '../../../router/app_navigation';
import { analyticsProvider } from '../../../shared/analytics/analytics_service';
import { noSourceTags, type SourceTags } from '../../../shared/analytics/analytics_helpers';
import { useLang } from '../../../l10n/localization_notifier';
import { isEbookModeProvider } from '../../../shared/app_flags';
import { pagedEBooksNotifier, pagedEBooksProvider } from '../../ebook/providers/paged_ebooks_provider';
import type { Book } from '../../../models/book';
import { pagedBooksNotifier, pagedBooksProvider } from '../providers/paged_books_provider';
import { storeGenreCollapseProvider } from '../providers/store_genre_collapse_provider';
import { GroupedBookSections, useGroupedBooks } from '../widgets/grouped_book_sections';
import { SingleStoreGenreView } from './single_store_genre_view';

const storeTags: SourceTags = { ...noSourceTags, storeSource: 'genre' };

/** Each book under each of its genres, the sections in the order their genres are first met. */
const genresOf = (b: Book): readonly string[] => b.genres;

/**
 * The store's genre tab: the loaded books grouped by genre (the e-book list in e-book mode), one
 * section per genre. Coming within 300 px of the end asks the audiobook list for its next page, in both
 * modes, and the footer follows that list's fetching.
 */
export function StoreGenreView() {
  const lang = useLang();
  const ebook = useAtomValue(isEbookModeProvider);
  const audiobooks = useAtomValue(pagedBooksProvider);
  // The e-book list lives only while e-book mode shows it.
  const list = useAtomValue(ebook ? pagedEBooksProvider : pagedBooksProvider);
  const fetching = audiobooks.isFetching;
  const paged = useAtomValue(pagedBooksNotifier);
  const pagedEBooks = useAtomValue(pagedEBooksNotifier);
  const collapsed = useAtomValue(storeGenreCollapseProvider);
  const analytics = useAtomValue(analyticsProvider);

  useEffect(() => {
    analytics.logEvent('store_genre_view');
    analytics.setCurrentScreen('Store_Genre_View', 'Store_Genre_View');
  }, [analytics]);

  const sections = useGroupedBooks(list.books, genresOf);
  // The end of the list asks the audiobook list for more in both modes; the e-book list has no
  // further pages, but an e-book list left empty by a failure tries again (the no-data view's pull).
  const loadMore = useCallback(() => Promise.all([paged.loadMore(), ebook ? pagedEBooks.retry() : null]), [paged, pagedEBooks, ebook]);
  const openGenre = useCallback((genre: string) => void AppNavigation.push(<SingleStoreGenreView genreKey={genre} />), []);
  return (
    <GroupedBookSections
      testId="store-genre"
      list={list}
      sections={sections}
      fetching={fetching}
      loading={list.status === 'loading' || (fetching && !ebook)}
      collapsed={collapsed}
      tags={storeTags}
      viewMoreLabel={lang.genre}
      onViewMore={openGenre}
      loadMore={loadMore}
    />
  );
}
