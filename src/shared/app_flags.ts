import { atom } from '../state/atoms';

/** The selected bottom tab of the home shell: 0 audiobooks, 1 e-books. */
export const bottomNavIndexProvider = atom(0);

/** Inline ad rows and the home shell's ad slot may show. */
export const adShowProvider = atom(true);

/** No app-open ad has loaded since start, so one held now counts as the splash's ad. */
export const isSplashAdProvider = atom(true);

/** The home shell shows its e-book mode (bottom tab 1). */
export const isEbookModeProvider = atom((get) => get(bottomNavIndexProvider) === 1);
