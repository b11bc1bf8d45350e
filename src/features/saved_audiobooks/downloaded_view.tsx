import { useLang } from '../../l10n/localization_notifier';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function DownloadedView() {
  return <PlaceholderScreen title={useLang().saved} testId="downloaded-view" />;
}

export function DownloadedBookDetailView(props: { readonly title: string }) {
  return <PlaceholderScreen title={props.title} testId="downloaded-book-detail" />;
}
