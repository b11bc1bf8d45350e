import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import { useLang } from '../../l10n/localization_notifier';
import { AppNavigation } from '../../router/app_navigation';
import { platformProvider } from '../../platform/platform';
import { scheduleBackInterstitial } from '../../services/ads/single_screen_ads';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { analyticsDetailLoaded, analyticsShare, noSourceTags, type SourceTags } from '../../shared/analytics/analytics_helpers';
import { isEbookModeProvider } from '../../shared/app_flags';
import { hasInternetProvider } from '../../shared/has_internet_provider';
import { showSnackBar } from '../../shared/snack_bar_messenger';
import { useAdsOffWhileOpen } from '../../shared/use_ads_off_while_open';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { NoInternetWidget } from '../../widgets/no_internet_widget';
import { AdOverlay } from '../../widgets/ads/ad_overlay';
import type { Book } from '../../models/book';
import { bookDetailProvider } from '../store/providers/book_detail_provider';
import { pagedBooksNotifier } from '../store/providers/paged_books_provider';
import { BookContentWidget, type TabController } from './book_content_widget';
import { BookmarkButton } from './bookmark_button';
import { BookLoadBoundary } from './book_load_boundary';
import { detailInterstitialKey, runDetailOpenAds } from './book_detail_ads';
import { bookDetailTabIndexProvider } from './providers/book_detail_tab_index_provider';
import { bookUrlProvider } from './providers/book_url_provider';
import { LoadingImage } from './volume_view';
import './book_detail_view.css';

export type BookDetailProps = {
  /** The book when the opener has it; null when only its identifier is known (title search). */
  readonly book: Book | null;
  readonly bookId: string;
  /** The genre (or language) of the list the book was opened from; may be empty. */
  readonly genre: string;
  /** Inline ads of the lists below stay off while the screen is open. */
  readonly suspendsListAds?: boolean;
  /** Highlight the volume played last and scroll to it once. */
  readonly showRecentVolume?: boolean;
  /** Which kind of list the book was opened from, for the screen's analytics events. */
  readonly tags?: SourceTags;
};

type PanelProps = { readonly genre: string; readonly showRecentVolume: boolean; readonly tabController: TabController };

/** The panel of a book known only by its identifier: fetched, then shown. */
function FetchedBookPanel({ bookId, onBook, ...panel }: PanelProps & { readonly bookId: string; readonly onBook: (book: Book) => void }) {
  const book = useAtomValue(bookDetailProvider(bookId));
  useEffect(() => onBook(book), [book, onBook]);
  return <BookContentWidget book={book} {...panel} />;
}

/**
 * One audiobook (or, in e-book mode, the e-book behind it): the app bar with its back, share and
 * bookmark controls over the book's panel, or the no-internet view while an audiobook has no network.
 * However the screen is left (its back control, the browser's back), the lists' inline ads come
 * back and the next detail screen opens on its first page.
 */
export function BookDetailView({ book, bookId, genre, suspendsListAds = false, showRecentVolume = false, tags = noSourceTags }: BookDetailProps) {
  const lang = useLang();
  const store = useStore();
  const ebook = useAtomValue(isEbookModeProvider);
  const hasInternet = useAtomValue(hasInternetProvider);
  const [tabIndex, setTabIndex] = useState(0);
  const [shownBook, setShownBook] = useState<Book | null>(book);
  const screenRef = useRef<HTMLDivElement>(null);

  useAdsOffWhileOpen(suspendsListAds);

  useEffect(() => {
    void analyticsDetailLoaded(store, tags);
    store.get(analyticsProvider).setCurrentScreen('Book_Detail_View', 'Book_Detail_View');
    const frame = requestAnimationFrame(() => runDetailOpenAds(store));
    return () => {
      cancelAnimationFrame(frame);
      store.set(bookDetailTabIndexProvider, 0);
    };
    // The opening steps run once per screen, with the tags it was opened with.
  }, [store]);

  const onBook = useCallback(
    (b: Book) => {
      setShownBook(b);
      store.set(bookUrlProvider, b.url ?? '');
    },
    [store],
  );
  useEffect(() => {
    if (book !== null) onBook(book);
  }, [book, onBook]);

  const tabController = useMemo<TabController>(
    () => ({
      index: tabIndex,
      select: (i) => {
        setTabIndex(i);
        store.set(bookDetailTabIndexProvider, i);
      },
    }),
    [tabIndex, store],
  );

  const onBack = () => {
    scheduleBackInterstitial(store, detailInterstitialKey);
    AppNavigation.pop();
  };

  const onShare = () => {
    void analyticsShare(store, tags);
    // This screen's own book: the shared provider names the latest screen's.
    const text = shownBook?.url ?? '';
    const rect = screenRef.current?.getBoundingClientRect();
    const anchor = rect ? { x: rect.left, y: rect.top, width: rect.width, height: rect.height } : undefined;
    void store
      .get(platformProvider)
      .share.shareText(text, anchor)
      .then((outcome) => {
        if (outcome === 'copied') showSnackBar(store, lang.linkCopied);
      });
  };

  const online = hasInternet || ebook;
  const panel: PanelProps = { genre, showRecentVolume, tabController };
  let body;
  if (!online) {
    body = <NoInternetWidget onRefresh={() => store.get(pagedBooksNotifier).loadMore()} />;
  } else if (book !== null) {
    body = <BookContentWidget book={book} {...panel} />;
  } else {
    body = (
      <BookLoadBoundary>
        <Suspense fallback={<LoadingImage />}>
          <FetchedBookPanel bookId={bookId} onBook={onBook} {...panel} />
        </Suspense>
      </BookLoadBoundary>
    );
  }

  return (
    <AdOverlay>
      <div ref={screenRef} className="screen book-detail" data-testid="book-detail" data-book-id={bookId}>
        <CustomAppBar
          backLabel={lang.home}
          showBack
          title={lang.bookDetails}
          showAction={!ebook && hasInternet}
          actionIconAsset="assets/icons/player_share_Ic.svg"
          actionLabel={lang.share}
          onBack={onBack}
          onAction={onShare}
          offsetTitle={false}
          trailing={hasInternet ? <BookmarkButton book={book} bookId={bookId} ebook={ebook} tags={tags} /> : null}
        />
        <main className="book-detail-body">{body}</main>
      </div>
    </AdOverlay>
  );
}
