import { useLang } from '../../services/localization/localization_notifier';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** Title search; its field and hits come with the search work. */
export function SearchView() {
  const lang = useLang();
  return <PlaceholderScreen title={lang.searchBook} testId="search-view" />;
}
