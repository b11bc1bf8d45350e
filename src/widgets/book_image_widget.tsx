import { useAtomValue } from '../state/atoms';
import { memo, useMemo, type SyntheticEvent } from 'react';
import type { Book } from '../models/book';
import { useScreenSize } from '../theme/screen_size';
import { isEbookModeProvider } from '../shared/app_flags';
import './book_image_widget.css';

export type BookImageWidgetProps = {
  readonly book: Book;
  /** A saved cover file; given for saved books only. */
  readonly thumbnailPath?: string | null;
};

/** The size of a list cover on a screen of that size: 30 % of the width, 13 % of the height (16 % for e-books). */
export function listCoverSize(width: number, height: number, ebook: boolean): { readonly width: number; readonly height: number } {
  return { width: Math.round(0.3 * width), height: Math.round((ebook ? 0.16 : 0.13) * height) };
}

const shown = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.dataset.shown = 'true';
};
/** A cover that fails to load leaves the placeholder under it in view. */
const failed = (e: SyntheticEvent<HTMLImageElement>) => {
  const img = e.currentTarget;
  img.hidden = true;
  if (img.parentElement) img.parentElement.dataset.cover = 'placeholder';
};

/**
 * A book's cover in its list form: a fixed box (so nothing moves when the picture arrives) with
 * the drawn placeholder in it, and over that the content server's cover, loaded lazily and shown
 * once decoded; the placeholder stays when the book has no cover or its cover fails. It takes no
 * taps of its own. Saved thumbnails and the detail and player forms come with the detail
 * screens; until then a saved book shows the placeholder.
 */
export const BookImageWidget = memo(function BookImageWidget({ book, thumbnailPath }: BookImageWidgetProps) {
  const ebook = useAtomValue(isEbookModeProvider);
  const screen = useScreenSize();
  const network = useMemo(() => book.thumbnailUrl, [book]);
  const url = thumbnailPath ? null : network;
  const size = listCoverSize(screen.width, screen.height, ebook && url !== null);
  return (
    <span
      className="cover"
      data-testid="book-cover"
      data-cover={url === null ? 'placeholder' : 'network'}
      style={{ width: size.width, height: size.height }}
    >
      {url !== null && (
        <img className="cover-image" src={url} alt="" loading="lazy" decoding="async" width={size.width} height={size.height} onLoad={shown} onError={failed} />
      )}
    </span>
  );
});
