import { atom } from '../../../state/atoms';
import { autoDisposeAtom } from '../../../state/auto_dispose_atom';
import { autoDisposeState } from '../../../state/auto_dispose_notifier';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import { GenreBooksCacheService } from '../../../shared/caching/genre_books_cache_service';
import { initialPagedListState, type PagedListState } from '../../../shared/paged_list_state';
import { ebookFilterProvider } from '../../ebook/providers/ebook_filter_provider';
import type { Book } from '../../../models/book';
import { feedProvider } from '../services/audiobook_feed';
import { genreIds } from '../services/data_file_ids';
import { voxLanguageDataProvider } from '../services/vox_language_data';
import { IdPagedBooks, type IdPagedDeps, type IdSelection } from './id_paged_books';
import { genreListCache } from './keyed_book_caches';

/** The genre being browsed; the single-genre screen sets it when it opens. */
export const selectedGenreProvider = autoDisposeAtom<string | null>(() => null);

/** The cache key of a genre list: the genre, followed by "_english" in e-book mode. */
export const genreCacheKey = (genre: string, ebook: boolean): string => (ebook ? `${genre}_english` : genre);

const stateAtom = atom<PagedListState>(initialPagedListState);

/** The books of one genre, in audiobook or e-book mode (its English books), 15 a page by identifier. */
export class PagedGenreBooks extends IdPagedBooks {
  private currentGenre: string | null = null;
  private isEbook = false;

  constructor(store: AppStore, deps: IdPagedDeps) {
    super(store, stateAtom, deps, 'CachedPagedGenreBooksNotifier: ');
  }

  protected get selection(): IdSelection | null {
    const genre = this.currentGenre;
    if (genre === null) return null;
    const ebook = this.isEbook;
    return { cacheKey: genreCacheKey(genre, ebook), ids: (data) => genreIds(data, genre, ebook) };
  }

  protected watchInputs(onChange: () => void): () => void {
    const stopGenre = this.store.sub(selectedGenreProvider, onChange);
    const stopMode = this.store.sub(ebookFilterProvider, onChange);
    return () => {
      stopGenre();
      stopMode();
    };
  }

  protected adoptInputs(): boolean {
    const genre = this.store.get(selectedGenreProvider);
    const ebook = this.store.get(ebookFilterProvider);
    if (genre === this.currentGenre && ebook === this.isEbook) return false;
    this.print(`Genre changed from ${this.currentGenre} to ${genre} or eBook changed from ${this.isEbook} to ${ebook}, resetting`);
    this.currentGenre = genre;
    this.isEbook = ebook;
    return true;
  }

  protected forgetInputs(): void {
    this.currentGenre = null;
    this.isEbook = false;
  }

  protected describe(): string {
    return `genre: ${this.currentGenre}, eBook: ${this.isEbook}`;
  }

  protected bookDetail(book: Book): string {
    return `Genres: [${book.genres.join(', ')}]`;
  }
}

/** Supplies the list's sources before its first use; the app's own when never set. */
export const pagedGenreBooksDepsProvider = atom<IdPagedDeps | null>(null);

const defaultDeps = (store: AppStore): IdPagedDeps => ({
  feed: store.get(feedProvider),
  cache: genreListCache(GenreBooksCacheService.instance),
  languageData: () => store.get(voxLanguageDataProvider).load(),
});

/** The notifier views call (`loadMore`). */
export const pagedGenreBooksNotifier = serviceAtom(
  (store) => new PagedGenreBooks(store, store.get(pagedGenreBooksDepsProvider) ?? defaultDeps(store)),
);

/** The list's state, what views watch; the list starts with its first watcher and is dropped after its last. */
export const pagedGenreBooksProvider = autoDisposeState(stateAtom, pagedGenreBooksNotifier);
