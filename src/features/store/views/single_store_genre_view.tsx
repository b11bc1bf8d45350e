/*
 * Shows the books of one genre from a paged list that is shared rather than made per screen: the
 * screen writes its genre to selectedGenreProvider and reads the list provider back. An animation
 * frame after mounting sets the e-book filter, runs the opening ads and selects the genre, in that
 * order. A second effect selects the genre again when the screen returns to the top of the stack.
 * The grid and the retry control share one loadMore.
 */
import { useAtomValue, useStore } from '../../../state/atoms';
import { useCallback, useEffect } from 'react';
import { useRoute } from '../../../router/route_context';
import { AdOverlay } from '../../../widgets/ads/ad_overlay';
import { CommonAdWidget } from '../../../widgets/ads/common_ad_widget';
import { runSingleScreenOpenAds } from '../../../services/ads/single_screen_ads';
import { useLang } from '../../../l10n/localization_notifier';
import { isEbookModeProvider } from '../../../shared/app_flags';
import { useAdsOffWhileOpen } from '../../../shared/use_ads_off_while_open';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { ebookFilterProvider } from '../../ebook/providers/ebook_filter_provider';
import { audioPlayStarted, showMoveableProvider } from '../../live_audio_player/audio_flags';
import { MovableAudioBar } from '../../live_audio_player/movable_audio_bar';
import { noInternetDataProvider } from '../../../shared/no_internet_flags';
import { pagedGenreBooksNotifier, pagedGenreBooksProvider, selectedGenreProvider } from '../providers/paged_genre_books_provider';
import { PagedBooksGrid } from '../widgets/paged_books_grid';
import { SingleListBody } from '../widgets/single_list_body';
import { useSingleListActions } from './use_single_list_actions';
import './single_list_screen.css';

export type SingleStoreGenreViewProps = {
  /** The genre as the catalogue spells it: it selects the books. */
  readonly genreKey: string;
  /** The localized name chosen in the genre picker; only shown as the title. */
  readonly genreLabel?: string;
};

/**
 * One key for both the opening ads and the back and open actions, so the two stay on the same
 * setting.
 */
const interstitialKey = 'interstitial_single_genre_screen';
/**
 * All books of one genre as a three-column grid, 15 more each time the end comes near. Opened
 * from a genre section (key only) or the genre picker (key and localized name).
 */
export function SingleStoreGenreView({ genreKey, genreLabel }: SingleStoreGenreViewProps) {
  const lang = useLang();
  const store = useStore();
  const route = useRoute();
  const ebook = useAtomValue(isEbookModeProvider);
  const list = useAtomValue(pagedGenreBooksProvider);
  const paged = useAtomValue(pagedGenreBooksNotifier);
  const noInternet = useAtomValue(noInternetDataProvider);
  const started = useAtomValue(audioPlayStarted);
  const movable = useAtomValue(showMoveableProvider);
  useAdsOffWhileOpen();

  const { onBack, open } = useSingleListActions({ kind: 'genre', screenName: 'Single_Store_Genre_View', interstitialKey, genre: genreKey });
  // The mode is read from the store inside the frame, not taken from the render, so the effect
  // need not depend on it: switching modes while the screen is open does not run the ads again.
  // The filter is set before the genre, so whatever reacts to the selection already finds the
  // filter of the current mode. Leaving before the frame runs cancels all three steps.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      store.set(ebookFilterProvider, store.get(isEbookModeProvider));
      runSingleScreenOpenAds(store, { interstitialKey, appOpenReuseEvent: 'splash_reuse_sngl', reuseEvent: 'splash_reuse_sngl', skipInterstitial: false });
      store.set(selectedGenreProvider, genreKey);
    });
    return () => cancelAnimationFrame(frame);
  }, [store, genreKey]);

  // Back on top after a screen of another genre was opened over it: its own genre again.
  const isTop = route?.isTop ?? true;
  // This also runs on mount. With nothing selected yet it does nothing, which leaves the first
  // selection to the frame above, after the filter is set. With a genre already selected, as when
  // opened over another genre's screen, it selects its own at once.
  useEffect(() => {
    if (isTop && store.get(selectedGenreProvider) !== null) store.set(selectedGenreProvider, genreKey);
  }, [isTop, store, genreKey]);

  // Kept stable between renders until the notifier changes; the promise or value of loadMore is
  // passed on to the caller.
  const loadMore = useCallback(() => paged.loadMore(), [paged]);

  return (
    <AdOverlay>
      <div className="screen single-list" data-testid="single-store-genre-view" data-genre={genreKey}>
        <CustomAppBar showBack backLabel={lang.home} title={genreLabel ?? genreKey} titleIsData showAction={false} offsetTitle={false} onBack={onBack} />
        <main className="single-list-body">
          <SingleListBody list={list} noInternet={noInternet} onRetry={loadMore}>
            <CommonAdWidget slotKey="single_genre_screen_ad" nativePlacement="native_single_genre_view" bannerPlacement="banner_small_screen" />
            <span className="single-list-gap" />
            <PagedBooksGrid books={list.books} isFetching={list.isFetching} aspectRatio={ebook ? 0.55 : 0.7} onOpen={open} loadMore={loadMore} />
            {started && movable && <MovableAudioBar isHome={false} />}
          </SingleListBody>
        </main>
      </div>
    </AdOverlay>
  );
}
