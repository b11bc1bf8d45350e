import { atom } from '../../../../../state/atoms';

/** Set by the recent list by genre in e-book mode when it has nothing to show. */
export const recentEbookNoDataProvider = atom(false);
