import { atom } from '../../../../../state/atoms';

/** Set by the bookmark list by genre in e-book mode when it has nothing to show. */
export const bookmarkEbookNoDataProvider = atom(false);
