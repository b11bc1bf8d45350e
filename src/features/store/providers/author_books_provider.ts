import { serviceAtom } from '../../../state/app_store';
import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { boundedAllSettled } from '../../../utils/bounded_all';
import { exponentialBackOff, HttpError, isTransientStatus, parseJsonBody, withRetry, type HttpClient } from '../../../utils/http_client';
import { Book } from '../../../models/book';
import type { JsonMap } from '../../../models/json_map';
import { feedProvider, isNothingFound, type AudiobookFeed } from '../services/audiobook_feed';
import { authorBookIds, loadAuthorsData } from '../services/authors_data_file';
import { voxLanguageDataProvider } from '../services/vox_language_data';
import { bookRequestConcurrency } from './id_paged_books';

/** One book request is given up after this long. */
export const authorBookTimeoutMs = 20_000;
/** A busy (429) or failing (5xx) answer is asked again twice, after 1 and 2 s. */
const busyRetries = 2;

/** What the author book list reads; tests give fakes. */
export type AuthorBooksDeps = {
  readonly http: HttpClient;
  readonly feed: Pick<AudiobookFeed, 'url'>;
  readonly authorsData: () => Promise<JsonMap>;
  readonly languageData: () => Promise<readonly JsonMap[]>;
  readonly retryDelayMs?: (retry: number) => number;
};

/** The list's sources: the run's HTTP helper, feed and data files. */
export const authorBooksDepsProvider = serviceAtom((store): AuthorBooksDeps => {
  const http = store.get(httpClientProvider);
  return {
    http,
    feed: store.get(feedProvider),
    authorsData: () => loadAuthorsData(http),
    languageData: () => store.get(voxLanguageDataProvider).load(),
  };
});

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * One book by identifier, or null when the feed does not have it (its 404 "could not be found",
 * no "books", an empty list). A time-out and a lost connection fail with the book's identifier;
 * a busy or failing answer is tried again and then fails too, so a missing book is never
 * mistaken for one the feed lacks.
 */
async function fetchBook(id: string, deps: AuthorBooksDeps, languageData: readonly JsonMap[]): Promise<Book | null> {
  const attempt = async (): Promise<Book | null> => {
    let r;
    try {
      r = await deps.http.getText(deps.feed.url({ id }), { timeoutMs: authorBookTimeoutMs });
    } catch (e) {
      if (e instanceof HttpError && e.kind === 'timeout') throw new Error(`Timeout fetching book ${id}`, { cause: e });
      if (e instanceof HttpError && e.kind === 'network') throw new Error(`Network error fetching book ${id}`, { cause: e });
      throw e;
    }
    if (r.status !== 200) {
      if (isNothingFound(r) || !isTransientStatus(r.status)) return null;
      throw new HttpError('status', `status ${r.status} fetching book ${id}`, r.status);
    }
    const json = parseJsonBody(r);
    const books = isMap(json) ? json.books : undefined;
    if (!Array.isArray(books) || books.length === 0) return null;
    const first: unknown = books[0];
    if (!isMap(first)) throw new TypeError(`book ${id}: the feed's book is not an object`);
    return Book.fromJson(first, { languageData });
  };
  return withRetry(attempt, {
    retries: busyRetries,
    delayMs: deps.retryDelayMs ?? exponentialBackOff(1000),
    shouldRetry: (e) => e instanceof HttpError && e.kind === 'status',
  });
}

/**
 * The books of one author, by the identifiers the shipped data file lists for them, in that
 * order; books the feed does not have are left out. Any request error fails the whole list.
 */
export async function authorBooks(authorId: string, deps: AuthorBooksDeps): Promise<readonly Book[]> {
  try {
    const [data, languageData] = await Promise.all([deps.authorsData(), deps.languageData()]);
    const ids = authorBookIds(data, authorId);
    if (ids.length === 0) return [];
    // A few at a time: the browser's connections to the origin are few, and each time-out
    // counts from when its request really starts.
    const results = await boundedAllSettled(
      ids.map((id) => () => fetchBook(id, deps, languageData)),
      bookRequestConcurrency,
    );
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    return results.flatMap((r) => (r.status === 'fulfilled' && r.value !== null ? [r.value] : []));
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    const stack = e instanceof Error ? (e.stack ?? '') : '';
    throw new Error(`Failed to load books for author ${authorId}: ${text}\n${stack}`, { cause: e });
  }
}

/** The books of one author, fetched once per opening of the author's screen. */
export const authorBooksProvider = autoDisposeFutureFamily((authorId: string, get) =>
  authorBooks(authorId, get(authorBooksDepsProvider)),
);
