import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export type BookDetailProps = {
  readonly book: { readonly id: string; readonly title: string } | null;
  readonly bookId: string;
  readonly genre: string;
  readonly isRow: boolean;
};

/** The book detail screen (its sections and player come with the playback work). */
export function BookDetailView(props: BookDetailProps) {
  return (
    <PlaceholderScreen title={props.book?.title ?? props.bookId} testId="book-detail">
      <p data-testid="book-detail-id">{props.bookId}</p>
    </PlaceholderScreen>
  );
}
