import { autoDisposeAtom } from '../../../app/auto_dispose_atom';

/** True while the store lists e-books; the single-genre screen sets it when it opens. */
export const ebookFilterProvider = autoDisposeAtom(() => false);
