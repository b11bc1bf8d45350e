/*
 * Shows the books of one language from a paged list that is shared rather than made per screen. An
 * animation frame after mounting runs the opening ads, selects the language in the store and then
 * resets the list; the grid and the retry control go on from there through one loadMore. Two
 * separate switches shape the screen: isStoreTab picks the app bar, while e-book mode decides on
 * the ad slot and the tile shape.
 */
import { AppBar, Toolbar } from '@mui/material';
import { useAtomValue, useStore } from '../../../state/atoms';
import { useCallback, useEffect } from 'react';
import { AdOverlay } from '../../../widgets/ads/ad_overlay';
import { CommonAdWidget } from '../../../widgets/ads/common_ad_widget';
import { runSingleScreenOpenAds } from '../../../services/ads/single_screen_ads';
import { useLang } from '../../../l10n/localization_notifier';
import { isEbookModeProvider } from '../../../shared/app_flags';
import { useAdsOffWhileOpen } from '../../../shared/use_ads_off_while_open';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { audioPlayStarted, showMoveableProvider } from '../../live_audio_player/audio_flags';
import { MovableAudioBar } from '../../live_audio_player/movable_audio_bar';
import { noInternetDataProvider } from '../../../shared/no_internet_flags';
import { pagedLanguageBooksNotifier, pagedLanguageBooksProvider, selectedLanguageProvider } from '../providers/paged_language_books_provider';
import { PagedBooksGrid } from '../widgets/paged_books_grid';
import { SingleListBody } from '../widgets/single_list_body';
import { useSingleListActions } from './use_single_list_actions';
import './single_list_screen.css';

/**
 * language is the value written to the store and sent with the actions, so it must keep the
 * catalogue's spelling; displayName reaches nothing but the title.
 */
export type SingleStoreLanguageViewProps = {
  /** The language as the catalogue spells it: it selects the books. */
  readonly language: string;
  /** Shown as the title instead of `language` (the language's own name, from the picker). */
  readonly displayName?: string;
  /** The screen stands as the store's language tab in e-book mode: no back control, no ads. */
  readonly isStoreTab: boolean;
};

const interstitialKey = 'interstitial_single_language_screen';
/**
 * All books of one language as a three-column grid, 15 more each time the end comes near.
 * Opening it selects the language and starts its list from the first page.
 */
export function SingleStoreLanguageView({ language, displayName, isStoreTab }: SingleStoreLanguageViewProps) {
  const lang = useLang();
  const store = useStore();
  const ebook = useAtomValue(isEbookModeProvider);
  const list = useAtomValue(pagedLanguageBooksProvider);
  const paged = useAtomValue(pagedLanguageBooksNotifier);
  const noInternet = useAtomValue(noInternetDataProvider);
  const started = useAtomValue(audioPlayStarted);
  const movable = useAtomValue(showMoveableProvider);
  // The hook is called in both modes, since React needs the same hooks in each render; the
  // argument carries the condition instead.
  useAdsOffWhileOpen(!ebook);

  const { onBack, open } = useSingleListActions({ kind: 'lang', screenName: 'Single_Store_Language_View', interstitialKey, genre: language });
  // The order matters: the language is selected before the reset, so the reset runs with the new
  // choice already in the store. Swapped, it would start while the previous language was still
  // selected. A changed language on a mounted screen runs the whole sequence again, ads included.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Read when the frame runs, so the value is current and a later mode switch does not restart
      // the effect, which would also throw away the pages loaded so far.
      const ebookNow = store.get(isEbookModeProvider);
      runSingleScreenOpenAds(store, { interstitialKey, appOpenReuseEvent: 'splash_reuse_sngl', reuseEvent: 'intslang_reuse_sngl', skipInterstitial: ebookNow });
      store.set(selectedLanguageProvider, language);
      void paged.reset();
    });
    return () => cancelAnimationFrame(frame);
  }, [store, paged, language]);

  const loadMore = useCallback(() => paged.loadMore(), [paged]);
  // Only a missing displayName falls back to language; an empty string would be kept as the title,
  // because ?? tests for null and undefined.
  const title = displayName ?? language;

  return (
    <AdOverlay>
      <div className="screen single-list" data-testid="single-store-language-view" data-language={language}>
        {isStoreTab ? (
          <AppBar position="static">
            <Toolbar variant="dense">
              <h1 className="single-list-title title-text">
                <bdi>{title}</bdi>
              </h1>
            </Toolbar>
          </AppBar>
        ) : (
          <CustomAppBar showBack backLabel={lang.home} title={title} titleIsData showAction={false} offsetTitle={false} onBack={onBack} />
        )}
        <main className="single-list-body">
          <SingleListBody list={list} noInternet={noInternet} onRetry={loadMore}>
            {!ebook && (
              <CommonAdWidget slotKey="single_language_screen_ad" nativePlacement="native_single_language_view" bannerPlacement="banner_small_screen" />
            )}
            <span className="single-list-gap" />
            <PagedBooksGrid books={list.books} isFetching={list.isFetching} aspectRatio={ebook ? 0.45 : 0.7} onOpen={open} loadMore={loadMore} />
            {started && movable && <MovableAudioBar isHome={false} />}
          </SingleListBody>
        </main>
      </div>
    </AdOverlay>
  );
}
