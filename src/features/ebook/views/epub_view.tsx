/*
 * Shows an EPUB edition: its download percentage first, then the saved file, read anew and laid
 * out by the platform's viewer. EPubView picks the body from the download state and creates one
 * controller, which goes both to the viewer and to the chapter list, so a tap in the list moves
 * the open book. SavedBook turns the path into a file, and BookPages opens the viewer on it and
 * closes it again. Positions reported by the viewer go to the notifier and come back through the
 * provider's state as the progress bar.
 */
import { LinearProgress } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Book } from '../../../models/book';
import { platformProvider } from '../../../platform/platform';
import { epubDarkTheme, epubDisplaySettings, epubLightTheme, type EpubController, type EpubViewerSession } from '../../../platform/epub_viewer/epub_viewer';
import { useAtomValue, useStore } from '../../../state/atoms';
import { useLang } from '../../../l10n/localization_notifier';
import { AppNavigation } from '../../../router/app_navigation';
import { scheduleBackInterstitial } from '../../../services/ads/single_screen_ads';
import { themeModeProvider } from '../../../theme/theme_providers';
import { logger } from '../../../utils/logger';
import { CommonAdWidget } from '../../../widgets/ads/common_ad_widget';
import { ebookStatusProvider } from '../providers/ebook_saved_status_provider';
import { epubFileProvider } from '../providers/epub_file_provider';
import { epubViewerNotifier, epubViewerProvider, type EpubViewerNotifier } from '../providers/epub_provider';
import { EpubContentsView } from './epub_contents_view';
import { useEbookScreenEntryAd } from './ebook_screen_ads';
import { ReaderAppBar } from './widgets/reader_app_bar';
import { ReaderDownloading, ReaderRetry } from './widgets/reader_states';
import './epub_view.css';

const log = logger('EPubView');

/** The one item of the selection menu. */
const highlightItem = { id: 1, title: 'Highlight' } as const;

/** Shown when the saved file is no book the viewer can open. */
export const cannotOpenText = 'This book cannot be opened';

export type EPubViewProps = {
  /** The EPUB edition's address (it ends in ".epub.images" or ".epub.noimages"). */
  readonly url: string;
  /** This edition was saved when the reader was opened. */
  readonly isSaved: boolean;
  readonly book: Book;
};

/** The EPUB reader: the download's percentage, then the book paginated in the app's theme. */
export function EPubView({ url, isSaved, book }: EPubViewProps) {
  const lang = useLang();
  const store = useStore();
  // State and notifier have to be looked up with the same url and book, or the retry and the
  // progress would go to a state this view does not show.
  const key = { url, book };
  const state = useAtomValue(epubViewerProvider(key));
  const notifier = useAtomValue(epubViewerNotifier(key));
  const viewer = useAtomValue(platformProvider).epubViewer;
  // one controller an opening: the chapter list drives the viewer through it
  const [controller] = useState(() => viewer.createController());
  // Part of the file provider's key. Held in state, it stays the same across renders, so the file
  // is not read again each time. A newly mounted reader draws another id and gets a new read.
  const [opening] = useState(() => crypto.randomUUID());

  // The placement follows what the reader had at its opening, so a book that had to be downloaded
  // keeps the download placement.
  useEbookScreenEntryAd('interstitial_ebook_screen', isSaved ? 'instl_read_book' : 'instl_ebook_download');

  const onBack = () => {
    const urlTextSource = book.urlTextSource ?? '';
    // Both editions are signalled, whichever one was open, and before the pop uncovers the screen
    // below.
    store.set(ebookStatusProvider({ bookId: book.id, urlTextSource, withImages: true }));
    store.set(ebookStatusProvider({ bookId: book.id, urlTextSource, withImages: false }));
    scheduleBackInterstitial(store, 'interstitial_ebook_screen');
    AppNavigation.pop();
  };
  const openContents = () => {
    // The random key makes each push a new list, which reads the chapters again. A book downloaded
    // during this opening still has isSaved false, so the list gets its address and shows the
    // cover from the book's own thumbnail address.
    void AppNavigation.push(
      <EpubContentsView key={crypto.randomUUID()} source={isSaved ? (state.localFilePath ?? '') : url} book={book} controller={controller} isSaved={isSaved} />,
    );
  };

  let body;
  // The order decides: a running download hides an earlier error, and an error hides a path that
  // is already known.
  if (state.isDownloading) {
    body = <ReaderDownloading isSaved={isSaved} progress={state.downloadProgress} />;
  } else if (state.errorMessage === null) {
    body =
      state.localFilePath === null ? (
        <div className="reader-centered reader-message">No file available</div>
      ) : (
        <SavedBook path={state.localFilePath} opening={opening} controller={controller} notifier={notifier} label={lang.readBook} />
      );
  } else {
    // Starts the download again through the notifier. The change in its state then replaces this
    // view.
    body = <ReaderRetry onRetry={() => void notifier.downloadEpubFile()} />;
  }

  // The bar depends on the path alone, apart from the body's choice. Progress runs from 0 to 1, so
  // 0.4 is shown as 40. The banner test tells the editions apart because ".epub.noimages" has no
  // dot directly before "images".
  return (
    <div className="screen epub-view" data-testid="epub-view" data-url={url} data-saved={isSaved}>
      <ReaderAppBar title={book.title} showContents={!state.isDownloading} onBack={onBack} onContents={openContents} />
      <main className="epub-view-body">
        {state.localFilePath !== null && (
          <LinearProgress
            className="epub-progress"
            variant="determinate"
            value={Math.round(state.progress * 100)}
            aria-label={lang.readBook}
            sx={{ height: 2, backgroundColor: 'transparent', '& .MuiLinearProgress-bar': { backgroundColor: 'var(--loading-accent)' } }}
          />
        )}
        {body}
      </main>
      <CommonAdWidget slotKey="ebook_reading_screen_ad" nativePlacement="native_ebook_chapter_view" bannerPlacement={url.endsWith('.images') ? 'banner_epub_image' : 'banner_epub_no_image'} />
    </div>
  );
}

