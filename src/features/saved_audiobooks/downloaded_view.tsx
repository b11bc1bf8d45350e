import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function DownloadedView() {
  return <PlaceholderScreen title="Saved" testId="downloaded-view" />;
}

export function DownloadedBookDetailView(props: { readonly title: string; readonly bookId: string; readonly genre: string }) {
  return <PlaceholderScreen title={props.title} testId="downloaded-book-detail" />;
}
