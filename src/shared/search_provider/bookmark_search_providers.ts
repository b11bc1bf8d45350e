import { atom } from '../../state/atoms';

// The bookmark screens' shared holders: kept for the run, never reset when a screen closes.

/** The bookmark screen's search text in audiobook mode; the bookmarks list filters by it. */
export const bookmarkSearchQueryProvider = atom('');

/** The bookmark screen's search text in e-book mode; the e-book bookmarks list filters by it. */
export const bookmarkEbookSearchQueryProvider = atom('');

export const bookmarkIsSearchActiveProvider = atom(false);

export const bookmarkEbookIsSearchActiveProvider = atom(false);

/** The bookmark screen's last tab, only recorded: the screen always opens on its first tab. */
export const bookmarkTabIndexProvider = atom(0);

/** Set by the bookmark list by genre when it has nothing to show; the home shell logs it. */
export const bookmarkNoDataProvider = atom(false);
