/*
 * Shows an author's books as a grid once the genre data has loaded. The books come in as a prop;
 * the genre map is needed for the tap, which stores the book's id and pushes its detail screen
 * with the genre looked up there.
 */
import { CircularProgress } from '@mui/material';
import { useAtomValue, useStore } from '../../../state/atoms';
import { useCallback } from 'react';
import { AppNavigation } from '../../../router/app_navigation';
import { useLang } from '../../../l10n/localization_notifier';
import { isEbookModeProvider } from '../../../shared/app_flags';
import { BookDetailView } from '../../book_detail/book_detail_view';
import { selectedBookIdProvider } from '../../live_book_search/providers/selected_book_id_provider';
import type { Book } from '../../../models/book';
import { bookGenresProvider } from '../providers/book_genres_provider';
import { PagedBooksGrid } from './paged_books_grid';

/** The genre a book opens with: the data file's, or "N/A". */
function genreOf(genres: ReadonlyMap<string, unknown>, bookId: string): string {
  // The map's values are untyped, so a missing id and a value that is not a string both end as
  // "N/A".
  const genre = genres.get(bookId);
  return typeof genre === 'string' ? genre : 'N/A';
}

/** The author screen's books tab: the author's books as a grid; a tile opens the book. */
export function AuthorBookListView({ books }: { readonly books: readonly Book[] }) {
  const lang = useLang();
  const store = useStore();
  const ebook = useAtomValue(isEbookModeProvider);
  const loaded = useAtomValue(bookGenresProvider());
  const genres = loaded.status === 'data' ? loaded.value : null;
  const open = useCallback(
    (book: Book) => {
      // Stored before the push, so the id is already set when the detail screen first renders.
      store.set(selectedBookIdProvider, book.id);
      // The grid exists only when genres is not null, so the empty map here merely satisfies the
      // type.
      const genre = genreOf(genres ?? new Map(), book.id);
      void AppNavigation.push(<BookDetailView book={book} bookId={book.id} genre={genre} />);
    },
    [store, genres],
  );
  if (genres === null) {
    return (
      <div className="centered">
        <CircularProgress sx={{ color: 'var(--loading-accent)' }} aria-label={lang.loading} />
      </div>
    );
  }
  return <PagedBooksGrid books={books} aspectRatio={ebook ? 0.55 : 0.7} onOpen={open} inset={16} rowGap={10} />;
}
