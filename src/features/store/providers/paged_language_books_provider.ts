import { atom } from '../../../state/atoms';
import { autoDisposeState } from '../../../state/auto_dispose_notifier';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import { bookListCacheProvider } from '../../../shared/caching/book_list_cache_providers';
import { initialPagedListState, type PagedListState } from '../../../shared/paged_list_state';
import { feedProvider } from '../services/audiobook_feed';
import { languageIds } from '../services/data_file_ids';
import { voxLanguageDataProvider } from '../services/vox_language_data';
import { IdPagedBooks, type IdListKind, type IdPagedDeps } from './id_paged_books';
import { logger } from '../../../utils/logger';

/** The language being browsed; kept for the whole run, so a new list starts with the last one. */
export const selectedLanguageProvider = atom<string | null>(null);

const stateAtom = atom<PagedListState>(initialPagedListState);

type LanguageInputs = { readonly language: string | null };

const languageList: IdListKind<LanguageInputs> = {
  log: logger('CachedPagedLanguageBooksNotifier'),
  none: { language: null },
  watched: [selectedLanguageProvider],
  read: (store) => ({ language: store.get(selectedLanguageProvider) }),
  select: ({ language }) => (language === null ? null : { cacheKey: language, ids: (data) => languageIds(data, language) }),
  describe: ({ language }) => `language: ${language}`,
  describeChange: (from, to) => `Language changed from ${from.language} to ${to.language}, resetting`,
  bookDetail: (book) => `Language: ${book.language}`,
};

/** The books of one language, 15 a page by identifier. */
export class PagedLanguageBooks extends IdPagedBooks<LanguageInputs> {
  constructor(store: AppStore, deps: IdPagedDeps) {
    super(store, stateAtom, deps, languageList);
  }

  /**
   * Empties the list and loads its first page again (from the cache where it lies there). A
   * fetch still running is dropped: its page can no longer appear in the list.
   */
  reset(): Promise<void> {
    return this.restart();
  }
}

/** Supplies the list's sources before its first use; the app's own when never set. */
export const pagedLanguageBooksDepsProvider = atom<IdPagedDeps | null>(null);

const defaultDeps = (store: AppStore): IdPagedDeps => ({
  feed: store.get(feedProvider),
  cache: store.get(bookListCacheProvider('language')),
  languageData: () => store.get(voxLanguageDataProvider).load(),
});

/** The notifier views call (`loadMore`, `reset`). */
export const pagedLanguageBooksNotifier = serviceAtom(
  (store) => new PagedLanguageBooks(store, store.get(pagedLanguageBooksDepsProvider) ?? defaultDeps(store)),
);

/** The list's state, what views watch; the list starts with its first watcher and is dropped after its last. */
export const pagedLanguageBooksProvider = autoDisposeState(stateAtom, pagedLanguageBooksNotifier);
