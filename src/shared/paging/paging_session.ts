import type { JsonMap } from '../../models/json_map';
import { noFailures, type FailureMemory } from './page_failure_policy';

/**
 * The fields of one lifetime of a paged list. The list holds its current session and replaces it
 * when it is disposed (or rebuilt); a fetch keeps the session it began in, and an answer that
 * arrives after its session was replaced changes nothing.
 */
export type PagingSession = {
  /** Where the next page starts (a feed offset, or an index into the identifiers); its books are cached from this position on. */
  offset: number;
  hasMore: boolean;
  /** A page fetch is running, its retry waits included: no second one starts meanwhile. */
  isFetching: boolean;
  readonly seenIds: Set<string>;
  languageData: readonly JsonMap[];
  failures: FailureMemory;
};

export const newPagingSession = (languageData: readonly JsonMap[] = [], failures: FailureMemory = noFailures): PagingSession => ({
  offset: 0,
  hasMore: true,
  isFetching: false,
  seenIds: new Set(),
  languageData,
  failures,
});
