import { atom } from '../../../state/atoms';

/** The selected page of the book detail panel: 0 the volumes (or reading options), 1 about. */
export const bookDetailTabIndexProvider = atom(0);
