/*
 * Fits the genre cache service and the language cache service to the one `KeyedBookCache` shape,
 * so `IdPagedBooks` can page either list with the same code. Each method only forwards its
 * arguments and adds no error handling: a rejected read or write reaches `IdPagedBooks`, which
 * logs it and goes on.
 */
import type { GenreBooksCacheService } from '../../../shared/caching/genre_books_cache_service';
import type { LanguageBooksCacheService } from '../../../shared/caching/language_books_cache_service';
import type { KeyedBookCache } from './id_paged_books';

export const genreListCache = (c: GenreBooksCacheService): KeyedBookCache => ({
  isFresh: (key) => c.isGenreCacheFresh(key),
  read: (key, limit, from) => c.getCachedGenreBooks(key, limit, from),
  hasRange: (key, at) => c.hasCachedGenreBooksForRange(key, at),
  write: (books, key, at) => c.cacheGenreBooks(books, key, at),
});

export const languageListCache = (c: LanguageBooksCacheService): KeyedBookCache => ({
  isFresh: (key) => c.isLanguageCacheFresh(key),
  read: (key, limit, from) => c.getCachedLanguageBooks(key, limit, from),
  hasRange: (key, at) => c.hasCachedLanguageBooksForRange(key, at),
  write: (books, key, at) => c.cacheLanguageBooks(books, key, at),
});
