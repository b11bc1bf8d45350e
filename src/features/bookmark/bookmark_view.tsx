import { useLang } from '../../l10n/localization_notifier';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function BookmarkView() {
  return <PlaceholderScreen title={useLang().bookmark} testId="bookmark-view" />;
}
