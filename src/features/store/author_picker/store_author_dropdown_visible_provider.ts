import { atom } from '../../../state/atoms';

/** True while the author picker's list is open; the home shell hides its ad slot and player bar then. */
export const storeAuthorDropdownVisibleProvider = atom(false);
