import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { atom, useAtomValue } from '../../state/atoms';
import type { AsyncValue } from '../../state/async_value';
import { useLang } from '../../l10n/localization_notifier';
import { isEbookModeProvider } from '../../shared/app_flags';
import { useFontSizes } from '../../theme/font_sizes';
import { BookImageWidget } from '../../widgets/book_image_widget';
import { CommonAdWidget } from '../../widgets/ads/common_ad_widget';
import { gutenbergCode } from '../../models/gutenberg_code';
import type { Book } from '../../models/book';
import { downloadCountProvider } from '../ebook/providers/download_count_provider';
import { ReadOptionsView } from '../ebook/read_options_view';
import { audioPlayStarted, showMoveableProvider } from '../live_audio_player/audio_flags';
import { MovableAudioBar } from '../live_audio_player/movable_audio_bar';
import { AboutView } from './about_view';
import { BookDetailInfo } from './book_detail_info';
import { bookDetailTabIndexProvider } from './providers/book_detail_tab_index_provider';
import { VolumeView } from './volume_view';

/** The screen's selected page and how to change it (the detail screen owns it). */
export type TabController = { readonly index: number; readonly select: (index: number) => void };

export type BookContentWidgetProps = {
  readonly book: Book;
  readonly genre: string;
  readonly showRecentVolume: boolean;
  readonly tabController: TabController;
};

/** A horizontal swipe longer than this switches the page where there is no tab header. */
const swipeDistance = 60;

/** The Gutenberg code of the book in e-book mode (0 in audiobook mode or without one). */
/** What the audiobook panel watches in place of a download count: it shows none and asks for none. */
const noDownloadCount = atom<AsyncValue<number>>({ status: 'loading' });

export const getBookGutenbergCode = (book: Book, ebook: boolean): number => (ebook ? gutenbergCode(book.urlTextSource) : 0);

/**
 * The body of the detail screen: cover, title and author, the information row, the tab header
 * (audiobook mode) and the pages — volumes (reading options for e-books) and about — with the
 * movable bar over them and the ad area at the bottom.
 */
export function BookContentWidget({ book, genre, showRecentVolume, tabController }: BookContentWidgetProps) {
  const lang = useLang();
  const sizes = useFontSizes();
  const ebook = useAtomValue(isEbookModeProvider);
  const tabIndex = useAtomValue(bookDetailTabIndexProvider);
  const started = useAtomValue(audioPlayStarted);
  const showBar = useAtomValue(showMoveableProvider);
  const count = useAtomValue(ebook ? downloadCountProvider(getBookGutenbergCode(book, ebook)) : noDownloadCount);
  const downloads = count.status === 'data' ? count.value : 0;
  const swipeStart = useRef<number | null>(null);
  const page = tabController.index;

  const onPointerDown = (e: ReactPointerEvent) => {
    if (ebook) swipeStart.current = e.clientX;
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null) return;
    const dx = e.clientX - start;
    if (dx <= -swipeDistance && page === 0) tabController.select(1);
    else if (dx >= swipeDistance && page === 1) tabController.select(0);
  };

  const tabs = [lang.volumes, lang.about];
  return (
    <div className="book-content" data-testid="book-content">
      <div className="book-content-header">
        <BookImageWidget book={book} isBookDetail />
        <div className="book-content-titles">
          <h2 className="book-content-title" style={{ fontSize: sizes.size16 }}>{book.title}</h2>
          <p className="book-content-author" style={{ fontSize: sizes.size12 }}>{`${lang.author}: ${book.author ? book.author : lang.unknownAuthor}`}</p>
        </div>
      </div>
      <BookDetailInfo
        downloadCount={downloads}
        language={book.language}
        volumes={book.numSections === null ? null : String(book.numSections)}
        totalTime={book.totalTime}
        copyrightYear={book.copyrightYear}
      />
      {!ebook && (
        <div className="book-tabs" role="tablist" aria-label={lang.bookDetails}>
          <span className="book-tabs-highlight" data-index={tabIndex} aria-hidden />
          {tabs.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`book-tab-${i}`}
              aria-selected={page === i}
              aria-controls="book-tab-page"
              className="book-tab"
              style={{ fontSize: sizes.size14 }}
              onClick={() => tabController.select(i)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <div
        className="book-tab-page"
        id="book-tab-page"
        role={ebook ? undefined : 'tabpanel'}
        aria-labelledby={ebook ? undefined : `book-tab-${page}`}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = null)}
      >
        {page === 0 ? (
          ebook ? (
            <ReadOptionsView book={book} />
          ) : (
            <VolumeView genre={genre} book={book} showRecentVolume={showRecentVolume} />
          )
        ) : (
          <AboutView isEmbedded description={book.description ?? ''} />
        )}
      </div>
      {started && showBar && <MovableAudioBar isHome={false} />}
      <CommonAdWidget slotKey="book_detail_screen_ad" nativePlacement="native_ebook_detail_view" bannerPlacement="banner_detail_view" />
    </div>
  );
}
