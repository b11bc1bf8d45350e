import type { Book } from '../../../models/book';
import { AppUtils } from '../../../shared/app_utils';
import './book_lists.css';

type BookCaptionProps = {
  readonly book: Book;
  /** The author line of a book without one. */
  readonly unknownAuthor: string;
  readonly titleTestId?: string;
};

/** A list book's title and author lines under its cover, each cut to the list's length. */
export function BookCaption({ book, unknownAuthor, titleTestId }: BookCaptionProps) {
  return (
    <>
      <span className="book-cell-title" data-testid={titleTestId} dir="auto">
        {AppUtils.formatText(book.title, 3, 10)}
      </span>
      <span className="book-cell-author" dir={book.author ? 'auto' : undefined}>
        {book.author ? AppUtils.formatText(book.author, 3, 10) : unknownAuthor}
      </span>
    </>
  );
}
