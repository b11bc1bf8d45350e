import { autoDisposeAtom } from '../../../state/auto_dispose_atom';

/** True while the store lists e-books; the single-genre screen sets it when it opens. */
export const ebookFilterProvider = autoDisposeAtom(() => false);
