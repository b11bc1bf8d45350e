import { atom } from 'jotai';
import { autoDisposeAtom } from '../../../app/auto_dispose_atom';
import type { AppStore } from '../../../app/app_store';
import { ebookFilterProvider } from '../../ebook/providers/ebook_filter_provider';
import { genreIds } from '../data/data_file_ids';
import type { Book } from '../models/book';
import { IdPagedBooks, type IdPagedDeps, type IdSelection } from './id_paged_books';
import { initialPagedListState, type PagedListState } from './paged_list_state';

/** The genre being browsed; the single-genre screen sets it when it opens. */
export const selectedGenreProvider = autoDisposeAtom<string | null>(() => null);

export const pagedGenreBooksStateAtom = atom<PagedListState>(initialPagedListState);

/** The cache key of a genre list: the genre, followed by "_english" in e-book mode. */
export const genreCacheKey = (genre: string, ebook: boolean): string => (ebook ? `${genre}_english` : genre);

/** The books of one genre, in audiobook or e-book mode, 15 a page by identifier. */
export class PagedGenreBooks extends IdPagedBooks {
  private currentGenre: string | null = null;
  private isEbook = false;

  constructor(store: AppStore, deps: IdPagedDeps) {
    super(store, pagedGenreBooksStateAtom, deps, 'CachedPagedGenreBooksNotifier: ');
  }

  protected get selection(): IdSelection | null {
    const genre = this.currentGenre;
    if (genre === null) return null;
    const ebook = this.isEbook;
    return { cacheKey: genreCacheKey(genre, ebook), ids: (data) => genreIds(data, genre, ebook) };
  }

  protected watchInputs(onChange: () => void): () => void {
    const a = this.store.sub(selectedGenreProvider, onChange);
    const b = this.store.sub(ebookFilterProvider, onChange);
    return () => {
      a();
      b();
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
