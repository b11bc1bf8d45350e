import { atom } from '../../../../../state/atoms';
import { serviceAtom, type AppStore } from '../../../../../state/app_store';
import { AsyncValue } from '../../../../../state/async_value';
import type { Book } from '../../../../../models/book';
import { keptState } from '../../../../../state/kept_state';
import { appDatabaseProvider, type AppDatabase } from '../../../../../services/database/app_database';
import { bookmarkEbookSearchQueryProvider } from '../../../../../shared/search_provider/bookmark_search_providers';
import { logger } from '../../../../../utils/logger';
import { ResolvedBookList, type BookListState } from '../../../../bookmark/providers/resolved_book_list';
import { ebookRowsResolverProvider, type EbookRowSource, type EbookRowsResolver } from '../../../providers/ebook_rows_resolver';

const log = logger('CP10');

const stateAtom = atom<BookListState>(AsyncValue.loading<readonly Book[]>());
stateAtom.debugLabel = 'ebookBookmarksProvider';

/**
 * The bookmarked e-books in stored order, filtered by `bookmarkEbookSearchQueryProvider`. A row
 * without book data is completed from the feed; a bookmark whose book the feed says does not
 * exist is removed. An add or a remove publishes the whole list, whatever the search text.
 */
export class EbookBookmarksNotifier extends ResolvedBookList {
  constructor(
    store: AppStore,
    private readonly db: AppDatabase,
    resolver: EbookRowsResolver,
  ) {
    const rows: EbookRowSource = {
      log,
      noun: 'bookmarked',
      fetchLine: 'Fetching book detailsboo from API for bookId: ',
      rows: (query) => db.getEbookBookmarks(query),
      storeData: (id, book) => db.updateEbookBookmarkData(id, book),
      forget: (id) => db.removeEbookBookmark(id),
    };
    super(store, stateAtom, bookmarkEbookSearchQueryProvider, { log, what: 'bookmarked ebooks', fetch: (query) => resolver.fetch(rows, query) });
  }

  /** Bookmarks an e-book without chapter and page (a bookmark it had loses its book data). A failure reaches the caller. */
  async addEbookBookmark(ebookId: string, ebookTitle: string): Promise<void> {
    log.debug(`Adding ebook bookmark - ebookId: ${ebookId}, ebookTitle: ${ebookTitle}, chapter: null, page: null`);
    await this.db.addEbookBookmark(ebookId, ebookTitle);
    log.debug('Refreshing bookmarked ebooks state after adding');
    await this.publishLoad('');
  }

  async removeEbookBookmark(ebookId: string): Promise<void> {
    log.debug(`Removing ebook bookmark - ebookId: ${ebookId}`);
    await this.db.removeEbookBookmark(ebookId);
    log.debug('Refreshing bookmarked ebooks state after removing');
    await this.publishLoad('');
  }
}

export const ebookBookmarksNotifier = serviceAtom(
  (store) => new EbookBookmarksNotifier(store, store.get(appDatabaseProvider), store.get(ebookRowsResolverProvider)),
);

/** What the e-book bookmark lists watch: loading, the books or an error. Kept for the run once watched. */
export const ebookBookmarksProvider = keptState(stateAtom, ebookBookmarksNotifier);
