/*
 * Shows one saved book from stored data and runs the ad and analytics work around its opening and
 * closing. Rendering goes through gates in a fixed order: first the thresholds, then the metadata,
 * with a spinner or message returned until both can be used, and only then the full layout. An
 * opening effect logs the visit, resets the shared tab highlight and starts at most one
 * full-screen ad a frame later. The selected tab lives twice, locally for the pane and in the
 * store for the highlight, and the two are written together on a click. Both ways out, back and a
 * deletion that did not fail, end by popping the route.
 */
import { CircularProgress } from '@mui/material';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import { useLang } from '../../l10n/localization_notifier';
import { filesSizeLabel } from '../../l10n/composed_texts';
import { AppNavigation } from '../../router/app_navigation';
import { appOpenAdProvider } from '../../services/ads/app_open_ad_service';
import { BannerScreenAdWidget } from '../../services/ads/banner_screen_ad_widget';
import { interstitialScreenAdProvider } from '../../services/ads/interstitial_screen_ad_service';
import { adShowProvider, isSplashAdProvider } from '../../shared/app_flags';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { showSnackBar } from '../../shared/snack_bar_messenger';
import { readThresholds, thresholdNotifierProvider } from '../../shared/thresholds/threshold_notifier';
import { useAdsOffWhileOpen } from '../../shared/use_ads_off_while_open';
import { useFontSizes } from '../../theme/font_sizes';
import { AdOverlay } from '../../widgets/ads/ad_overlay';
import { BookImageWidget } from '../../widgets/book_image_widget';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { Book } from '../../models/book';
import { AboutView } from '../book_detail/about_view';
import { BookDetailInfo } from '../book_detail/book_detail_info';
import { audioPlayStarted, showMoveableProvider } from '../live_audio_player/audio_flags';
import { MovableAudioBar } from '../live_audio_player/movable_audio_bar';
import { deleteSavedBook } from './delete_saved_book';
import { DeleteBookSheet } from './delete_book_sheet';
import { DownloadedVolumeView } from './downloaded_volume_view';
import { failureText } from './failure_text';
import { savedBookMetadataProvider, savedBookRefKey, savedFolderSizeProvider } from './providers/saved_books_provider';
import { downloadedBookDetailTabIndexProvider } from './providers/saved_screen_providers';
import { detailSections, detailTexts } from './saved_book_detail';
import './downloaded_book_detail_view.css';

/**
 * Title and id together find the stored metadata, folder size and sections, so the title must be
 * the one used when saving. The genre here goes only into the cover's book; the volume list gets
 * its genre from the metadata.
 */
export type DownloadedBookDetailViewProps = {
  /** The title the book was saved under. */
  readonly title: string;
  readonly bookId: string;
  /** The name of the list group the book was opened from. */
  readonly genre: string;
};

/** A screen that shows only one centred thing: no app bar, no banner. */
function Centred({ children }: { readonly children: ReactNode }) {
  // Carries the same test id as the full layout, so the screen is found by it in the waiting and
  // failure states too.
  return (
    <div className="screen downloaded-detail downloaded-detail-centred" data-testid="downloaded-book-detail">
      <div className="centered title-text downloaded-detail-message">{children}</div>
    </div>
  );
}

/**
 * One saved audiobook from what is stored: cover, title, author and folder size, its
 * information rows, and its saved sections and description in two tabs; the app bar's delete
 * control removes the book after a confirmation. Inline ads are off while it is open.
 */
