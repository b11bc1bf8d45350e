/*
 * Reads a book's plain text as pages in a strip that scrolls sideways. The download state decides
 * first what is shown; once it is clear of errors, the page provider's loading, failure or pages
 * follow. OnlineReadView holds the current page number, and PageView draws the pages and reports
 * each page it reaches. PageView also lends its jump function through a ref, so that the contents
 * screen can move the reader to a chapter's page.
 */
import '@fontsource/gelasio/400.css';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import type { Book } from '../../../models/book';
import { useAtomValue, useStore } from '../../../state/atoms';
import { useLang } from '../../../l10n/localization_notifier';
import { withEllipsis } from '../../../l10n/composed_texts';
import { AppNavigation } from '../../../router/app_navigation';
import { scheduleBackInterstitial } from '../../../services/ads/single_screen_ads';
import { themeModeProvider } from '../../../theme/theme_providers';
import { CommonAdWidget } from '../../../widgets/ads/common_ad_widget';
import { bookReaderProvider, type BookData } from '../providers/ebook_online_reader_provider';
import { ebookStatusProvider } from '../providers/ebook_saved_status_provider';
import { plainTextNotifier, plainTextProvider } from '../providers/plain_text_provider';
import { useEbookScreenEntryAd } from './ebook_screen_ads';
import { TableOfContentsScreen } from './table_of_contents_screen';
import { ReaderAppBar } from './widgets/reader_app_bar';
import { ReaderDownloading, ReaderLoading, ReaderRetry } from './widgets/reader_states';
import './online_read_view.css';

/**
 * A thrown value that is no Error is shown as text, so a rejected string still gives a readable
 * message.
 */
const failureMessage = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export type OnlineReadViewProps = {
  readonly url: string;
  readonly book: Book;
  /** The plain text was saved when the reader was opened. */
  readonly isSaved: boolean;
  /** Opened by "Read Online" (else by "Book Plain Text", which also saves the file). */
  readonly readOnline: boolean;
};

/** A horizontal drag longer than this turns a page (a mouse or pen; touch scrolls natively). */
const dragDistance = 50;

/** The paged reader of a book's plain text, with its page counter and the way to its chapters. */
export function OnlineReadView({ url, book, isSaved, readOnline }: OnlineReadViewProps) {
  const lang = useLang();
  const store = useStore();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  // The two keys differ only for a saved book opened by "Read Online": skipDownload is false here
  // and true in the next one. This state supplies the saved path; the other drives the download
  // view, the error view and the retry.
  const sourceKey = { url, book, skipDownload: readOnline && !isSaved };
  const progressKey = { url, book, skipDownload: readOnline };
  const source = useAtomValue(plainTextProvider(sourceKey));
  const progress = useAtomValue(plainTextProvider(progressKey));
  // A saved book is read from its file, with an empty path until the provider knows one. Otherwise
  // the text comes from the address, even when the file is being saved as well.
  const readerKey = isSaved ? { url: source.localFilePath ?? '', isLocal: true } : { url, isLocal: false };
  const value = useAtomValue(bookReaderProvider(readerKey));
  // Counted from 0; the counter and the page labels add 1. It is kept here, above PageView, so it
  // outlasts a change to the download or error view.
  const [currentPage, setCurrentPage] = useState(0);
  const jumpRef = useRef<((page: number) => void) | null>(null);

  useEbookScreenEntryAd('interstitial_ebook_screen', 'instl_read_book');

  // moves the page view when it is shown; with the error view there is nothing to move
  const jumpToPage = useCallback((page: number) => jumpRef.current?.(page), []);

  const onBack = () => {
    // Signals the plain text's saved status before the pop uncovers the screen below.
    store.set(ebookStatusProvider({ bookId: book.id, urlTextSource: book.urlTextSource ?? '', plainText: true }));
    scheduleBackInterstitial(store, 'interstitial_ebook_screen');
    AppNavigation.pop();
  };
  const openContents = () => {
    // The source matches the reader's own choice between file and address, so the chapter pages
    // refer to the same text. The random key gives each opening a new contents screen.
    void AppNavigation.push(
      <TableOfContentsScreen key={crypto.randomUUID()} source={isSaved ? (source.localFilePath ?? '') : url} onChapterSelected={jumpToPage} book={book} isLocal={isSaved} />,
    );
  };

  let body;
  // A download comes before the pages even when these are already loaded, and its error replaces
  // them with the retry view.
  if (progress.isDownloading) {
    body = <ReaderDownloading isSaved={isSaved} progress={progress.downloadProgress} />;
  } else if (progress.errorMessage === null) {
    if (value.status === 'loading') body = <ReaderLoading text={withEllipsis(lang.loadingBook)} />;
    else if (value.status === 'error') body = <div className="reader-centered reader-message" role="alert">{`Error: ${failureMessage(value.error)}`}</div>;
    else body = <PageView book={value.value} dark={dark} currentPage={currentPage} onPage={setCurrentPage} jumpRef={jumpRef} />;
  } else {
    // Uses the key whose error is on show. Under the other key the download could run while this
    // view stayed as it is.
    body = <ReaderRetry onRetry={() => void store.get(plainTextNotifier(progressKey)).downloadTextFile()} />;
  }

  // The contents button waits until the pages are loaded, because a chosen chapter is reached by
  // its page number.
  return (
    <div className="screen online-read" data-testid="online-read-view">
      <ReaderAppBar title={book.title} showContents={!source.isDownloading && value.status === 'data'} onBack={onBack} onContents={openContents} />
      <main className="online-read-body">{body}</main>
      <CommonAdWidget slotKey="ebook_reading_screen_ad" nativePlacement="native_ebook_chapter_view" bannerPlacement={isSaved ? 'banner_plain_text' : 'banner_read_online'} />
    </div>
  );
}

