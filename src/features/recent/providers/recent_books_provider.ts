/*
 * Connects the recent-books table to the shared list machinery. A load passes the search text to
 * the resolver, which takes matching rows from the database and can store book data back into
 * them; the result reaches watchers through one state atom.
 */
import { atom } from '../../../state/atoms';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import { AsyncValue } from '../../../state/async_value';
import type { Book } from '../../../models/book';
import { keptState } from '../../../state/kept_state';
import { appDatabaseProvider, type AppDatabase } from '../../../services/database/app_database';
import { recentSearchQueryProvider } from '../../../shared/search_provider/recent_search_providers';
import { logger } from '../../../utils/logger';
import { bookRowsResolverProvider, type BookRowSource, type BookRowsResolver } from '../../bookmark/providers/book_rows_resolver';
import { ResolvedBookList, type BookListState } from '../../bookmark/providers/resolved_book_list';

const log = logger('CP9');

/**
 * Starts as loading, so a watcher can tell a list not yet read from an empty one.
 */
const stateAtom = atom<BookListState>(AsyncValue.loading<readonly Book[]>());
stateAtom.debugLabel = 'recentBooksProvider';

/** The recently played audiobooks, newest first, filtered by `recentSearchQueryProvider`. */
export class RecentBooksNotifier extends ResolvedBookList {
  constructor(store: AppStore, db: AppDatabase, resolver: BookRowsResolver) {
    // Built before super, which is allowed because it uses the db parameter and not this.
    const rows: BookRowSource = {
      log,
      noun: 'recent',
      rows: (query) => db.getRecentBooks(query),
      // Writes book data into an existing row, so a book fetched once can later be read locally.
      storeData: (id, book) => db.updateRecentBookData(id, book),
    };
    super(store, stateAtom, recentSearchQueryProvider, { log, what: 'recent books', fetch: (query) => resolver.fetch(rows, query) });
  }
}

export const recentBooksNotifier = serviceAtom(
  (store) => new RecentBooksNotifier(store, store.get(appDatabaseProvider), store.get(bookRowsResolverProvider)),
);

/** What the recent lists watch: loading, the books or an error. Kept for the run once watched. */
export const recentBooksProvider = keptState(stateAtom, recentBooksNotifier);
