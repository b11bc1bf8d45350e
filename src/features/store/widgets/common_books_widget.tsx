import { useAtomValue, useStore } from '../../../state/atoms';
import { memo, useCallback, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppNavigation } from '../../../router/app_navigation';
import { analyticsProvider } from '../../../shared/analytics/analytics_service';
import type { SourceTags } from '../../../shared/analytics/analytics_helpers';
import { localizationNotifierProvider, useLang } from '../../../l10n/localization_notifier';
import { textDirectionOf } from '../../../l10n/supported_locales';
import { bottomNavIndexProvider, isEbookModeProvider } from '../../../shared/app_flags';
import { BookImageWidget, listCoverSize } from '../../../widgets/book_image_widget';
import { type FontSizes, useFontSizes } from '../../../theme/font_sizes';
import { useScreenSize } from '../../../theme/screen_size';
import { useFixedWindow } from '../../../widgets/use_fixed_window';
import { BookDetailView } from '../../book_detail/book_detail_view';
import { DownloadedBookDetailView } from '../../saved_audiobooks/downloaded_book_detail_view';
import type { Book } from '../../../models/book';
import { downloadedThumbnailProvider, savedBookKey } from '../providers/downloaded_thumbnail_provider';
import { selectedBookIdProvider } from '../providers/selected_book_id_provider';
import { BookCaption } from './book_caption';
import { commonBooksTapEvent } from './common_books_tap_event';
import './book_lists.css';
import './common_books_widget.css';

export type CommonBooksWidgetProps = {
  readonly isDownloaded: boolean;
  readonly books: readonly Book[];
  /** The section's genre or language, handed to the detail screens. */
  readonly genre: string;
  readonly tags: SourceTags;
  /** The detail screen highlights the volume played last (the recent lists). */
  readonly showRecentVolume?: boolean;
};

const cellPadding = 5;
/** The space each side of a row, in its section. */
const rowInset = 10;
const coverGap = 4;

/** The fixed box of one book cell: the cover, 4 px, two lines of title and one of author. */
export function bookCellSize(width: number, height: number, ebook: boolean, sizes: FontSizes) {
  const cover = listCoverSize(width, height, ebook);
  const titleLine = Math.ceil(sizes.size12 * 1.35);
  const authorLine = Math.ceil(sizes.size10 * 1.45);
  return { width: cover.width + 2 * cellPadding, height: cover.height + coverGap + 2 * titleLine + authorLine, titleLine, authorLine };
}

/**
 * Horizontal scroll positions of the rows as distances from their start, so a row scrolled out of
 * view and back keeps its place, in either direction.
 */
const rowOffsets = new Map<string, number>();

function SavedCover({ book }: { readonly book: Book }) {
  const thumbnail = useAtomValue(downloadedThumbnailProvider(savedBookKey(book.id, book.title)));
  const path = thumbnail.status === 'data' ? thumbnail.value : null;
  return <BookImageWidget book={book} thumbnailPath={path} />;
}

type CellProps = {
  readonly book: Book;
  /** Its place in the row, from the row's inline start. */
  readonly index: number;
  readonly isDownloaded: boolean;
  readonly unknownAuthor: string;
  readonly onOpen: (book: Book) => void;
};

/** One book cell: cover, title and author. Built once while it stays in the row's window. */
const BookCell = memo(function BookCell({ book, index, isDownloaded, unknownAuthor, onOpen }: CellProps) {
  return (
    <button
      type="button"
      className="book-cell"
      data-testid="book-cell"
      data-book-id={book.id}
      style={{ '--i': index } as CSSProperties}
      onClick={() => onOpen(book)}
    >
      {isDownloaded ? <SavedCover book={book} /> : <BookImageWidget book={book} />}
      <BookCaption book={book} unknownAuthor={unknownAuthor} titleTestId="book-cell-title" />
    </button>
  );
});

/**
 * One line of book cells under a section header: cover, title and author, scrolling
 * sideways; only the cells in view are built. A tap logs the list's event and opens the book.
 */
export const CommonBooksWidget = memo(function CommonBooksWidget({ isDownloaded, books, genre, tags, showRecentVolume = false }: CommonBooksWidgetProps) {
  const lang = useLang();
  const store = useStore();
  const sizes = useFontSizes();
  const screen = useScreenSize();
  const ebook = useAtomValue(isEbookModeProvider);
  const cell = bookCellSize(screen.width, screen.height, ebook, sizes);
  const key = `${genre}|${Object.values(tags).join('|')}|${isDownloaded}`;
  const direction = textDirectionOf(useAtomValue(localizationNotifierProvider));
  const scroller = useRef<HTMLDivElement>(null);
  const view = useFixedWindow(scroller, books.length, cell.width, screen.width - 2 * rowInset, 1, rowOffsets.get(key) ?? 0, (offset) => rowOffsets.set(key, offset), direction);
  // Sizes go to the row once, as custom properties its cells' classes read.
  const rowStyle = useMemo(
    () =>
      ({
        height: cell.height,
        '--cell-w': `${cell.width}px`,
        '--cell-h': `${cell.height}px`,
        '--title-size': `${sizes.size12}px`,
        '--title-line': `${cell.titleLine}px`,
        '--author-size': `${sizes.size10}px`,
        '--author-line': `${cell.authorLine}px`,
      }) as CSSProperties,
    [cell.width, cell.height, cell.titleLine, cell.authorLine, sizes],
  );

  const open = useCallback(
    (book: Book) => {
      const event = commonBooksTapEvent(tags, store.get(bottomNavIndexProvider));
      if (event !== null) store.get(analyticsProvider).logEvent(event);
      if (isDownloaded) {
        void AppNavigation.push(<DownloadedBookDetailView title={book.title} bookId={book.id} genre={genre} />);
        return;
      }
      store.set(selectedBookIdProvider, book.id);
      void AppNavigation.push(<BookDetailView book={book} bookId={book.id} genre={genre} suspendsListAds showRecentVolume={showRecentVolume} tags={tags} />);
    },
    [tags, store, isDownloaded, genre, showRecentVolume],
  );

  const cells: ReactNode[] = [];
  for (const [k, book] of books.slice(view.first, view.last + 1).entries()) {
    const i = view.first + k;
    cells.push(<BookCell key={book.id} book={book} index={i} isDownloaded={isDownloaded} unknownAuthor={lang.unknownAuthor} onOpen={open} />);
  }
  return (
    // The row carries its direction itself, so the scroller has turned when its offset is set again.
    <div ref={scroller} className="book-row" data-testid="book-row" dir={direction} style={rowStyle} onScroll={view.onScroll}>
      <div style={{ width: books.length * cell.width, height: '100%', position: 'relative' }}>{cells}</div>
    </div>
  );
});
