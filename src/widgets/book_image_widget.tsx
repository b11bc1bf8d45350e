import { memo, useState, type SyntheticEvent } from 'react';
import { useAtomValue, useStore } from '../state/atoms';
import type { Book } from '../models/book';
import { useLang } from '../l10n/localization_notifier';
import { useScreenSize } from '../theme/screen_size';
import { isEbookModeProvider } from '../shared/app_flags';
import { analyticsCoverTap, noSourceTags, type SourceTags } from '../shared/analytics/analytics_helpers';
import { savedThumbnailUrlProvider } from '../shared/thumbnail_handling/saved_thumbnail_url_provider';
import { logger } from '../utils/logger';
import { EnlargedThumbnailDialog } from './enlarged_thumbnail_dialog';
import { showsAtOnce, watchCoverInView } from './cover_fade';
import { useCoverChain } from './use_cover_chain';
import './book_image_widget.css';

const log = logger('BookImageWidget');

export type BookImageWidgetProps = {
  readonly book: Book;
  /** A saved cover file; given for saved books only. */
  readonly thumbnailPath?: string | null;
  /** The detail screens' larger cover, which opens the enlarged cover on a tap. */
  readonly isBookDetail?: boolean;
  /** The full-screen player's cover. */
  readonly isLivePlayer?: boolean;
  /** Where the book was opened from, for the cover-tap event. */
  readonly tags?: SourceTags;
};

export type CoverForm = 'list' | 'player' | 'detail';
/** What a cover box shows: the content server's cover, the e-book server's fallback, a saved file or the placeholder. */
export type CoverKind = 'network' | 'fallback' | 'saved' | 'placeholder';
type Size = { readonly width: number; readonly height: number };

/** The size of a list cover on a screen of that size: 30 % of the width, 13 % of the height (16 % for e-books). */
export function listCoverSize(width: number, height: number, ebook: boolean): Size {
  return { width: Math.round(0.3 * width), height: Math.round((ebook ? 0.16 : 0.13) * height) };
}

/** The box of a cover by form and what it shows; the placeholder is drawn inset in its box. */
export function coverSize(form: CoverForm, kind: CoverKind, width: number, height: number, ebookList: boolean): Size {
  const box = (w: number, h: number): Size => ({ width: Math.round(w * width), height: Math.round(h * height) });
  if (form === 'list') return listCoverSize(width, height, ebookList);
  if (kind === 'placeholder') return box(0.3, 0.13);
  if (form === 'detail') return box(0.37, 0.17);
  return kind === 'fallback' ? box(0.32, 0.15) : box(0.53, 0.25);
}

const shown = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.dataset.shown = 'true';
};

function SavedThumbnail({ path, form }: { readonly path: string; readonly form: CoverForm }) {
  const screen = useScreenSize();
  const saved = useAtomValue(savedThumbnailUrlProvider(path));
  const url = saved.status === 'data' ? saved.value : null;
  const kind: CoverKind = url === null && saved.status !== 'loading' ? 'placeholder' : 'saved';
  const size = coverSize(form, kind, screen.width, screen.height, false);
  return (
    <span className="cover" data-testid="book-cover" data-cover={kind} data-form={form} style={{ width: size.width, height: size.height }}>
      {url !== null && <img className="cover-image" src={url} alt="" decoding="async" width={size.width} height={size.height} onLoad={shown} />}
    </span>
  );
}

/** The network cover's box and picture; a list cell builds only this. */
function CoverPicture({ book, form }: { readonly book: Book; readonly form: CoverForm }) {
  const ebook = useAtomValue(isEbookModeProvider);
  const screen = useScreenSize();
  const chain = useCoverChain(book);
  const kind: CoverKind = chain.stage === 'content' ? 'network' : chain.stage;
  const size = coverSize(form, kind, screen.width, screen.height, ebook && chain.hasContentCover);
  const onError = () => {
    if (form === 'detail') log.debug(`cover failed to load: ${chain.url ?? ''}`);
    chain.failed();
  };
  return (
    <span className="cover" data-testid="book-cover" data-cover={kind} data-form={form} style={{ width: size.width, height: size.height }}>
      {chain.url !== null && (
        <img
          key={chain.url}
          className="cover-image"
          data-fit={chain.stage === 'fallback' ? 'contain' : 'cover'}
          src={chain.url}
          alt=""
          loading={form === 'list' ? 'lazy' : 'eager'}
          decoding="async"
          width={size.width}
          height={size.height}
          ref={form === 'list' ? watchCoverInView : undefined}
          onLoad={(e) => {
            if (form === 'list' && showsAtOnce(e.currentTarget)) e.currentTarget.dataset.instant = 'true';
            shown(e);
            chain.loaded();
          }}
          onError={onError}
        />
      )}
    </span>
  );
}

/** The detail form of a book with a content-server cover: the picture opens the enlarged cover, whatever it shows. */
function EnlargeableCover({ book, tags }: { readonly book: Book; readonly tags: SourceTags }) {
  const lang = useLang();
  const store = useStore();
  const [enlarged, setEnlarged] = useState(false);
  return (
    <>
      <button
        type="button"
        className="cover-button"
        aria-label={lang.enlargeCover}
        onClick={() => {
          void analyticsCoverTap(store, tags);
          setEnlarged(true);
        }}
      >
        <CoverPicture book={book} form="detail" />
      </button>
      {enlarged && <EnlargedThumbnailDialog book={book} onClose={() => setEnlarged(false)} />}
    </>
  );
}

/**
 * A book's cover: a saved thumbnail file when one is given (never the network), else the
 * content server's cover, the e-book server's cover when that fails, or the drawn placeholder.
 * Each sits in a fixed box, so nothing moves when the picture arrives. The detail form opens
 * the enlarged cover on a tap; the list and player forms take no taps.
 */
export const BookImageWidget = memo(function BookImageWidget({ book, thumbnailPath, isBookDetail = false, isLivePlayer = false, tags = noSourceTags }: BookImageWidgetProps) {
  const form: CoverForm = isBookDetail ? 'detail' : isLivePlayer ? 'player' : 'list';
  if (thumbnailPath) return <SavedThumbnail path={thumbnailPath} form={form} />;
  // Only the detail form of a book with a content-server cover takes a tap.
  if (form === 'detail' && book.thumbnailUrl !== null) return <EnlargeableCover book={book} tags={tags} />;
  return <CoverPicture book={book} form={form} />;
});
