import { atom } from 'jotai';

/** Whether the genre picker's list counts as open; the home shell hides its player bar meanwhile. */
export const storeDropdownVisibleProvider = atom(false);
