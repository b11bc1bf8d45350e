/*
 * Gathers the state holders of the bookmark and recent collections into one table, so that a
 * single set of screens can serve both, for audiobooks and for e-books. A caller names the
 * collection and the mode and gets back a record of atoms to read and write. Nothing is loaded
 * here; the lists come from their own providers, all in the same `BookListState` shape.
 */
import type { Atom, PrimitiveAtom } from '../../../state/atoms';
import {
  bookmarkEbookIsSearchActiveProvider,
  bookmarkEbookSearchQueryProvider,
  bookmarkIsSearchActiveProvider,
  bookmarkNoDataProvider,
  bookmarkSearchQueryProvider,
  bookmarkTabIndexProvider,
} from '../../../shared/search_provider/bookmark_search_providers';
import {
  recentEbookIsSearchActiveProvider,
  recentEbookSearchQueryProvider,
  recentIsSearchActiveProvider,
  recentNoDataProvider,
  recentSearchQueryProvider,
  recentTabIndexProvider,
} from '../../../shared/search_provider/recent_search_providers';
import { ebookBookmarksProvider } from '../../ebook/inner_features/ebook_bookmark/providers/ebook_bookmarks_provider';
import { bookmarkEbookNoDataProvider } from '../../ebook/inner_features/ebook_bookmark/providers/bookmark_ebook_no_data_provider';
import { recentEbooksProvider } from '../../ebook/inner_features/ebook_recent/providers/recent_ebooks_provider';
import { recentEbookNoDataProvider } from '../../ebook/inner_features/ebook_recent/providers/recent_ebook_no_data_provider';
import { recentBooksProvider } from '../../recent/providers/recent_books_provider';
import { bookmarksProvider } from './bookmarks_provider';
import type { BookListState } from './resolved_book_list';

/** The two collections: the bookmarked books and the recently played ones. */
export type CollectionKind = 'bookmark' | 'recent';

/** The holders one collection uses in one mode (audiobook or e-book). */
export type CollectionProviders = {
  /**
   * Read-only to the screens, unlike the writable atoms below; the bookmarks, for instance, change
   * through `bookmarksNotifier`.
   */
  readonly list: Atom<BookListState>;
  /**
   * Separate for each mode, as is `searchActive`, so a search typed among audiobooks does not
   * filter the e-books.
   */
  readonly query: PrimitiveAtom<string>;
  readonly searchActive: PrimitiveAtom<boolean>;
  /** Written by the collection's genre page. */
  readonly noData: PrimitiveAtom<boolean>;
  /**
   * Both modes of a collection share one atom, so the selected tab stays the same when the mode
   * changes.
   */
  readonly tabIndex: PrimitiveAtom<number>;
};

/**
 * The position in each pair matters: audiobook first, e-book second, as the lookup below turns its
 * flag into index 0 or 1. For "recent" in e-book mode it picks `table.recent[1]`, whose list is
 * `recentEbooksProvider`. The `Record` type makes a new collection kind without an entry a compile
 * error.
 */
const table: Record<CollectionKind, readonly [audiobook: CollectionProviders, ebook: CollectionProviders]> = {
  bookmark: [
    { list: bookmarksProvider, query: bookmarkSearchQueryProvider, searchActive: bookmarkIsSearchActiveProvider, noData: bookmarkNoDataProvider, tabIndex: bookmarkTabIndexProvider },
    { list: ebookBookmarksProvider, query: bookmarkEbookSearchQueryProvider, searchActive: bookmarkEbookIsSearchActiveProvider, noData: bookmarkEbookNoDataProvider, tabIndex: bookmarkTabIndexProvider },
  ],
  recent: [
    { list: recentBooksProvider, query: recentSearchQueryProvider, searchActive: recentIsSearchActiveProvider, noData: recentNoDataProvider, tabIndex: recentTabIndexProvider },
    { list: recentEbooksProvider, query: recentEbookSearchQueryProvider, searchActive: recentEbookIsSearchActiveProvider, noData: recentEbookNoDataProvider, tabIndex: recentTabIndexProvider },
  ],
};

/** The holders of a collection in the mode shown: the e-book twins in e-book mode. */
export const collectionProviders = (kind: CollectionKind, ebook: boolean): CollectionProviders => table[kind][ebook ? 1 : 0];
