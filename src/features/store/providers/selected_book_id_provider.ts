import { atom } from '../../../state/atoms';

/** The identifier of the book the user last opened from a list (the store grid, bookmarks, recent, the player). */
export const selectedBookIdProvider = atom<string | null>(null);
