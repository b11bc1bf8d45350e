/*
 * Shows the saved books of a single genre or language as a screen of its own. The grouping picks a
 * row of a constant table, which supplies the ad slots, the interstitial key and the back event,
 * so both kinds share one component. The load result is narrowed to the named group and then
 * decides between an error, a spinner, an empty message and the row of books. Opening ads start
 * from an effect one frame after mounting, while the back handler does its ad and analytics work
 * before leaving.
 */
import { CircularProgress } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import { useLang } from '../../l10n/localization_notifier';
import { AppNavigation } from '../../router/app_navigation';
import { downloadedBooksRefreshProvider } from '../../services/download/download_manager';
import { runSingleScreenOpenAds, scheduleBackInterstitial } from '../../services/ads/single_screen_ads';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { noSourceTags } from '../../shared/analytics/analytics_helpers';
import { adShowProvider } from '../../shared/app_flags';
import { useAdsOffWhileOpen } from '../../shared/use_ads_off_while_open';
import { themeModeProvider } from '../../theme/theme_providers';
import { AdOverlay } from '../../widgets/ads/ad_overlay';
import { CommonAdWidget, type CommonAdWidgetProps } from '../../widgets/ads/common_ad_widget';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CommonBooksWidget } from '../store/widgets/common_books_widget';
import { savedBooksProvider } from './providers/saved_books_provider';
import { booksOfSavedGroup, type SavedGrouping } from './saved_books';
import { failureText } from './failure_text';
import './single_downloaded_view.css';

/**
 * `slot` is rendered below the books for both groupings; `topAdSlot` adds a second copy above
 * them. The interstitial key serves both opening and going back.
 */
type Spec = { readonly interstitialKey: string; readonly backEvent: string; readonly topAdSlot: boolean; readonly slot: CommonAdWidgetProps };

/**
 * The entries are module constants, so `spec` keeps its identity between renders and the effect
 * depending on it doesn't run again on each one.
 */
const specs: Record<SavedGrouping, Spec> = {
  genre: { interstitialKey: 'interstitial_single_genre_screen', backEvent: 'audiobook_btn_saved_genre_inner_back', topAdSlot: true, slot: { slotKey: 'single_genre_screen_ad', nativePlacement: 'native_single_genre_view', bannerPlacement: 'banner_small_screen' } },
  language: { interstitialKey: 'interstitial_single_language_screen', backEvent: 'audiobook_btn_saved_lang_inner_back', topAdSlot: false, slot: { slotKey: 'single_language_screen_ad', nativePlacement: 'native_single_language_view', bannerPlacement: 'banner_small_screen' } },
};

/**
 * The saved books of one genre or language (the name compared exactly), read from storage, in one
 * row under the ad slot. Inline ads are off while the list is open, however it is left.
 */
export function SingleDownloadedView({ by, name }: { readonly by: SavedGrouping; readonly name: string }) {
  const lang = useLang();
  const store = useStore();
  const spec = specs[by];
  const theme = useAtomValue(themeModeProvider);
  const refresh = useAtomValue(downloadedBooksRefreshProvider);
  // The key is JSON text, so equal values give an equal key, and a comma or quote in the name
  // can't blur the parts. A raised refresh counter or a changed theme gives a different key, and
  // with it another load.
  const load = useAtomValue(savedBooksProvider(JSON.stringify(['single', by, name, refresh, theme])));
  useAdsOffWhileOpen();

  useEffect(() => {
    store.get(analyticsProvider).setCurrentScreen('Single_Saved_Genre_View', 'Single_Saved_Genre_View');
    // The ads wait for the next frame; leaving before it comes cancels them through the cleanup.
    const frame = requestAnimationFrame(() => runSingleScreenOpenAds(store, { interstitialKey: spec.interstitialKey }));
    return () => cancelAnimationFrame(frame);
  }, [store, spec]);

  const onBack = () => {
    scheduleBackInterstitial(store, spec.interstitialKey);
    // The flag is set before the pop, so it is already true when navigation starts.
    store.set(adShowProvider, true);
    store.get(analyticsProvider).logEvent(spec.backEvent);
    AppNavigation.pop();
  };

  const loaded = load.status === 'data' ? load.value : null;
  // Null means not loaded and an empty list means loaded without a match; the body relies on that
  // difference to choose between the spinner and the message.
  const kept = useMemo(() => (loaded === null ? null : booksOfSavedGroup(loaded.map((s) => s.book), by, name)), [loaded, by, name]);

  let body;
  // The error is tested first because `kept` is null after a failed load too, and the spinner
  // would otherwise stay.
  if (load.status === 'error') body = <div className="centered title-text single-downloaded-message" role="alert">{`Error: ${failureText(load.error)}`}</div>;
  else if (kept === null)
    body = (
      <div className="centered">
        <CircularProgress aria-label={lang.loading} className="single-downloaded-spinner" />
      </div>
    );
  else if (kept.length === 0) body = <div className="centered title-text single-downloaded-message">{`No saved_audiobooks books in ${name}`}</div>;
  else
    body = (
      <div className="single-downloaded-list">
        <CommonBooksWidget isDownloaded books={kept} genre={name} tags={noSourceTags} />
      </div>
    );

  return (
    <AdOverlay>
      <div className="screen single-downloaded" data-testid="single-downloaded-view" data-group={name}>
        <CustomAppBar showBack backLabel={lang.home} title={name} titleIsData showAction={false} offsetTitle={false} onBack={onBack} />
        <main className="single-downloaded-body">
          {spec.topAdSlot && <CommonAdWidget {...spec.slot} />}
          {body}
          <CommonAdWidget {...spec.slot} />
        </main>
      </div>
    </AdOverlay>
  );
}
