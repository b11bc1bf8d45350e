import { atom } from '../../../state/atoms';
import type { PagedListState } from '../../../shared/paged_list_state';

const noEBooks: PagedListState = { status: 'data', books: [], error: null, isFetching: false };

/**
 * The e-book list's state, what the genre tab watches in e-book mode. Until the e-book work
 * fills it, it holds no books; its state has the same form as the audiobook list's, which the
 * genre tab groups.
 */
export const pagedEBooksProvider = atom((): PagedListState => noEBooks);
