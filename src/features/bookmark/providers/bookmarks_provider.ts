import { atom } from '../../../state/atoms';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import { AsyncValue } from '../../../state/async_value';
import type { Book } from '../../../models/book';
import { keptState } from '../../../state/kept_state';
import { appDatabaseProvider, type AppDatabase } from '../../../services/database/app_database';
import { bookmarkSearchQueryProvider } from '../../../shared/search_provider/bookmark_search_providers';
import { logger } from '../../../utils/logger';
import { bookRowsResolverProvider, type BookRowSource, type BookRowsResolver } from './book_rows_resolver';
import { ResolvedBookList, type BookListState } from './resolved_book_list';

const log = logger('CP10');

const stateAtom = atom<BookListState>(AsyncValue.loading<readonly Book[]>());
stateAtom.debugLabel = 'bookmarksProvider';

/**
 * The bookmarked audiobooks, filtered by `bookmarkSearchQueryProvider`. Adding publishes the whole
 * list, whatever the search text (the caller invalidates afterwards to get the filtered one);
 * removing publishes the list for the search text held, so a list shown under a query stays
 * filtered by it.
 */
export class BookmarksNotifier extends ResolvedBookList {
  constructor(
    store: AppStore,
    private readonly db: AppDatabase,
    resolver: BookRowsResolver,
  ) {
    const rows: BookRowSource = {
      log,
      noun: 'bookmarked',
      rows: (query) => db.getBookmarks(query),
      storeData: (id, book) => db.updateBookmarkData(id, book),
    };
    super(store, stateAtom, bookmarkSearchQueryProvider, { log, what: 'bookmarked books', fetch: (query) => resolver.fetch(rows, query) });
  }

  /** Bookmarks a book (a bookmark it had loses its cached data). A failure reaches the caller. */
  async addBookmark(bookId: string, bookTitle: string): Promise<void> {
    log.debug(`Adding bookmark - bookId: ${bookId}, bookTitle: ${bookTitle}`);
    await this.db.addBookmark(bookId, bookTitle);
    log.debug('Refreshing bookmarked books state after adding');
    this.publish(await this.source.fetch(''));
  }

  async removeBookmark(bookId: string): Promise<void> {
    log.debug(`Removing bookmark - bookId: ${bookId}`);
    await this.db.removeBookmark(bookId);
    log.debug('Refreshing bookmarked books state after removing');
    await this.publishForCurrentQuery();
  }
}

export const bookmarksNotifier = serviceAtom(
  (store) => new BookmarksNotifier(store, store.get(appDatabaseProvider), store.get(bookRowsResolverProvider)),
);

/** What the bookmark lists watch: loading, the books or an error. Kept for the run once watched. */
export const bookmarksProvider = keptState(stateAtom, bookmarksNotifier);
