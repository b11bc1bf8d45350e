import { atom } from '../../../state/atoms';

/**
 * The identifier of the book last opened from title search, an author's books or a single genre
 * or language grid. A holder of the search module, apart from the store rows' own.
 */
export const selectedBookIdProvider = atom<string | null>(null);
