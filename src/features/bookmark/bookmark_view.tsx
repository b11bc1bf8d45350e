import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function BookmarkView() {
  return <PlaceholderScreen title="Bookmark" testId="bookmark-view" />;
}
