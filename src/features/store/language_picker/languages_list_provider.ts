import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { loadLanguagesList } from './languages_list';

/** The language picker's rows, read once per opening of the picker (one member, no key). */
export const languagesListProvider = autoDisposeFutureFamily((_: void) => loadLanguagesList());
