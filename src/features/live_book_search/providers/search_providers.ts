import { atom } from '../../../state/atoms';
import type { BookSearch } from '../models/book_search';

/** The search module's state; it outlives the screen, so a reopened search shows the last hits. */
export const searchQueryProvider = atom('');
export const searchLoadingProvider = atom(false);
export const searchResultsProvider = atom<readonly BookSearch[]>([]);
