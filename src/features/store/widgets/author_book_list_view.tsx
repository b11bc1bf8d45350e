import { CircularProgress } from '@mui/material';
import { useAtomValue, useStore } from '../../../state/atoms';
import { useCallback, useEffect, useState } from 'react';
import { AppNavigation } from '../../../router/app_navigation';
import { noSourceTags } from '../../../shared/analytics/analytics_helpers';
import { useLang } from '../../../l10n/localization_notifier';
import { bottomNavIndexProvider } from '../../../shared/app_flags';
import { logDebug } from '../../../utils/log_debug';
import { BookDetailView } from '../../book_detail/book_detail_view';
import { selectedBookIdProvider } from '../../live_book_search/providers/selected_book_id_provider';
import type { Book } from '../../../models/book';
import { VoxLanguageData } from '../services/vox_language_data';
import { PagedBooksGrid } from './paged_books_grid';

/** Book identifier → genre, from the shipped language data file; empty when it cannot be read. */
async function loadGenres(): Promise<ReadonlyMap<string, unknown>> {
  try {
    const entries = await VoxLanguageData.instance.load();
    return new Map(entries.map((entry) => [String(entry.id), entry.genre]));
  } catch (e) {
    logDebug(`Error loading genres: ${e instanceof Error ? e.message : String(e)}`);
    return new Map();
  }
}

/** The genre a book opens with: the data file's, or "N/A". */
export function genreOf(genres: ReadonlyMap<string, unknown>, bookId: string): string {
  const genre = genres.get(bookId);
  return typeof genre === 'string' ? genre : 'N/A';
}

/** The author screen's books tab: the author's books as a grid; a tile opens the book. */
export function AuthorBookListView({ books }: { readonly books: readonly Book[] }) {
  const lang = useLang();
  const store = useStore();
  const ebook = useAtomValue(bottomNavIndexProvider) === 1;
  const [genres, setGenres] = useState<ReadonlyMap<string, unknown> | null>(null);
  useEffect(() => {
    let live = true;
    void loadGenres().then((map) => live && setGenres(map));
    return () => {
      live = false;
    };
  }, []);
  const open = useCallback(
    (book: Book) => {
      store.set(selectedBookIdProvider, book.id);
      const genre = genreOf(genres ?? new Map(), book.id);
      void AppNavigation.push(<BookDetailView book={book} bookId={book.id} genre={genre} isRow={false} isRecent={false} tags={noSourceTags} />);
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
