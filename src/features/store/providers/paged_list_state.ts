import type { PrimitiveAtom } from 'jotai';
import type { Book } from '../models/book';

/**
 * The published state of a paged book list: its books, a loading mark (the books stay visible
 * while a page loads), an error with no books, and whether a page fetch is running.
 */
export type PagedListState = {
  readonly books: readonly Book[];
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly isFetching: boolean;
};

export const initialPagedListState: PagedListState = { books: [], isLoading: true, error: null, isFetching: false };

export type PagedListAtom = PrimitiveAtom<PagedListState>;
