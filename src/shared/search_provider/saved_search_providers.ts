import { atom } from '../../state/atoms';

// The saved-books screens' shared holders: kept for the run, never reset when a screen closes.

/** The saved-books screen shows its search field; the tabs filter only while it does. */
export const savedIsSearchActiveProvider = atom(false);

/** The saved-books screen's search text, as typed. */
export const savedSearchQueryProvider = atom('');
