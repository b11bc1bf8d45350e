import { atom } from '../../../state/atoms';

/** The selected store tab: 0 genres, 1 languages, 2 authors. */
export const homeTabIndexProvider = atom(0);

/** While true the genre tab shows its search box; the language picker hides it while it is open. */
export const storeSearchGenreProvider = atom(true);
