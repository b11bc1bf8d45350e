import { exponentialBackOff, type RetryPolicy } from '../../utils/http_client';

/**
 * The failure rules the paged book lists share, as pure functions of what a list remembers.
 *
 * A page fails either for want of a connection (`network`: its retry waits are behind it) or
 * otherwise (`other`: an answer that is not the feed's, which waiting will not mend). Neither
 * ends the list: its offset stays, so the next `loadMore` asks for the same page.
 */

/** A page (or a book of a page) that failed for a passing reason is asked again after 1, 2 and 4 s. */
export const pageRetries: Pick<RetryPolicy, 'retries' | 'delayMs'> = { retries: 3, delayMs: exponentialBackOff(1000) };

/** The no-internet notice is asked for at most once in this time. */
export const noticeGapMs = 10_000;

/** After a page failed in the `other` way, asking for a page again sooner than this is ignored: a scroll at the end fires often. */
export const failedPageGapMs = 1000;

export type PageFailureKind = 'network' | 'other';

/** What a list remembers of its failures: when it last asked for the notice, when a page last failed in the `other` way. */
export type FailureMemory = { readonly lastNoticeAt: number | null; readonly lastFailureAt: number | null };

export const noFailures: FailureMemory = { lastNoticeAt: null, lastFailureAt: null };

export type FailureVerdict = {
  readonly memory: FailureMemory;
  /** Ask for the no-internet notice: the connection failed while books are shown. */
  readonly askNotice: boolean;
  /** Raise the no-data flag: the connection failed and nothing is shown. */
  readonly noData: boolean;
};

/** What a failed page means for the notice, the no-data flag and the gap before the next page. */
export function pageFailed(memory: FailureMemory, failure: { readonly kind: PageFailureKind; readonly booksShown: boolean; readonly now: number }): FailureVerdict {
  const { kind, booksShown, now } = failure;
  if (kind === 'other') return { memory: { ...memory, lastFailureAt: now }, askNotice: false, noData: false };
  if (!booksShown) return { memory: { ...memory, lastFailureAt: null }, askNotice: false, noData: true };
  const askNotice = memory.lastNoticeAt === null || now - memory.lastNoticeAt >= noticeGapMs;
  return { memory: { lastNoticeAt: askNotice ? now : memory.lastNoticeAt, lastFailureAt: null }, askNotice, noData: false };
}

/** Whether a `loadMore` at `now` may ask for a page: not within the gap after a page failed in the `other` way. */
export function mayFetch(memory: FailureMemory, now: number): boolean {
  return memory.lastFailureAt === null || now - memory.lastFailureAt >= failedPageGapMs;
}

/** The memory once a page was shown: the gap is over. */
export function pageShown(memory: FailureMemory): FailureMemory {
  return { ...memory, lastFailureAt: null };
}
