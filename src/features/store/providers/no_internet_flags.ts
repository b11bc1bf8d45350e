import { atom } from 'jotai';

/** A paged list asks for the no-internet notice; the screens show it for 3 seconds and clear it. */
export const showNoInternetSnackBarProvider = atom(false);

/** A network failure left a paged list with no books and nothing cached. */
export const noInternetDataProvider = atom(false);
