import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function RecentView() {
  return <PlaceholderScreen title="Recent" testId="recent-view" />;
}
