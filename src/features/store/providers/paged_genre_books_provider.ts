import { atom } from '../../../state/atoms';
import { autoDisposeAtom } from '../../../state/auto_dispose_atom';
import { autoDisposeState } from '../../../state/auto_dispose_notifier';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import { bookListCacheProvider } from '../../../shared/caching/book_list_cache_providers';
import { initialPagedListState, type PagedListState } from '../../../shared/paged_list_state';
import { ebookFilterProvider } from '../../ebook/providers/ebook_filter_provider';
import { feedProvider } from '../services/audiobook_feed';
import { genreIds } from '../services/data_file_ids';
import { voxLanguageDataProvider } from '../services/vox_language_data';
import { IdPagedBooks, type IdListKind, type IdPagedDeps } from './id_paged_books';
import { logger } from '../../../utils/logger';

/** The genre being browsed; the single-genre screen sets it when it opens. */
export const selectedGenreProvider = autoDisposeAtom<string | null>(() => null);

/** The cache key of a genre list: the genre, followed by "_english" in e-book mode. */
export const genreCacheKey = (genre: string, ebook: boolean): string => (ebook ? `${genre}_english` : genre);

const stateAtom = atom<PagedListState>(initialPagedListState);

type GenreInputs = { readonly genre: string | null; readonly ebook: boolean };

const genreList: IdListKind<GenreInputs> = {
  log: logger('CachedPagedGenreBooksNotifier'),
  none: { genre: null, ebook: false },
  watched: [selectedGenreProvider, ebookFilterProvider],
  read: (store) => ({ genre: store.get(selectedGenreProvider), ebook: store.get(ebookFilterProvider) }),
  select: ({ genre, ebook }) => (genre === null ? null : { cacheKey: genreCacheKey(genre, ebook), ids: (data) => genreIds(data, genre, ebook) }),
  describe: ({ genre, ebook }) => `genre: ${genre}, eBook: ${ebook}`,
  describeChange: (from, to) => `Genre changed from ${from.genre} to ${to.genre} or eBook changed from ${from.ebook} to ${to.ebook}, resetting`,
  bookDetail: (book) => `Genres: [${book.genres.join(', ')}]`,
};

/** The books of one genre, in audiobook or e-book mode (its English books), 15 a page by identifier. */
export class PagedGenreBooks extends IdPagedBooks<GenreInputs> {
  constructor(store: AppStore, deps: IdPagedDeps) {
    super(store, stateAtom, deps, genreList);
  }
}

/** Supplies the list's sources before its first use; the app's own when never set. */
export const pagedGenreBooksDepsProvider = atom<IdPagedDeps | null>(null);

const defaultDeps = (store: AppStore): IdPagedDeps => ({
  feed: store.get(feedProvider),
  cache: store.get(bookListCacheProvider('genre')),
  languageData: () => store.get(voxLanguageDataProvider).load(),
});

/** The notifier views call (`loadMore`). */
export const pagedGenreBooksNotifier = serviceAtom(
  (store) => new PagedGenreBooks(store, store.get(pagedGenreBooksDepsProvider) ?? defaultDeps(store)),
);

/** The list's state, what views watch; the list starts with its first watcher and is dropped after its last. */
export const pagedGenreBooksProvider = autoDisposeState(stateAtom, pagedGenreBooksNotifier);
