import type { Book } from '../../models/book';

/** The reading options of a book's e-book (they come with e-book reading); an empty page for now. */
export function ReadOptionsView({ book }: { readonly book: Book }) {
  return <div className="read-options" data-testid="read-options" data-book-id={book.id} />;
}
