import { serviceAtom } from '../../../state/app_store';
import { Book } from '../../../models/book';
import type { JsonMap } from '../../../models/json_map';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { boundedAllSettled } from '../../../utils/bounded_all';
import { HttpError, parseJsonBody, type HttpClient } from '../../../utils/http_client';
import type { Logger } from '../../../utils/logger';
import { feedProvider, feedTimeoutMs, isNothingFound, type AudiobookFeed } from '../../store/services/audiobook_feed';
import { voxLanguageDataProvider } from '../../store/services/vox_language_data';

/** A stored e-book row: its identifier and, once known, the feed's book object as JSON text. */
export type EbookRow = { readonly ebook_id: string; readonly ebook_data?: string };

/** One stored e-book list (the bookmarks, the recent e-books) as the resolver reads and completes it. */
export type EbookRowSource = {
  readonly log: Logger;
  /** The list's word in the debug lines: "bookmarked", "recent". */
  readonly noun: string;
  /** The debug line of a feed request, before the identifier. */
  readonly fetchLine: string;
  /** The rows, filtered by title when `query` is not empty, in the list's order. */
  readonly rows: (query: string) => Promise<readonly EbookRow[]>;
  /** Keeps the feed's book object in the row. */
  readonly storeData: (ebookId: string, book: JsonMap) => Promise<void>;
  /** What becomes of a row whose book the feed says does not exist; absent, the row stays. */
  readonly forget?: (ebookId: string) => Promise<void>;
};

/** At most this many feed requests of one list run at once. */
export const ebookRowFetchLimit = 4;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The feed's word that it has no such book: 404 "could not be found", or a 200 whose "books" is absent or empty. */
const missing = Symbol('missing');

/**
 * Turns stored e-book rows into books: each from the JSON kept in its row or, failing that, from
 * the feed, whose book object is written back into the row. Rows resolve independently, a few
 * feed requests at a time, each with its own 30 s time-out: a row whose request fails (no
 * connection, a time-out, 429, 5xx, an answer that is not the feed's JSON) is left out and kept;
 * only a book the feed says does not exist is forgotten (`forget`). The others keep row order.
 */
export class EbookRowsResolver {
  constructor(
    private readonly http: HttpClient,
    private readonly feed: Pick<AudiobookFeed, 'url'>,
    private readonly languageData: () => Promise<readonly JsonMap[]>,
  ) {}

  /**
   * The books of the rows matching `query`. A failing row read or data file reaches the caller;
   * with no rows the data file is not read and nothing is fetched.
   */
  async fetch(source: EbookRowSource, query: string): Promise<Book[]> {
    const { log, noun } = source;
    log.debug(`Loading ${noun} ebooks, searchQuery: ${query}`);
    const rows = await source.rows(query);
    log.debug(`Retrieved ${rows.length} ${noun} ebook entries`);
    if (rows.length === 0) {
      log.debug(`No ${noun} ebooks found, returning empty list`);
      return [];
    }
    const languageData = await this.languageData();
    const settled = await boundedAllSettled(
      rows.map((row) => () => this.resolve(source, row, languageData)),
      ebookRowFetchLimit,
    );
    const books: Book[] = [];
    settled.forEach((result, i) => {
      if (result.status === 'fulfilled') {
        if (result.value !== null) books.push(result.value);
      } else {
        log.debug(`Failed to load ebook for ebookId: ${rows[i]?.ebook_id ?? ''}, error: ${String(result.reason)}`);
      }
    });
    log.debug(`Setting state with ${books.length} ebooks`);
    return books;
  }

  /** One row's book; null when the feed has none (the row forgotten where the list does so). Other failures reject. */
  private async resolve(source: EbookRowSource, row: EbookRow, languageData: readonly JsonMap[]): Promise<Book | null> {
    const { log } = source;
    const id = row.ebook_id;
    log.debug(`Processing ebookId: ${id}`);
    if (row.ebook_data !== undefined) {
      try {
        const json: unknown = JSON.parse(row.ebook_data);
        if (!isMap(json)) throw new TypeError('the stored e-book is not a JSON object');
        const book = Book.fromJson(json, { languageData });
        log.debug(`Loaded cached ebook: ${book.title}`);
        return book;
      } catch (e) {
        log.debug(`Failed to parse cached ebook data for ebookId: ${id}, error: ${String(e)}`);
      }
    }
    log.debug(`${source.fetchLine}${id}`);
    const found = await this.request(source, id);
    if (found === missing) {
      await source.forget?.(id);
      return null;
    }
    const book = Book.fromJson(found, { languageData });
    await source.storeData(id, found);
    log.debug(`Successfully fetched and cached ebook: ${book.title}`);
    return book;
  }

  /** The feed's book object for the id, or `missing`; any other answer rejects. */
  private async request(source: EbookRowSource, id: string): Promise<JsonMap | typeof missing> {
    const { log } = source;
    const r = await this.http.getText(this.feed.url({ id }), { timeoutMs: feedTimeoutMs });
    if (r.status !== 200) {
      log.debug(`Failed to fetch ebook details for ebookId: ${id}, status: ${r.status}`);
      if (isNothingFound(r)) return missing;
      throw new HttpError('status', `status ${r.status}`, r.status);
    }
    const json = parseJsonBody(r);
    if (!isMap(json)) throw new HttpError('content', 'the answer is not a JSON object', r.status);
    const list = json.books;
    if (list === undefined || list === null || (Array.isArray(list) && list.length === 0)) {
      log.debug(`No ebook data found for ebookId: ${id}`);
      return missing;
    }
    if (!Array.isArray(list)) throw new HttpError('content', '"books" is not a list', r.status);
    const first: unknown = list[0];
    if (!isMap(first)) throw new HttpError('content', 'the book is not an object', r.status);
    return first;
  }
}

/** The resolver of the e-book lists. */
export const ebookRowsResolverProvider = serviceAtom(
  (store) => new EbookRowsResolver(store.get(httpClientProvider), store.get(feedProvider), () => store.get(voxLanguageDataProvider).load()),
);
