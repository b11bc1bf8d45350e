import { bookListCacheProvider } from '../../../../shared/caching/book_list_cache_providers';
import { memoryStore } from '../../../../platform/memory_platform';
import { MemorySqlitePlatform } from '../../../../platform/sqlite/memory_sqlite_platform';
import { HttpClient } from '../../../../utils/http_client';
import type { JsonMap } from '../../../../models/json_map';
import { AudiobookFeed } from '../../services/audiobook_feed';
import type { IdPagedDeps, KeyedBookCache } from '../id_paged_books';


/** How the fake feed answers one request: a response, a failed connection, or one held until released. */
export type BookAnswer = Response | 'network' | 'hang' | { readonly hold: Promise<Response> };

export const jsonResponse = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

export const feedBook = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  title: `Book ${id}`,
  language: 'English',
  authors: [{ first_name: 'A', last_name: id }],
  ...extra,
});

/**
 * The feed's book-by-id answers, from a table (the book by default), with the count of requests
 * and the most that were open at once.
 */
export class FakeFeed {
  readonly requested: string[] = [];
  private readonly answers = new Map<string, BookAnswer[]>();
  private open = 0;
  maxOpen = 0;

  /** The answers to the id's next requests, one each; the book afterwards. */
  answer(id: string, ...answers: BookAnswer[]): void {
    this.answers.set(id, answers);
  }

  readonly fetch = async (input: string, init: RequestInit): Promise<Response> => {
    const id = new URL(input, 'http://app.test').searchParams.get('id') ?? '';
    this.requested.push(id);
    this.open++;
    this.maxOpen = Math.max(this.maxOpen, this.open);
    try {
      await Promise.resolve();
      const a = this.answers.get(id)?.shift() ?? jsonResponse({ books: [feedBook(id)] });
      if (a === 'network') throw new TypeError('Failed to fetch');
      if (a === 'hang')
        return await new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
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
    deps: (data) => ({ cache, feed: new AudiobookFeed(new HttpClient(feed.fetch), '/upstream/feed'), languageData: async () => data }),
  };
}

/** A keyed list cache of its own, on an in-memory engine. */
function memoryCache(kind: 'genre' | 'language'): KeyedBookCache {
  const store = memoryStore({ sqlite: new MemorySqlitePlatform() });
  return store.get(bookListCacheProvider(kind));
}

export const genreKit = (): Kit => kit(memoryCache('genre'));
export const languageKit = (): Kit => kit(memoryCache('language'));
