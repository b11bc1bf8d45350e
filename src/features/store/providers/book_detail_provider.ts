import { atom } from '../../../state/atoms';
import { atomFamily } from '../../../state/atoms';
import { serviceAtom } from '../../../state/app_store';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { logger } from '../../../utils/logger';
import { parseJsonBody, type HttpClient } from '../../../utils/http_client';
import { Book } from '../../../models/book';
import type { JsonMap } from '../../../models/json_map';
import { feedProvider, feedTimeoutMs, type AudiobookFeed } from '../services/audiobook_feed';
import { voxLanguageDataProvider } from '../services/vox_language_data';

const log = logger('BookDetail');

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads one book from the feed by identifier. */
export class BookDetailLoader {
  private readonly loads = new Map<string, { readonly book: Promise<Book>; failed: boolean }>();

  constructor(
    private readonly http: HttpClient,
    private readonly feed: AudiobookFeed,
    private readonly languageData: () => Promise<readonly JsonMap[]>,
  ) {}

  /** The book's load: the one already made, unless it failed; then a new one. */
  load(id: string): Promise<Book> {
    const known = this.loads.get(id);
    if (known && !known.failed) return known.book;
    const entry = { book: this.fetch(id), failed: false };
    this.loads.set(id, entry);
    entry.book.catch((e: unknown) => {
      entry.failed = true;
      log.debug(`${id} failed: ${String(e)}`);
    });
    return entry.book;
  }

  hasFailed(id: string): boolean {
    return this.loads.get(id)?.failed === true;
  }

  private async fetch(id: string): Promise<Book> {
    const languageData = await this.languageData();
    const r = await this.http.getText(this.feed.url({ id }), { timeoutMs: feedTimeoutMs });
    if (r.status !== 200) throw new Error('Failed to load book details');
    const json = parseJsonBody(r);
    const books = isMap(json) ? json.books : undefined;
    if (!Array.isArray(books)) throw new TypeError('the answer holds no list of books');
    const first: unknown = books[0];
    if (!isMap(first)) throw new TypeError(books.length === 0 ? 'the answer holds no book' : 'the book is not an object');
    return Book.fromJson(first, { languageData });
  }
}

/** The loader of the detail books. */
export const bookDetailLoaderProvider = serviceAtom(
  (store) => new BookDetailLoader(store.get(httpClientProvider), store.get(feedProvider), () => store.get(voxLanguageDataProvider).load()),
);

/**
 * One book by identifier, for the detail screen: loading, then the book or an error. The book is
 * fetched once per identifier and kept; a failed load is not kept: the next screen that watches
 * the identifier asks again.
 */
export const bookDetailProvider = atomFamily((id: string) => {
  const attempt = atom(0);
  const book = atom(
    (get) => {
      get(attempt);
      return get(bookDetailLoaderProvider).load(id);
    },
    (get, set) => {
      if (get(bookDetailLoaderProvider).hasFailed(id)) set(attempt, (n) => n + 1);
    },
  );
  book.onMount = (retryIfFailed) => retryIfFailed();
  return book;
});
