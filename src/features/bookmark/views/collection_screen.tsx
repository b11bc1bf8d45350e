/*
 * Shows one stored collection of books, bookmarks or recent ones, with wording, events and ad keys
 * that follow from the kind. Kind and current mode together select a set of shared atoms; the
 * search text typed here is written to one of them, and the tab page below reads its list from the
 * same set. Only the selected tab is rendered, so switching tabs mounts a new page. Opening
 * records the screen at once and leaves the loaded event and the ad step to the next frame, which
 * is cancelled if the screen goes away first.
 */
import { IconButton, InputBase, Tab, Tabs } from '@mui/material';
import { useEffect, useState, type ReactElement } from 'react';
import { useAtom, useAtomValue, useStore } from '../../../state/atoms';
import { useLang } from '../../../l10n/localization_notifier';
import { AppNavigation } from '../../../router/app_navigation';
import { runSingleScreenOpenAds, scheduleBackInterstitial } from '../../../services/ads/single_screen_ads';
import { analyticsProvider } from '../../../shared/analytics/analytics_service';
import { adShowProvider, isEbookModeProvider } from '../../../shared/app_flags';
import { noInternetDataProvider } from '../../../shared/no_internet_flags';
import { useAdsOffWhileOpen } from '../../../shared/use_ads_off_while_open';
import { CommonAdWidget, type CommonAdWidgetProps } from '../../../widgets/ads/common_ad_widget';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { NoInternetWidget } from '../../../widgets/no_internet_widget';
import { SvgIcon } from '../../../widgets/svg_icon';
import { audioPlayStarted, showMoveableProvider } from '../../live_audio_player/audio_flags';
import { MovableAudioBar } from '../../live_audio_player/movable_audio_bar';
import { pagedBooksNotifier } from '../../store/providers/paged_books_provider';
import { logModeEvent } from '../../store/views/use_single_list_actions';
import { collectionProviders, type CollectionKind } from '../providers/collection_providers';
import { BookmarkGenreBooksView, BookmarkLanguageBooksView, RecentGenreView, RecentLanguageView } from './collection_tab_page';
import './collection_screen.css';

/**
 * What differs between the two collections. The objects live at module level, so each kind keeps
 * one identity across renders and the opening effect, which depends on its spec, does not run
 * again on an ordinary render.
 */
type ScreenSpec = {
  readonly screenName: string;
  readonly loadedEvent: string;
  readonly findIconEvent: string;
  /** Logged, without prefix, by the search field's close icon. */
  readonly closeEvent: string | null;
  /**
   * Used both for the ad step on opening and for the interstitial scheduled on going back, so the
   * two must keep sharing one key.
   */
  readonly interstitialKey: string;
  readonly placement: string;
  /**
   * Genre page first, language page second, in the same order as the tab labels; the selected
   * tab's index picks from this pair.
   */
  readonly pages: readonly [() => ReactElement, () => ReactElement];
};

const specs: Record<CollectionKind, ScreenSpec> = {
  bookmark: {
    screenName: 'Bookmark_View',
    loadedEvent: 'btn_bookmark_loaded',
    findIconEvent: 'btn_bookmark_book_find_icon',
    closeEvent: 'bookmark_search_icon_tapped',
    interstitialKey: 'interstitial_bookmark_screen',
    placement: 'instl_settings',
    pages: [BookmarkGenreBooksView, BookmarkLanguageBooksView],
  },
  recent: {
    screenName: 'Recent_View',
    loadedEvent: 'btn_recent_loaded',
    findIconEvent: 'btn_recent_book_find_icon',
    closeEvent: null,
    interstitialKey: 'interstitial_recent_screen',
    placement: 'instl_recent',
    pages: [RecentGenreView, RecentLanguageView],
  },
};

/**
 * The bookmark or recent screen: an app bar that turns into a search field, the ad slot, and the
 * collection by genre and by language in two tabs (the no-internet view in both while the store
 * has neither network nor books). The search field shows the search text the lists are filtered
 * by, also when the screen opens again; the e-book mode has its own search text.
 */
/** Each list's ad slot. */
const collectionSlot: Record<CollectionKind, CommonAdWidgetProps> = {
  bookmark: { slotKey: 'bookmark_screen_ad', nativePlacement: 'native_bookmark', bannerPlacement: 'banner_small_screen' },
  recent: { slotKey: 'recent_screen_ad', nativePlacement: 'native_recent', bannerPlacement: 'banner_small_screen' },
};

/**
 * The search state and search text live in the store and survive leaving the screen, while the
 * selected tab is local and starts at the genre tab on each mount.
 */
