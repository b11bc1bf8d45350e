import type { Book } from '../models/book';

/**
 * The published state of a paged book list: data, loading (a mark on the previous state, whose
 * books stay visible) or error (no books).
 */
export type PagedListState = {
  readonly status: 'loading' | 'data' | 'error';
  /** The books shown: those of the data, or those the loading mark carried over; none on an error. */
  readonly books: readonly Book[];
  readonly error: Error | null;
  /** A page fetch is running, its retry waits included. */
  readonly isFetching: boolean;
};

export const initialPagedListState: PagedListState = { status: 'loading', books: [], error: null, isFetching: false };
