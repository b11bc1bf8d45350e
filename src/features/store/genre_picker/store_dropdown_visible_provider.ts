import { atom } from '../../../state/atoms';

/** Whether the genre picker's list counts as open; the home shell hides its player bar meanwhile. */
export const storeDropdownVisibleProvider = atom(false);