export function CollectionScreen({ kind }: { readonly kind: CollectionKind }) {
  const lang = useLang();
  const store = useStore();
  const spec = specs[kind];
  const ebook = useAtomValue(isEbookModeProvider);
  // A change of mode swaps the whole set of atoms, so the search field then shows the other mode's
  // own state and text.
  const providers = collectionProviders(kind, ebook);
  const [searchActive, setSearchActive] = useAtom(providers.searchActive);
  const [query, setQuery] = useAtom(providers.query);
  const noInternet = useAtomValue(noInternetDataProvider);
  const started = useAtomValue(audioPlayStarted);
  const movable = useAtomValue(showMoveableProvider);
  const [tab, setTab] = useState(0);
  // Inline ads stay off while an interstitial is on its way, and come back however the screen is left.
  const [adsOff, setAdsOff] = useState(false);
  // Passes false until the opening step reports a load. Nothing here sets the value back to false,
  // so from then on it stays true until the screen unmounts.
  useAdsOffWhileOpen(adsOff);

  useEffect(() => {
    store.get(analyticsProvider).setCurrentScreen(spec.screenName, spec.screenName);
    // Waits for a frame so that the first paint comes before the event and the ad step. The loaded
    // event is logged before the ad step runs.
    const frame = requestAnimationFrame(() => {
      logModeEvent(store, spec.loadedEvent);
      const step = runSingleScreenOpenAds(store, { interstitialKey: spec.interstitialKey, placement: spec.placement });
      // Other results of the step leave the inline ads as they are.
      if (step === 'load') setAdsOff(true);
    });
    // A screen closed before its first frame logs no loaded event and starts no ad step.
    return () => cancelAnimationFrame(frame);
  }, [store, spec]);

  // Keeps the tab twice: the local state drives what is rendered here, and the store's copy is for
  // readers outside this component. The store's copy is written on a tab change, not on mount.
  const chooseTab = (index: number) => {
    setTab(index);
    store.set(providers.tabIndex, index);
  };
  // Opening the search keeps the text already held. Turning it off also empties the text, because
  // the text alone filters the lists and would go on hiding books with no field in view to show
  // why.
  const toggleSearch = () => {
    const active = !searchActive;
    setSearchActive(active);
    if (!active) setQuery('');
    logModeEvent(store, spec.findIconEvent);
  };
  // Clears the text along with the field, which brings back every row. Only the bookmark screen
  // has a close event, and it is logged directly, without the mode's prefix that logModeEvent
  // adds.
  const closeSearch = () => {
    setSearchActive(false);
    setQuery('');
    if (spec.closeEvent !== null) store.get(analyticsProvider).logEvent(spec.closeEvent);
  };
  // Runs from the normal app bar; the search header has no back button. The pop comes last, after
  // the interstitial is scheduled and the ad flag is on again.
  const back = () => {
    scheduleBackInterstitial(store, spec.interstitialKey);
    store.set(adShowProvider, true);
    logModeEvent(store, 'btn_recent_back');
    AppNavigation.pop();
  };

  const title = kind === 'bookmark' ? lang.bookmark : lang.recent;
  const hint = kind === 'bookmark' ? lang.searchBookmarkedBooks : lang.searchRecentBooks;
  // The comparison narrows the number to 0 or 1, which the two-element tuple type requires. The
  // page's key joins tab and mode, so a mode change on the same tab also remounts the page, and
  // its creation event is logged again under the new prefix.
  const Page = spec.pages[tab === 0 ? 0 : 1];
  // Retries by asking the store's paged books for more, not by reloading this collection: the
  // no-internet view reflects the state of the store.
  const onRefresh = () => store.get(pagedBooksNotifier).loadMore();
  return (
    <div className="screen collection-screen" data-testid={`${kind}-view`} data-ebook={ebook}>
      {searchActive ? (
        <header className="collection-search-bar">
          <span className="collection-search-leading" />
          <InputBase
            className="collection-search-field title-text"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            placeholder={hint}
            autoFocus
            inputProps={{ 'aria-label': hint }}
            endAdornment={
              <IconButton aria-label={lang.cancel} onClick={closeSearch} size="small">
                <SvgIcon asset="assets/icons/close_Ic.svg" className="collection-search-close" />
              </IconButton>
            }
          />
        </header>
      ) : (
        <CustomAppBar
          showBack
          backLabel={lang.home}
          title={title}
          showAction
          actionIconAsset="assets/icons/search_Ic.svg"
          actionLabel={lang.search}
          onAction={toggleSearch}
          onBack={back}
          offsetTitle={false}
        />
      )}
      <div className="collection-body">
        <div className="collection-ad-slot" data-testid="collection-ad-slot">
          <CommonAdWidget {...collectionSlot[kind]} />
        </div>
        <Tabs value={tab} onChange={(_, v: number) => chooseTab(v)} variant="fullWidth" textColor="inherit" className="collection-tabs">
          {[lang.genres, lang.languages].map((label, i) => (
            <Tab key={i} label={<span className="title-text">{label}</span>} id={`${kind}-tab-${i}`} aria-controls={`${kind}-tabpanel-${i}`} disableRipple className="collection-tab" />
          ))}
        </Tabs>
        <div role="tabpanel" id={`${kind}-tabpanel-${tab}`} aria-labelledby={`${kind}-tab-${tab}`} className="collection-tab-page">
          {noInternet ? <NoInternetWidget onRefresh={onRefresh} /> : <Page key={`${tab}:${ebook}`} />}
        </div>
        {started && movable && <MovableAudioBar isHome={false} />}
      </div>
    </div>
  );
}
