import { CircularProgress } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, useRef, type CSSProperties } from 'react';
import { noSourceTags } from '../../../services/analytics/analytics_helpers';
import { useLang } from '../../../services/localization/localization_notifier';
import { BookImageWidget } from '../../../shared/thumbnail_handling/book_image_widget';
import { useLoadNearEnd } from '../../../shared/use_load_near_end';
import { AppColors } from '../../../theme/app_colors';
import { useFontSizes } from '../../../theme/font_sizes';
import { useScreenSize } from '../../../theme/screen_size';
import { AppTextStyles } from '../../../theme/text_styles';
import { AppUtils } from '../../../utils/app_utils';
import type { Book } from '../models/book';

type Props = {
  readonly books: readonly Book[];
  /** A page fetch is running: the footer spins. */
  readonly isFetching: boolean;
  /** Tile width to height. */
  readonly aspectRatio: number;
  readonly onOpen: (book: Book) => void;
  readonly loadMore: () => unknown;
  /** Room after the footer, for a bar that lies over the end of the grid. */
  readonly bottomClearance?: number;
};

const columns = 3;
const columnGap = 7;
const sidePadding = 15;
const footerHeight = 64;

type TileProps = { readonly book: Book; readonly width: number; readonly height: number; readonly onOpen: (book: Book) => void };

const GridTile = memo(function GridTile({ book, width, height, onOpen }: TileProps) {
  const lang = useLang();
  const sizes = useFontSizes();
  const titleStyle = useMemo<CSSProperties>(() => AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size12 }), [sizes]);
  const authorStyle = useMemo<CSSProperties>(() => AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size10 }), [sizes]);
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
        <BookImageWidget book={book} isBookDetail={false} isLivePlayer={false} tags={noSourceTags} />
      </span>
      <span className="book-cell-title" style={titleStyle}>
        {AppUtils.formatText(book.title, 3, 10)}
      </span>
      <span className="book-cell-author" style={authorStyle}>
        {AppUtils.formatText(book.author ? book.author : lang.unknownAuthor, 3, 10)}
      </span>
    </button>
  );
});

/**
 * The three-column grid of a single genre or language: one tile per book (cover, title, author)
 * and a footer that spins while a page loads. Only the rows in view are built; coming within
 * 300 px of the end asks for the next page.
 */
export function PagedBooksGrid({ books, isFetching, aspectRatio, onOpen, loadMore, bottomClearance = 0 }: Props) {
  const lang = useLang();
  const { width, height } = useScreenSize();
  const tileWidth = (width - 2 * sidePadding - (columns - 1) * columnGap) / columns;
  const tileHeight = tileWidth / aspectRatio;
  const rowCount = Math.ceil(books.length / columns);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: rowCount + 1,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === rowCount ? footerHeight + bottomClearance : tileHeight),
    initialRect: { width, height },
    overscan: 2,
  });
  const total = rows.getTotalSize();
  const onScroll = useLoadNearEnd(scroller, loadMore, total);

  return (
    <div ref={scroller} className="books-grid" data-testid="books-grid" data-book-count={books.length} onScroll={onScroll}>
      <div style={{ height: total, position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          if (item.index === rowCount) {
            return (
              <div key="footer" className="virtual-row list-footer" style={{ height: footerHeight + bottomClearance, transform: `translateY(${item.start}px)` }} data-testid="list-footer">
                {isFetching && <CircularProgress size={22} thickness={5} aria-label={lang.loading} sx={{ color: AppColors.accent }} />}
              </div>
            );
          }
          const rowBooks = books.slice(item.index * columns, item.index * columns + columns);
          return (
            <div
              key={rowBooks[0]?.id ?? item.index}
              className="virtual-row grid-row"
              style={{ height: tileHeight, transform: `translateY(${item.start}px)`, padding: `0 ${sidePadding}px`, gap: columnGap }}
            >
              {rowBooks.map((book) => (
                <GridTile key={book.id} book={book} width={tileWidth} height={tileHeight} onOpen={onOpen} />
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}
