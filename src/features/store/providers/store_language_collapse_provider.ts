import { atom } from '../../../state/atoms';

/** While true the language sections show their headers only; nothing in the app sets it. */
export const storeLanguageCollapseProvider = atom(false);
