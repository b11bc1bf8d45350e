import { serviceAtom } from '../../../state/app_store';
import { Book } from '../../../models/book';
import type { JsonMap } from '../../../models/json_map';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { boundedAllSettled } from '../../../utils/bounded_all';
import { parseJsonBody, type HttpClient } from '../../../utils/http_client';
import type { Logger } from '../../../utils/logger';
import { feedProvider, feedTimeoutMs, type AudiobookFeed } from '../../store/services/audiobook_feed';
import { voxLanguageDataProvider } from '../../store/services/vox_language_data';

/** A stored list row: the book's identifier and, once known, the feed's book object as JSON text. */
export type BookRow = { readonly book_id: string; readonly book_data?: string };

/** One stored list of books (the bookmarks, the recent books) as the resolver reads and caches it. */
export type BookRowSource = {
  readonly log: Logger;
  /** The list's word in the debug lines: "bookmarked", "recent". */
  readonly noun: string;
  /** The rows, filtered by title when `query` is not empty, in the list's order. */
  readonly rows: (query: string) => Promise<readonly BookRow[]>;
  /** Keeps the feed's book object in the row. */
  readonly storeData: (bookId: string, book: JsonMap) => Promise<void>;
};

/** At most this many feed requests of one list run at once. */
export const rowFetchLimit = 4;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Turns stored list rows into books: each from the JSON cached in its row or, failing that, from
 * the feed, whose answer is cached back into the row. Rows resolve independently: one that fails
 * (no connection, a time-out, an unreadable answer) is logged and left out, the others keep their
 * row order. Feed requests run a few at a time, each time-out counted from its own start.
 */
export class BookRowsResolver {
  constructor(
    private readonly http: HttpClient,
    private readonly feed: AudiobookFeed,
    private readonly languageData: () => Promise<readonly JsonMap[]>,
  ) {}

  /**
   * The books of the rows matching `query`. A failing row read or data file reaches the caller;
   * with no rows the data file is not read and nothing is fetched.
   */
  async fetch(source: BookRowSource, query: string): Promise<Book[]> {
    const { log, noun } = source;
    log.debug(`Loading ${noun} books, searchQuery: ${query}`);
    const rows = await source.rows(query);
    log.debug(`Retrieved ${rows.length} ${noun} book entries`);
    if (rows.length === 0) {
      log.debug(`No ${noun} books found, returning empty list`);
      return [];
    }
    const languageData = await this.languageData();
    const settled = await boundedAllSettled(
      rows.map((row) => () => this.resolve(source, row, languageData)),
      rowFetchLimit,
    );
    const books: Book[] = [];
    settled.forEach((result, i) => {
      if (result.status === 'fulfilled') {
        if (result.value !== null) books.push(result.value);
      } else {
        log.debug(`Failed to load book for bookId: ${rows[i]?.book_id ?? ''}, error: ${String(result.reason)}`);
      }
    });
    log.debug(`Setting state with ${books.length} books`);
    return books;
  }

  /** One row's book; null when the feed does not have it. Other failures reject. */
  private async resolve(source: BookRowSource, row: BookRow, languageData: readonly JsonMap[]): Promise<Book | null> {
    const { log } = source;
    const id = row.book_id;
    log.debug(`Processing bookId: ${id}`);
    if (row.book_data !== undefined) {
      try {
        const json: unknown = JSON.parse(row.book_data);
        if (!isMap(json)) throw new TypeError('the cached book is not a JSON object');
        const book = Book.fromJson(json, { languageData });
        log.debug(`Loaded cached book: ${book.title}`);
        return book;
      } catch (e) {
        log.debug(`Failed to parse cached book data for bookId: ${id}, error: ${String(e)}`);
      }
    }
    log.debug(`Fetching book details from API for bookId: ${id}`);
    const r = await this.http.getText(this.feed.url({ id }), { timeoutMs: feedTimeoutMs });
    if (r.status !== 200) {
      log.debug(`Failed to fetch book details for bookId: ${id}, status: ${r.status}`);
      return null;
    }
    const json = parseJsonBody(r);
    if (!isMap(json)) throw new TypeError('the answer is not a JSON object');
    const list = json.books;
    if (list === undefined || list === null || (Array.isArray(list) && list.length === 0)) {
      log.debug(`No book data found for bookId: ${id}`);
      return null;
    }
    if (!Array.isArray(list)) throw new TypeError('"books" is not a list');
    const first: unknown = list[0];
    if (!isMap(first)) throw new TypeError('the book is not an object');
    const book = Book.fromJson(first, { languageData });
    await source.storeData(id, first);
    log.debug(`Successfully fetched and cached book: ${book.title}`);
    return book;
  }
}

/** The resolver of the collection lists. */
export const bookRowsResolverProvider = serviceAtom(
  (store) => new BookRowsResolver(store.get(httpClientProvider), store.get(feedProvider), () => store.get(voxLanguageDataProvider).load()),
);
