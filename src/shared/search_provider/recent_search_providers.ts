import { atom } from '../../state/atoms';

// The recent screens' shared holders: kept for the run, never reset when a screen closes.

/** The recent screen's search text in audiobook mode; the recent list filters by it. */
export const recentSearchQueryProvider = atom('');

/** The recent screen's search text in e-book mode; the recent e-books list filters by it. */
export const recentEbookSearchQueryProvider = atom('');

export const recentIsSearchActiveProvider = atom(false);

export const recentEbookIsSearchActiveProvider = atom(false);

/** The recent screen's last tab, only recorded: the screen always opens on its first tab. */
export const recentTabIndexProvider = atom(0);

/** Set by the recent list by genre when it has nothing to show. */
export const recentNoDataProvider = atom(false);