type SavedBookProps = {
  readonly path: string;
  readonly opening: string;
  readonly controller: EpubController;
  readonly notifier: EpubViewerNotifier;
  readonly label: string;
};

/** The saved file, read anew for this opening, in the viewer. */
function SavedBook({ path, opening, controller, notifier, label }: SavedBookProps) {
  const file = useAtomValue(epubFileProvider({ path, opening }));
  if (file.status === 'loading') return <div className="epub-book" />;
  // A finished read without a file gives the same message as a failed one, but only the failure
  // has an error to log.
  if (file.status === 'error' || file.value === null) {
    if (file.status === 'error') log.warn(`saved file not read: ${path}`, file.error);
    return <div className="reader-centered reader-message" role="alert">{cannotOpenText}</div>;
  }
  return <BookPages file={file.value} controller={controller} notifier={notifier} label={label} />;
}

type BookPagesProps = { readonly file: File; readonly controller: EpubController; readonly notifier: EpubViewerNotifier; readonly label: string };

/** The viewer over a book file, at its beginning, in the theme's page colours. */
function BookPages({ file, controller, notifier, label }: BookPagesProps) {
  const host = useRef<HTMLDivElement>(null);
  // A ref, since no markup depends on the session: the theme effect only needs to reach the one
  // now open.
  const session = useRef<EpubViewerSession | null>(null);
  const viewer = useAtomValue(platformProvider).epubViewer;
  const theme = useAtomValue(themeModeProvider) === 'dark' ? epubDarkTheme : epubLightTheme;
  // the theme the open book was last laid out in
  const applied = useRef(theme);
  // Lets the opening effect read the theme without depending on it. As a dependency, a theme
  // switch would close the book and open it again at its beginning.
  const themeRef = useRef(theme);
  themeRef.current = theme;
  const [failed, setFailed] = useState(false);

  // A layout effect, so the book is closed while its pages are still in the document: the
  // engine stops watching their size only then (closed after removal, it kept laying them out).
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    // A new file starts without the failure of the one before, which would keep the host hidden.
    setFailed(false);
    // On mounting, the theme effect runs after this layout effect. It finds the two themes equal
    // and does not lay the book out a second time.
    applied.current = themeRef.current;
    const opened = viewer.open({
      host: element,
      file,
      settings: epubDisplaySettings(themeRef.current),
      controller,
      menuItems: [highlightItem],
      events: {
        onEpubLoaded: () => log.debug('Epub loaded'),
        onChaptersLoaded: () => notifier.setIsLoading(),
        onRelocated: (location) => {
          log.debug(`Relocated to ${JSON.stringify(location)}`);
          // Goes up to EPubView through the provider's state, where it moves the bar. The viewer
          // is not opened again, because the position is no dependency of this effect.
          notifier.setProgress(location.progress);
        },
        onTextSelected: () => {},
        onAnnotationClicked: (cfi) => log.debug(`Annotation clicked ${cfi}`),
        onMenuItem: (id) => {
          // No position is passed: the highlight goes to the text selected in the viewer.
          if (id === highlightItem.id) void controller.addHighlight({ color: 'yellow', opacity: 0.3 });
        },
        onFailed: (reason) => {
          log.warn(`book not opened: ${reason}`);
          setFailed(true);
        },
      },
    });
    session.current = opened;
    // The ref is cleared before closing, so a later theme change cannot update a closed session.
    return () => {
      session.current = null;
      opened.close();
    };
  }, [viewer, file, controller, notifier]);

  // a theme switch lays the open book out again in the other colours
  useEffect(() => {
    // Skips the run after mounting and changes that the opening has already taken in.
    if (applied.current === theme) return;
    applied.current = theme;
    session.current?.update(epubDisplaySettings(theme));
  }, [theme]);

  // On failure the host is hidden, not removed, so the ref stays set and another file can be
  // opened in the same element.
  return (
    <div className="epub-book-frame">
      <div ref={host} className="epub-book" data-testid="epub-book" role="document" aria-label={label} hidden={failed} />
      {failed && (
        <div className="reader-centered reader-message" role="alert">
          {cannotOpenText}
        </div>
      )}
    </div>
  );
}
