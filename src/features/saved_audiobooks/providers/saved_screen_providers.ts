import { atom } from '../../../state/atoms';

/** The saved-books screen's selected tab (0 genres, 1 languages). */
export const downloadedTabIndexProvider = atom(0);

/** Set by the genre tab after each load: no saved book, or at most three genre groups. */
export const savedNoDataProvider = atom(false);

/** The saved book detail's selected tab (0 volumes, 1 about); its back control resets it. */
export const downloadedBookDetailTabIndexProvider = atom(0);
