import { atom } from 'jotai';

/** True while the author picker's list is open; the home shell hides its ad slot and player bar then. */
export const storeAuthorDropdownVisibleProvider = atom(false);
