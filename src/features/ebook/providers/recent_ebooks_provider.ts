/*
 * Holds the state of the recent e-books list and the notifier that fills it. `keptState` ties the
 * shared state atom to the notifier, whose `fetch` passes the search query to the app database and
 * turns the returned rows into books.
 */
import { atom } from '../../../state/atoms';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import { AsyncValue } from '../../../state/async_value';
import type { Book } from '../../../models/book';
import { keptState } from '../../../state/kept_state';
import { appDatabaseProvider, type AppDatabase } from '../../../services/database/app_database';
import { recentEbookSearchQueryProvider } from '../../../shared/search_provider/recent_search_providers';
import { logger } from '../../../utils/logger';
import { ResolvedBookList, type BookListState } from '../../bookmark/providers/resolved_book_list';
import { storedEbooks } from './stored_ebooks';

const log = logger('RecentEbooks');

const stateAtom = atom<BookListState>(AsyncValue.loading<readonly Book[]>());
stateAtom.debugLabel = 'recentEbooksProvider';

/** The recently opened e-books, newest first, filtered by `recentEbookSearchQueryProvider`. */
export class RecentEbooksNotifier extends ResolvedBookList {
  constructor(store: AppStore, db: AppDatabase) {
    super(store, stateAtom, recentEbookSearchQueryProvider, {
      log,
      what: 'recent e-books',
      // The query is answered by the database, not by filtering here. `storedEbooks` then leaves
      // out rows without readable book data, so the list can be shorter than the rows returned.
      fetch: async (query) => storedEbooks(log, await db.getRecentEbooks(query)),
    });
  }
}

export const recentEbooksNotifier = serviceAtom((store) => new RecentEbooksNotifier(store, store.get(appDatabaseProvider)));

export const recentEbooksProvider = keptState(stateAtom, recentEbooksNotifier);
