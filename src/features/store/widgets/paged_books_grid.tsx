import { CircularProgress } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, useRef, type CSSProperties } from 'react';
import { useLang } from '../../../l10n/localization_notifier';
import { BookImageWidget } from '../../../widgets/book_image_widget';
import { useLoadNearEnd } from '../../../shared/use_load_near_end';
import { useFontSizes } from '../../../theme/font_sizes';
import { useScreenSize } from '../../../theme/screen_size';
import type { Book } from '../../../models/book';
import { BookCaption } from './book_caption';
import { bookCellSize } from './common_books_widget';
import './book_lists.css';
import './paged_books_grid.css';

type Props = {
  readonly books: readonly Book[];
  /** A page fetch is running: the footer spins. */
  readonly isFetching?: boolean;
  /** Tile width to height. */
  readonly aspectRatio: number;
  readonly onOpen: (book: Book) => void;
  /** The next page; without it the grid is not paged and has no footer. */
  readonly loadMore?: () => unknown;
  /** Space all around the grid; without it 15 at the sides only. */
  readonly inset?: number;
  /** Between rows (none unless given). */
  readonly rowGap?: number;
  /** The author line of a book without one: the string table's text unless given. */
  readonly unknownAuthor?: string;
};

const columns = 3;
const columnGap = 7;
const footerHeight = 64;
const noMore = () => {};

type TileProps = { readonly book: Book; readonly width: number; readonly height: number; readonly onOpen: (book: Book) => void; readonly unknownAuthor: string };

const GridTile = memo(function GridTile({ book, width, height, onOpen, unknownAuthor }: TileProps) {
  return (
    <button
      type="button"
      className="grid-tile"
      data-testid="grid-tile"
      data-book-id={book.id}
      style={{ width, height }}
      onClick={() => onOpen(book)}
    >
      <span className="grid-tile-cover">
        <BookImageWidget book={book} />
      </span>
      <BookCaption book={book} unknownAuthor={unknownAuthor} />
    </button>
  );
});

/**
 * The three-column grid of a single genre or language: one tile per book (cover, title, author)
 * and a footer that spins while a page loads. Only the rows in view are built; coming within
 * 300 px of the end asks for the next page. Without `loadMore` it shows a fixed list (an author's
 * books), without a footer.
 */
export function PagedBooksGrid({ books, isFetching = false, aspectRatio, onOpen, loadMore, inset, rowGap = 0, unknownAuthor }: Props) {
  const padding = inset ?? 15;
  const lang = useLang();
  const sizes = useFontSizes();
  const { width, height } = useScreenSize();
  const tileWidth = (width - 2 * padding - (columns - 1) * columnGap) / columns;
  const tileHeight = tileWidth / aspectRatio;
  const rowCount = Math.ceil(books.length / columns);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: rowCount + (loadMore ? 1 : 0),
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === rowCount ? footerHeight : tileHeight + rowGap),
    paddingStart: inset ?? 0,
    paddingEnd: inset ?? 0,
    initialRect: { width, height },
    overscan: 2,
    // Entering rows are built after the frame, not inside the scroll event (the overscan keeps them ahead).
    useFlushSync: false,
  });
  const total = rows.getTotalSize();
  useLoadNearEnd(scroller, rows, loadMore ?? noMore, loadMore !== undefined && books.length > 0);
  // Text sizes go to the grid once, as the custom properties the tiles' classes read.
  const gridStyle = useMemo(() => {
    const { titleLine, authorLine } = bookCellSize(width, height, false, sizes);
    return {
      '--title-size': `${sizes.size12}px`,
      '--title-line': `${titleLine}px`,
      '--author-size': `${sizes.size10}px`,
      '--author-line': `${authorLine}px`,
    } as CSSProperties;
  }, [width, height, sizes]);

  return (
    <div ref={scroller} className="books-grid" data-testid="books-grid" data-book-count={books.length} style={gridStyle}>
      <div style={{ height: total, position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          if (item.index === rowCount) {
            return (
              <div key="footer" className="virtual-row list-footer" style={{ height: footerHeight, transform: `translateY(${item.start}px)` }} data-testid="list-footer">
                {isFetching && <CircularProgress size={22} thickness={5} aria-label={lang.loading} sx={{ color: 'var(--accent)' }} />}
              </div>
            );
          }
          const rowBooks = books.slice(item.index * columns, item.index * columns + columns);
          return (
            <div
              key={rowBooks[0]?.id ?? item.index}
              className="virtual-row grid-row"
              style={{ height: tileHeight, transform: `translateY(${item.start}px)`, padding: `0 ${padding}px`, gap: columnGap }}
            >
              {rowBooks.map((book) => (
                <GridTile key={book.id} book={book} width={tileWidth} height={tileHeight} onOpen={onOpen} unknownAuthor={unknownAuthor ?? lang.unknownAuthor} />
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}
