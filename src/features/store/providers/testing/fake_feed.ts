import { GenreBooksCacheService } from '../../../../shared/caching/genre_books_cache_service';
import { GenreBooksDatabaseHelper } from '../../../../shared/caching/genre_books_database_helper';
import { LanguageBooksCacheService } from '../../../../shared/caching/language_books_cache_service';
import { LanguageBooksDatabaseHelper } from '../../../../shared/caching/language_books_database_helper';
import { MemorySqlitePlatform } from '../../../../platform/sqlite/memory_sqlite_platform';
import type { JsonMap } from '../../models/book';
import type { FeedResponse, IdPagedDeps, KeyedBookCache } from '../id_paged_books';
import { genreListCache, languageListCache } from '../keyed_book_caches';

/** What the fake feed does for one book id. */
export type BookAnswer = FeedResponse | 'network' | { readonly hold: Promise<FeedResponse> };

export class NetworkFailure extends Error {}

export const bookBody = (id: string, extra: JsonMap = {}) =>
  JSON.stringify({ books: [{ id, title: `Book ${id}`, language: 'English', authors: [{ first_name: 'A', last_name: id }], ...extra }] });

/**
 * A feed that answers book requests from a table (a 200 with the book by default), counting
 * requests and the most that were open at once.
 */
export class FakeFeed {
  readonly requested: string[] = [];
  readonly answers = new Map<string, BookAnswer[]>();
  open = 0;
  maxOpen = 0;

  /** The answers for the id's next requests, one each; the default afterwards. */
  answer(id: string, ...answers: BookAnswer[]): void {
    this.answers.set(id, answers);
  }

  readonly get = async (url: string): Promise<FeedResponse> => {
    const id = new URL(url, 'http://x').searchParams.get('id') ?? '';
    this.requested.push(id);
    this.open++;
    this.maxOpen = Math.max(this.maxOpen, this.open);
    try {
      await Promise.resolve();
      const a = this.answers.get(id)?.shift() ?? { status: 200, body: bookBody(id) };
      if (a === 'network') throw new NetworkFailure('connection refused');
      if ('hold' in a) return await a.hold;
      return a;
    } finally {
      this.open--;
    }
  };
}

export const dataEntries = (n: number, genre: string, language = 'English', from = 1): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), language, genre }));

export type Kit = { readonly feed: FakeFeed; readonly cache: KeyedBookCache; readonly deps: (data: JsonMap[]) => IdPagedDeps };

function kit(cache: KeyedBookCache): Kit {
  const feed = new FakeFeed();
  return {
    feed,
    cache,
    deps: (data) => ({
      cache,
      feedGet: feed.get,
      loadLanguageData: async () => data,
      isNetworkFailure: (e) => e instanceof NetworkFailure,
    }),
  };
}

export const genreKit = (): Kit => kit(genreListCache(new GenreBooksCacheService(new GenreBooksDatabaseHelper(new MemorySqlitePlatform()))));
export const languageKit = (): Kit =>
  kit(languageListCache(new LanguageBooksCacheService(new LanguageBooksDatabaseHelper(new MemorySqlitePlatform()))));
