import { atom } from '../../../state/atoms';
import { storeAuthorDropdownVisibleProvider } from '../author_picker/store_author_dropdown_visible_provider';
import { storeDropdownVisibleProvider } from '../genre_picker/store_dropdown_visible_provider';
import { storeLanguageDropdownVisibleProvider } from '../language_picker/store_language_dropdown_visible_provider';

/** True while the genre, language or author picker's list is open. */
export const anyStoreDropdownOpenProvider = atom(
  (get) => get(storeDropdownVisibleProvider) || get(storeLanguageDropdownVisibleProvider) || get(storeAuthorDropdownVisibleProvider),
);
