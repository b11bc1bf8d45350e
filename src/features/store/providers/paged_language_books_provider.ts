import { atom } from '../../../state/atoms';
import { autoDisposeState } from '../../../state/auto_dispose_notifier';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import { LanguageBooksCacheService } from '../../../shared/caching/language_books_cache_service';
import { initialPagedListState, type PagedListState } from '../../../shared/paged_list_state';
import type { Book } from '../../../models/book';
import { feedProvider } from '../services/audiobook_feed';
import { languageIds } from '../services/data_file_ids';
import { voxLanguageDataProvider } from '../services/vox_language_data';
import { IdPagedBooks, type IdPagedDeps, type IdSelection } from './id_paged_books';
import { languageListCache } from './keyed_book_caches';
import { noInternetDataProvider } from '../../../shared/no_internet_flags';

/** The language being browsed; kept for the whole run, so a new list starts with the last one. */
export const selectedLanguageProvider = atom<string | null>(null);

const stateAtom = atom<PagedListState>(initialPagedListState);

/** The books of one language, 15 a page by identifier. */
export class PagedLanguageBooks extends IdPagedBooks {
  private currentLanguage: string | null = null;

  constructor(store: AppStore, deps: IdPagedDeps) {
    super(store, stateAtom, deps, 'CachedPagedLanguageBooksNotifier: ');
  }

  protected get selection(): IdSelection | null {
    const language = this.currentLanguage;
    if (language === null) return null;
    return { cacheKey: language, ids: (data) => languageIds(data, language) };
  }

  protected watchInputs(onChange: () => void): () => void {
    return this.store.sub(selectedLanguageProvider, onChange);
  }

  protected adoptInputs(): boolean {
    const language = this.store.get(selectedLanguageProvider);
    if (language === this.currentLanguage) return false;
    this.print(`Language changed from ${this.currentLanguage} to ${language}, resetting`);
    this.currentLanguage = language;
    return true;
  }

  protected forgetInputs(): void {
    this.currentLanguage = null;
  }

  protected describe(): string {
    return `language: ${this.currentLanguage}`;
  }

  protected bookDetail(book: Book): string {
    return `Language: ${book.language}`;
  }

  /**
   * Empties the list and loads its first page again (from the cache where it lies there). A
   * fetch still running is dropped: its page can no longer appear in the list.
   */
  async reset(): Promise<void> {
    this.generation++;
    const gen = this.generation;
    this.clearPaging();
    this.networkErrorCount = 0;
    this.lastSnackBarTime = null;
    this.store.set(noInternetDataProvider, false);
    this.publish({ status: 'loading', books: [], error: null });
    this.print('Reset pagination');
    this.adoptInputs();
    if (this.currentLanguage === null) {
      this.publishData([]);
      return;
    }
    if (this.languageData.length === 0 && !(await this.ensureLanguageData(gen))) return;
    await this.fetchNextPage();
  }
}

/** Supplies the list's sources before its first use; the app's own when never set. */
export const pagedLanguageBooksDepsProvider = atom<IdPagedDeps | null>(null);

const defaultDeps = (store: AppStore): IdPagedDeps => ({
  feed: store.get(feedProvider),
  cache: languageListCache(LanguageBooksCacheService.instance),
  languageData: () => store.get(voxLanguageDataProvider).load(),
});

/** The notifier views call (`loadMore`, `reset`). */
export const pagedLanguageBooksNotifier = serviceAtom(
  (store) => new PagedLanguageBooks(store, store.get(pagedLanguageBooksDepsProvider) ?? defaultDeps(store)),
);

/** The list's state, what views watch; the list starts with its first watcher and is dropped after its last. */
export const pagedLanguageBooksProvider = autoDisposeState(stateAtom, pagedLanguageBooksNotifier);
