import type { Logger } from '../../../utils/logger';
import { boundedAllSettled } from '../../../utils/bounded_all';
import { HttpError, isTransientFailure } from '../../../utils/http_client';
import { Book } from '../../../models/book';
import type { JsonMap } from '../../../models/json_map';
import type { AudiobookFeed } from '../services/audiobook_feed';
import { pageRetries } from '../../../shared/paging/page_failure_policy';

/** Parallel book requests: the browser keeps 6 connections per origin and the live flags hold one. */
export const bookRequestConcurrency = 4;

/**
 * A book request's result: the book; a definite "no book" (unknown id, malformed answer); a
 * time-out; or a failure that may pass (no connection, 429, 5xx), which is asked again.
 */
export type BookOutcome =
  | { readonly kind: 'book'; readonly book: Book }
  | { readonly kind: 'none' }
  | { readonly kind: 'timeout'; readonly error: unknown }
  | { readonly kind: 'transient'; readonly error: unknown };

/** A page none of whose books could be had; `network` when the connection is to blame. */
export class PageFailure extends Error {
  constructor(
    readonly reason: unknown,
    readonly network: boolean,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

/** How one page of books is asked for by identifier. */
export type IdPageRequest = {
  readonly log: Logger;
  readonly feed: Pick<AudiobookFeed, 'books' | 'url'>;
  readonly languageData: readonly JsonMap[];
  /** False once the list the page is for was replaced: the page is dropped. */
  readonly alive: () => boolean;
  /** What a fetched book's log line says besides its title. */
  readonly bookDetail: (book: Book) => string;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Requests every book of the page, a few at a time, each time-out counted from its own start.
 * Books whose request failed for a passing reason are asked again after 1, 2 and 4 seconds; a
 * book the feed does not have, that came back malformed or that timed out is left out. When no
 * book of the page could be had at all, the page fails (`PageFailure`). Null when the list was
 * replaced meanwhile.
 */
export async function requestIdPage(req: IdPageRequest, page: readonly string[]): Promise<BookOutcome[] | null> {
  const outcomes: BookOutcome[] = page.map(() => ({ kind: 'transient', error: null }));
  let pending = page.map((_, i) => i);
  for (let retry = 0; ; retry++) {
    const settled = await boundedAllSettled(
      pending.map((i) => () => requestBook(req, page[i] as string)),
      bookRequestConcurrency,
    );
    if (!req.alive()) return null;
    settled.forEach((r, j) => {
      outcomes[pending[j] as number] = r.status === 'fulfilled' ? r.value : { kind: 'transient', error: r.reason };
    });
    pending = pending.filter((i) => outcomes[i]?.kind === 'transient');
    if (pending.length === 0 || retry >= pageRetries.retries) break;
    req.log.debug(`Retrying... attempt ${retry + 1}`);
    await sleep(pageRetries.delayMs(retry));
    if (!req.alive()) return null;
  }
  const failed = outcomes.filter((o): o is Extract<BookOutcome, { error: unknown }> => o.kind === 'transient' || o.kind === 'timeout');
  if (failed.length === page.length) {
    const network = failed.find((f) => f.kind === 'timeout' || (f.error instanceof HttpError && f.error.kind === 'network'));
    throw new PageFailure((network ?? failed[0])?.error, network !== undefined);
  }
  return outcomes;
}

async function requestBook(req: IdPageRequest, id: string): Promise<BookOutcome> {
  const { log, feed } = req;
  log.debug(`Fetching book ID: ${id}, URL: ${feed.url({ id })}`);
  let raw: readonly unknown[];
  try {
    raw = await feed.books({ id }, { timeoutSubstitute: true });
  } catch (e) {
    if (e instanceof HttpError && e.kind === 'status' && e.status !== null) {
      const status = e.status;
      if (status >= 500) console.debug(`Server error: ${status}`);
      else {
        log.debug(`API error - Status: ${status}`);
        console.debug(`API error: ${status}`);
      }
      if (status === 408) return { kind: 'timeout', error: e };
    }
    if (isTransientFailure(e)) return { kind: 'transient', error: e };
    log.debug(`Left out book ID ${id}: ${String(e)}`);
    return { kind: 'none' };
  }
  const first = raw[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    log.debug(`Empty book data for book ID: ${id}`);
    return { kind: 'none' };
  }
  try {
    const book = Book.fromJson(first as JsonMap, { languageData: req.languageData });
    log.debug(`Fetched book: ${book.title}, ${req.bookDetail(book)}`);
    return { kind: 'book', book };
  } catch (e) {
    log.debug(`Left out book ID ${id}, unreadable: ${String(e)}`);
    return { kind: 'none' };
  }
}
