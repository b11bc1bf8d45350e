import { atom } from '../state/atoms';
import { serviceAtom } from '../state/app_store';
import { Emitter } from './emitter';

/**
 * A paged list or a search that met a network failure while showing books asks here for the
 * "No Internet Connected" notice; the app's one notice listener decides whether to show it.
 */
export const noInternetNoticeRequestsProvider = serviceAtom(() => new Emitter<void>());

/** True while a network failure left a paged list with no books and nothing cached to show. */
export const noInternetDataProvider = atom(false);
