import { atom } from '../../../state/atoms';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import { AsyncValue } from '../../../state/async_value';
import type { Book } from '../../../models/book';
import { keptState } from '../../../state/kept_state';
import { appDatabaseProvider, type AppDatabase } from '../../../services/database/app_database';
import { bookmarkEbookSearchQueryProvider } from '../../../shared/search_provider/bookmark_search_providers';
import { logger } from '../../../utils/logger';
import { ResolvedBookList, type BookListState } from '../../bookmark/providers/resolved_book_list';
import { storedEbooks } from './stored_ebooks';

const log = logger('EbookBookmarks');

const stateAtom = atom<BookListState>(AsyncValue.loading<readonly Book[]>());
stateAtom.debugLabel = 'ebookBookmarksProvider';

/**
 * The bookmarked e-books, filtered by `bookmarkEbookSearchQueryProvider`: the e-book twin of the
 * bookmarks list. The rows are the app database's; a row lists its book once the row carries
 * the book's data.
 */
export class EbookBookmarksNotifier extends ResolvedBookList {
  constructor(
    store: AppStore,
    private readonly db: AppDatabase,
  ) {
    super(store, stateAtom, bookmarkEbookSearchQueryProvider, {
      log,
      what: 'bookmarked e-books',
      fetch: async (query) => storedEbooks(log, await db.getEbookBookmarks(query)),
    });
  }

  /** Bookmarks an e-book without chapter and page. A failure reaches the caller. */
  async addEbookBookmark(ebookId: string, title: string): Promise<void> {
    await this.db.addEbookBookmark(ebookId, title);
    this.publish(await this.source.fetch(''));
  }

  /** Unbookmarks an e-book; the list published follows the search text held. */
  async removeEbookBookmark(ebookId: string): Promise<void> {
    await this.db.removeEbookBookmark(ebookId);
    await this.publishForCurrentQuery();
  }
}

export const ebookBookmarksNotifier = serviceAtom((store) => new EbookBookmarksNotifier(store, store.get(appDatabaseProvider)));

export const ebookBookmarksProvider = keptState(stateAtom, ebookBookmarksNotifier);