type PageViewProps = {
  readonly book: BookData;
  readonly dark: boolean;
  readonly currentPage: number;
  readonly onPage: (page: number) => void;
  /**
   * Owned by the parent and filled by PageView while it is mounted.
   */
  readonly jumpRef: { current: ((page: number) => void) | null };
};

/** The pages side by side, one a viewport, snapping; only the pages near the one shown are built. */
function PageView({ book, dark, currentPage, onPage, jumpRef }: PageViewProps) {
  const lang = useLang();
  const scroller = useRef<HTMLDivElement>(null);
  // Where a mouse or pen went down, or null when no drag is under way.
  const drag = useRef<number | null>(null);
  const count = book.pages.length;
  const virtualizer = useVirtualizer({
    horizontal: true,
    count,
    getScrollElement: () => scroller.current,
    // Each page is as wide as the viewport. The first render has no element yet, so 390 stands in
    // until the width can be read.
    estimateSize: () => scroller.current?.clientWidth ?? 390,
    overscan: 1,
  });

  const goTo = useCallback(
    (page: number) => {
      const el = scroller.current;
      // Without pages the clamp below would still give page 0 and report it to the parent.
      if (el === null || count === 0) return;
      // Keeps the target inside the book: with 10 pages, 12 becomes 9 and -1 becomes 0. The keys
      // and drags can therefore ask for a neighbour without checking the ends.
      const target = Math.max(0, Math.min(count - 1, page));
      // the target page is built only once scrolled to: snapping would pull back to a built one
      el.style.scrollSnapType = 'none';
      // The jump has to be instant: an animated scroll would still be on its way when snapping
      // returns two frames later.
      el.scrollTo({ left: target * el.clientWidth, behavior: 'instant' });
      // Reported at once. The scroll event that follows then finds the same page and has nothing
      // to report.
      onPage(target);
      // The second frame leaves one frame for building the target page before snapping is back.
      // The empty value removes the inline style, so the style sheet's rule applies again.
      requestAnimationFrame(() => requestAnimationFrame(() => (el.style.scrollSnapType = '')));
    },
    [count, onPage],
  );

  useEffect(() => {
    jumpRef.current = goTo;
    // Leaves no jump into a removed element: the parent's optional call then does nothing.
    return () => {
      jumpRef.current = null;
    };
  }, [goTo, jumpRef]);

  // the page width follows the viewport: keep the page shown in place
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    // The callback keeps the page of the render that made it, so a page change needs a new
    // observer. With the old one, a resize would scroll back to an earlier page. Observing also
    // reports once at the start.
    const observer = new ResizeObserver(() => {
      // Drops the sizes taken at the old width, so the page offsets follow the new one.
      virtualizer.measure();
      el.scrollTo({ left: currentPage * el.clientWidth, behavior: 'instant' });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [virtualizer, currentPage]);

  const onScroll = () => {
    const el = scroller.current;
    // A strip without width, as when it is not displayed, would make the division below
    // meaningless.
    if (el === null || el.clientWidth === 0) return;
    // The page changes at the halfway point: at a width of 400, a scroll of 590 is 1.475 and gives
    // page 1, while 610 is 1.525 and gives page 2.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== currentPage) onPage(page);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight') goTo(currentPage + 1);
    else if (e.key === 'ArrowLeft') goTo(currentPage - 1);
    else return;
    // Reached only for the two arrows. It stops the browser from scrolling the focused strip on
    // top of the page turn.
    e.preventDefault();
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    // A touch is not recorded, because the native scroll already moves the page and the release
    // would turn another.
    if (e.pointerType !== 'touch') drag.current = e.clientX;
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const start = drag.current;
    // Cleared before any return, so a release without a press cannot reuse an old start.
    drag.current = null;
    if (start === null) return;
    const dx = e.clientX - start;
    // Dragging left goes forward: from 300 to 240 is -60 and shows the next page. Exactly 50
    // counts too.
    if (dx <= -dragDistance) goTo(currentPage + 1);
    else if (dx >= dragDistance) goTo(currentPage - 1);
  };

  // Zero on the first render, when the element does not exist yet; the pages then take 100%
  // instead.
  const width = scroller.current?.clientWidth ?? 0;
  // The track is as wide as all the pages together, so the scroll range is right though few are
  // built. Each built page is shifted to its own offset.
  return (
    <div className="reader-pages-frame" data-theme-dark={dark}>
      <div
        ref={scroller}
        className="reader-pages"
        data-testid="reader-pages"
        tabIndex={0}
        role="region"
        aria-label={lang.readBook}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
      >
        <div className="reader-pages-track" style={{ width: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <section
              key={item.key}
              className="reader-page"
              aria-roledescription="page"
              aria-label={`Page ${item.index + 1}`}
              data-testid="reader-page"
              style={{ transform: `translateX(${item.start}px)`, width: width > 0 ? width : '100%' }}
            >
              <div className="reader-page-panel">
                <div className="reader-page-text">{book.pages[item.index]}</div>
              </div>
            </section>
          ))}
        </div>
      </div>
      <div className="reader-counter" data-testid="page-counter" aria-live="polite">{`Page ${currentPage + 1} / ${count}`}</div>
    </div>
  );
}
