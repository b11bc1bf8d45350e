import { atom } from '../../../state/atoms';

/**
 * Set true by a paged list to ask for the "No Internet Connected" notice (it met a network
 * failure while showing books). The app's one notice listener shows it and sets it back to false.
 */
export const showNoInternetSnackBarProvider = atom(false);

/** True while a network failure left a paged list with no books and nothing cached to show. */
export const noInternetDataProvider = atom(false);
