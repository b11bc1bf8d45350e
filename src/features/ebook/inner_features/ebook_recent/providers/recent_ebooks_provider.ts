import { atom } from '../../../../../state/atoms';
import { serviceAtom, type AppStore } from '../../../../../state/app_store';
import { AsyncValue } from '../../../../../state/async_value';
import type { Book } from '../../../../../models/book';
import { keptState } from '../../../../../state/kept_state';
import { appDatabaseProvider, type AppDatabase } from '../../../../../services/database/app_database';
import { recentEbookSearchQueryProvider } from '../../../../../shared/search_provider/recent_search_providers';
import { logger } from '../../../../../utils/logger';
import { ResolvedBookList, type BookListState } from '../../../../bookmark/providers/resolved_book_list';
import { ebookRowsResolverProvider, type EbookRowSource, type EbookRowsResolver } from '../../../providers/ebook_rows_resolver';

const log = logger('CP9');

const stateAtom = atom<BookListState>(AsyncValue.loading<readonly Book[]>());
stateAtom.debugLabel = 'recentEbooksProvider';

/**
 * The recently opened e-books, newest first, filtered by `recentEbookSearchQueryProvider`. A row
 * without book data is completed from the feed; a row the feed cannot complete stays stored and
 * is only left out.
 */
export class RecentEbooksNotifier extends ResolvedBookList {
  constructor(store: AppStore, db: AppDatabase, resolver: EbookRowsResolver) {
    const rows: EbookRowSource = {
      log,
      noun: 'recent',
      fetchLine: 'Fetching ebook details from API for ebookId: ',
      rows: (query) => db.getRecentEbooks(query),
      storeData: (id, book) => db.updateRecentEbookData(id, book),
    };
    super(store, stateAtom, recentEbookSearchQueryProvider, { log, what: 'recent ebooks', fetch: (query) => resolver.fetch(rows, query) });
  }
}

export const recentEbooksNotifier = serviceAtom(
  (store) => new RecentEbooksNotifier(store, store.get(appDatabaseProvider), store.get(ebookRowsResolverProvider)),
);

/** What the recent e-book lists watch: loading, the books or an error. Kept for the run once watched. */
export const recentEbooksProvider = keptState(stateAtom, recentEbooksNotifier);
