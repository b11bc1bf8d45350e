import { useAtomValue } from 'jotai';
import { memo, useState } from 'react';
import type { Book } from '../../features/store/models/book';
import type { SourceTags } from '../../services/analytics/analytics_helpers';
import { useScreenSize } from '../../theme/screen_size';
import { bottomNavIndexProvider } from '../app_flags';

export type BookImageWidgetProps = {
  readonly book: Book;
  /** A saved cover file; given for saved books only. */
  readonly thumbnailPath?: string | null;
  readonly isBookDetail: boolean;
  readonly isLivePlayer: boolean;
  readonly tags: SourceTags;
};

/** The size of a list cover on a screen of that size: 30 % of the width, 13 % of the height (16 % for e-books). */
export function listCoverSize(width: number, height: number, ebook: boolean): { readonly width: number; readonly height: number } {
  return { width: Math.round(0.3 * width), height: Math.round((ebook ? 0.16 : 0.13) * height) };
}

function Placeholder({ width }: { readonly width: number }) {
  const image = Math.round(0.05 * width);
  return (
    <span className="cover-placeholder" data-testid="cover-placeholder">
      <img src="/assets/icons/audiobook_thumbnail_Ic.svg" alt="" width={image * 2} height={image * 2} />
    </span>
  );
}

/**
 * A book's cover in its list form: a fixed box (so nothing moves when the picture arrives), the
 * content server's cover loaded lazily into it, and a drawn placeholder while it loads, when the
 * book has no cover or when it fails. It takes no taps of its own. Saved thumbnails and the
 * detail and player forms come with the detail screens; until then a saved book shows the
 * placeholder.
 */
export const BookImageWidget = memo(function BookImageWidget({ book, thumbnailPath }: BookImageWidgetProps) {
  const ebook = useAtomValue(bottomNavIndexProvider) === 1;
  const screen = useScreenSize();
  const size = listCoverSize(screen.width, screen.height, ebook && !thumbnailPath);
  const url = thumbnailPath ? null : book.thumbnailUrl;
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className="cover" style={{ width: size.width, height: size.height }}>
      {(url === null || state !== 'shown') && <Placeholder width={screen.width} />}
      {url !== null && state !== 'failed' && (
        <img
          className="cover-image"
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          width={size.width}
          height={size.height}
          data-shown={state === 'shown'}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
});