export function DownloadedBookDetailView({ title, bookId, genre }: DownloadedBookDetailViewProps) {
  const lang = useLang();
  const store = useStore();
  const sizes = useFontSizes();
  // Both parts go into one JSON string: title "Emma" with id "12" gives ["Emma","12"]. Quotes or
  // commas in a title are escaped, so two different pairs cannot produce the same key.
  const key = savedBookRefKey(title, bookId);
  const thresholds = useAtomValue(thresholdNotifierProvider);
  const metadata = useAtomValue(savedBookMetadataProvider(key));
  // No gate waits for the size. Until it has loaded, or if it fails, the label is built from an
  // empty text while the rest of the screen is usable.
  const size = useAtomValue(savedFolderSizeProvider(key));
  const tabIndex = useAtomValue(downloadedBookDetailTabIndexProvider);
  const started = useAtomValue(audioPlayStarted);
  const movable = useAtomValue(showMoveableProvider);
  const [tab, setTab] = useState(0);
  const [confirming, setConfirming] = useState(false);
  useAdsOffWhileOpen();

  // Depends on the store alone, so switching tabs or a new metadata value does not log the visit
  // again or start another ad.
  useEffect(() => {
    const analytics = store.get(analyticsProvider);
    analytics.logEvent('downloaded_book_detail');
    analytics.setCurrentScreen('downloaded_book_detail_view', 'downloaded_book_detail_view');
    // A new screen starts on its first tab, and so does the highlight.
    store.set(downloadedBookDetailTabIndexProvider, 0);
    // Cancelling the frame stops only a callback that has not run yet. Once the threshold read is
    // under way, this flag is what keeps a late answer from opening an ad over the next screen.
    let live = true;
    const frame = requestAnimationFrame(() => {
      void readThresholds(store).then((t) => {
        if (!live) return;
        const ads = store.get(interstitialScreenAdProvider);
        const appOpen = store.get(appOpenAdProvider);
        // The app-open ad comes first and needs all three conditions: the splash flag, an
        // available ad and permission to reuse it. If one is missing, the interstitial branch is
        // tried, so the two kinds never both start from here.
        if (store.get(isSplashAdProvider) && appOpen.isAdAvailable && t.splashAppOpenReUse) void appOpen.showAppOpenAdIfAvailable();
        else if (t.isAdEnabled && t.isInterstitialAdEnabled && t.isIntsBookDetailView) {
          // An ad already held is shown at once. With none held, this only starts a load under the
          // given placement.
          if (ads.held !== null) void ads.showScreenAd();
          else void ads.loadScreenAd('instl_book_detail');
        }
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [store]);

  // Writes both copies of the selection. Setting just one would leave the highlight under one tab
  // and the pane of the other on show.
  const choose = (i: number) => {
    setTab(i);
    store.set(downloadedBookDetailTabIndexProvider, i);
  };

  const onBack = async () => {
    // A failed read becomes null, so the user can still leave; the null then fails the check in
    // the timer and no ad is requested.
    const t = await readThresholds(store).catch(() => null);
    const ads = store.get(interstitialScreenAdProvider);
    // The timer is started before the pop and is not cleared on unmount, so it still fires 200 ms
    // later, when this route has been popped. Everything it needs is captured beforehand.
    setTimeout(() => {
      if (t?.isIntsBookDetailViewBack === true) void ads.showScreenAd();
    }, 200);
    // The saved lists show their ad rows only while this flag is true, so it is set before the pop
    // uncovers them.
    store.set(adShowProvider, true);
    store.set(downloadedBookDetailTabIndexProvider, 0);
    AppNavigation.pop();
  };

  const onDelete = async () => {
    // The sheet closes before the deletion is awaited, so its confirm control is not left open for
    // a second press meanwhile.
    setConfirming(false);
    const outcome = await deleteSavedBook(store, title, bookId);
    // A failed outcome keeps the screen open with the error text, since the book may still be
    // there. The other outcomes leave the screen.
    if (outcome.kind === 'failed') showSnackBar(store, `Error deleting book: ${outcome.error}`, 3000, 'error');
    else AppNavigation.pop();
  };

  // Null covers three cases here: loading, failed, and loaded without metadata. The status checks
  // further down return for the first two, so a null `texts` after them means the third.
  const meta = metadata.status === 'data' ? metadata.value : null;
  // These memos sit above the early returns because hooks must run in the same order on each
  // render.
  const texts = useMemo(() => (meta === null ? null : detailTexts(meta)), [meta]);
  // Keyed on the metadata value, so the list keeps its identity across tab clicks. An entry with
  // number 3 and no title comes out as "Volume 3".
  const sections = useMemo(() => (meta === null ? [] : detailSections(meta)), [meta]);
  const coverBook = useMemo(() => new Book({ id: bookId, title, genres: [genre] }), [bookId, title, genre]);

  // The check for an undefined value lets a reload that still carries earlier thresholds keep the
  // screen up instead of dropping back to the spinner.
  if (thresholds.status === 'loading' && thresholds.value === undefined) {
    return (
      <Centred>
        <CircularProgress aria-label={lang.loading} className="downloaded-detail-spinner" />
      </Centred>
    );
  }
  if (thresholds.status === 'error' && thresholds.value === undefined) return <Centred>{`Error loading settings: ${failureText(thresholds.error)}`}</Centred>;
  const t = thresholds.value;
  // All three switches must be on: ads in general, banners in general, and the banner of this
  // screen. Undefined thresholds count as off.
  const banner = t !== undefined && t.isAdEnabled && t.isBannerAdEnabled && t.isBookDetailViewBannerAd;
  if (metadata.status === 'loading') {
    return (
      <Centred>
        <CircularProgress aria-label={lang.loading} className="downloaded-detail-spinner" />
      </Centred>
    );
  }
  if (metadata.status === 'error') return <Centred>{`Error loading metadata: ${failureText(metadata.error)}`}</Centred>;
  if (texts === null) return <Centred>{`No metadata found for ${title}`}</Centred>;

  const page = tab === 0 ? 0 : 1;
  // The volume figure is the length of the metadata's section list, not the number of saved files:
  // with 12 listed and 5 saved it reads 12. The sections pane is hidden rather than unmounted, so
  // its state survives a look at the description.
  return (
    <AdOverlay>
      <div className="screen downloaded-detail" data-testid="downloaded-book-detail" data-book-id={bookId}>
        <CustomAppBar
          showBack
          backLabel={lang.back}
          title={lang.bookDetails}
          showAction
          actionIconAsset="assets/icons/delete_Ic.svg"
          actionLabel={lang.delete}
          onAction={() => setConfirming(true)}
          onBack={() => void onBack()}
          offsetTitle={false}
        />
        <main className="downloaded-detail-body">
          <div className="downloaded-detail-header">
            <BookImageWidget book={coverBook} thumbnailPath={texts.thumbnailPath} />
            <div className="downloaded-detail-titles">
              <h2 className="downloaded-detail-title" style={{ fontSize: sizes.size16 }} dir="auto">
                {texts.title}
              </h2>
              <p className="downloaded-detail-line" style={{ fontSize: sizes.size12 }}>{`${lang.author}: ${texts.author}`}</p>
              <p className="downloaded-detail-line" style={{ fontSize: sizes.size12 }} data-testid="files-size">
                {filesSizeLabel(lang, size.status === 'data' ? size.value : '')}
              </p>
            </div>
          </div>
          <BookDetailInfo language={texts.language} volumes={String(sections.length)} totalTime={texts.totalTime} copyrightYear={texts.copyrightYear} />
          <div className="downloaded-detail-tabs" role="tablist" aria-label={lang.bookDetails}>
            <span className="downloaded-detail-highlight" data-index={tabIndex === 1 ? 1 : 0} aria-hidden />
            {[lang.volumes, lang.about].map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                id={`downloaded-detail-tab-${i}`}
                aria-selected={page === i}
                aria-controls="downloaded-detail-page"
                className="downloaded-detail-tab"
                style={{ fontSize: sizes.size14 }}
                onClick={() => choose(i)}
              >
                {label}
              </button>
            ))}
          </div>
          <div className="downloaded-detail-page" id="downloaded-detail-page" role="tabpanel" aria-labelledby={`downloaded-detail-tab-${page}`}>
            {/* The sections tab stays built while the description shows. */}
            <div hidden={page !== 0} className="downloaded-detail-pane">
              <DownloadedVolumeView sections={sections} author={texts.author} bookTitle={title} bookId={bookId} genre={texts.genre} />
            </div>
            {page === 1 && <AboutView isEmbedded description={texts.description} />}
          </div>
          {started && movable && <MovableAudioBar isHome={false} />}
        </main>
        {banner && <BannerScreenAdWidget placement="banner_small_screen" autoRefresh={false} />}
        <DeleteBookSheet open={confirming} title={title} onCancel={() => setConfirming(false)} onDelete={() => void onDelete()} />
      </div>
    </AdOverlay>
  );
}
