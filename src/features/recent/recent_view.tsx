import { useLang } from '../../l10n/localization_notifier';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function RecentView() {
  return <PlaceholderScreen title={useLang().recent} testId="recent-view" />;
}
