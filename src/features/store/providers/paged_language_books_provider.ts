import { atom } from 'jotai';
import type { AppStore } from '../../../app/app_store';
import { languageIds } from '../data/data_file_ids';
import type { Book } from '../models/book';
import { IdPagedBooks, type IdPagedDeps, type IdSelection } from './id_paged_books';
import { noInternetDataProvider } from './no_internet_flags';
import { initialPagedListState, type PagedListState } from './paged_list_state';

/** The language being browsed; kept for the whole run, so a new list starts with the last one. */
export const selectedLanguageProvider = atom<string | null>(null);

export const pagedLanguageBooksStateAtom = atom<PagedListState>(initialPagedListState);

/** The books of one language, 15 a page by identifier. */
export class PagedLanguageBooks extends IdPagedBooks {
  private currentLanguage: string | null = null;

  constructor(store: AppStore, deps: IdPagedDeps) {
    super(store, pagedLanguageBooksStateAtom, deps, 'CachedPagedLanguageBooksNotifier: ');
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
   * Empties the list and loads its first page again. A fetch still running is dropped: its
   * page can no longer appear in the list.
   */
  async reset(): Promise<void> {
    this.generation++;
    this.clearPaging();
    this.networkErrorCount = 0;
    this.lastSnackBarTime = null;
    this.store.set(noInternetDataProvider, false);
    this.publish({ books: [], isLoading: true, error: null });
    this.print('Reset pagination');
    const gen = this.generation;
    if (this.currentLanguage === null && !this.adoptInputs()) {
      this.publishData([]);
      return;
    }
    try {
      await this.ensureLanguageData();
    } catch (e) {
      if (gen === this.generation) this.publish({ books: [], isLoading: false, error: String(e instanceof Error ? e.message : e) });
      return;
    }
    if (gen !== this.generation) return;
    await this.fetchNextPage();
  }
}
