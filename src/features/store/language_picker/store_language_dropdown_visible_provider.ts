import { atom } from '../../../state/atoms';

/** Whether the language picker's list counts as open; the home shell hides its ad slot and player bar meanwhile. */
export const storeLanguageDropdownVisibleProvider = atom(false);
