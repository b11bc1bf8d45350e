import { atom } from '../../../state/atoms';

/** When true, the genre tab's sections show their headers only. Nothing sets it: sections show expanded. */
export const storeGenreCollapseProvider = atom(false);
