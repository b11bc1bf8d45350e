/*
 * Hosts the saved-books screen and owns its search controls, tab choice and ad timing, while the
 * lists load and filter themselves. Search state and text are kept in the store, which is how
 * input typed here reaches the tab below without props. One frame after mounting, the opening ad
 * step runs, and its result decides whether inline ads are held back. Leaving through the app bar
 * schedules a closing interstitial and restores the inline ad flag before the route is popped.
 */
import { IconButton, InputBase, Tab, Tabs } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAtom, useAtomValue, useStore } from '../../state/atoms';
import { useLang } from '../../l10n/localization_notifier';
import { AppNavigation } from '../../router/app_navigation';
import { runSingleScreenOpenAds, scheduleBackInterstitial } from '../../services/ads/single_screen_ads';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { adShowProvider } from '../../shared/app_flags';
import { savedIsSearchActiveProvider, savedSearchQueryProvider } from '../../shared/search_provider/saved_search_providers';
import { useAdsOffWhileOpen } from '../../shared/use_ads_off_while_open';
import { AdOverlay } from '../../widgets/ads/ad_overlay';
import { CommonAdWidget } from '../../widgets/ads/common_ad_widget';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { SvgIcon } from '../../widgets/svg_icon';
import { audioPlayStarted, showMoveableProvider } from '../live_audio_player/audio_flags';
import { MovableAudioBar } from '../live_audio_player/movable_audio_bar';
import { downloadedTabIndexProvider } from './providers/saved_screen_providers';
import { DownloadedGenreBooksView, DownloadedLanguageBooksView } from './downloaded_books_tab';
import './downloaded_view.css';

/**
 * Passed to both the opening and the closing ad calls, so the two refer to the same interstitial.
 */
const interstitialKey = 'interstitial_saved_screen';

/**
 * The saved audiobooks: an app bar that turns into a search field, the ad slot, and the saved
 * books by genre and by language in two tabs, both filtered by the one search. The field shows
 * the stored search text, also when the screen opens again, so field and lists agree.
 */
export function DownloadedView() {
  const lang = useLang();
  const store = useStore();
  const [searchActive, setSearchActive] = useAtom(savedIsSearchActiveProvider);
  const [query, setQuery] = useAtom(savedSearchQueryProvider);
  const started = useAtomValue(audioPlayStarted);
  const movable = useAtomValue(showMoveableProvider);
  // Local state starts on the genre tab with each mount; the stored index is written on a tab
  // change but not read here.
  const [tab, setTab] = useState(0);
  // Inline ads stay off while an interstitial is on its way, and come back however the screen is left.
  const [adsOff, setAdsOff] = useState(false);
  useAdsOffWhileOpen(adsOff);

  useEffect(() => {
    // Waiting a frame lets the screen appear before ad work begins. The cleanup cancels it, so a
    // screen closed at once neither logs the event nor starts an ad.
    const frame = requestAnimationFrame(() => {
      store.get(analyticsProvider).logEvent('audiobook_btn_saved_loaded');
      const step = runSingleScreenOpenAds(store, { interstitialKey, placement: 'instl_settings' });
      // Only the "load" result holds inline ads back. Any other result leaves the flag false.
      if (step === 'load') setAdsOff(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [store]);

  // Updates the page shown here and the stored index together, so the store agrees with the last
  // tab chosen.
  const chooseTab = (index: number) => {
    setTab(index);
    store.set(downloadedTabIndexProvider, index);
  };
  const toggleSearch = () => {
    store.get(analyticsProvider).logEvent('audiobook_btn_saved_book_find_icon');
    // The new state is computed once because `searchActive` keeps its old value for the rest of
    // this call, even after the setter runs.
    const active = !searchActive;
    setSearchActive(active);
    // The text is cleared only when the search turns off. Turning it on keeps what is stored, so
    // the field opens with the text the lists are given.
    if (!active) setQuery('');
  };
  // Clears the text along with the mode, so the next search starts empty. Unlike the toggle, it
  // can only close and logs no event.
  const closeSearch = () => {
    setSearchActive(false);
    setQuery('');
  };
  const back = () => {
    // Scheduled before the pop, while this screen is still in place.
    scheduleBackInterstitial(store, interstitialKey);
    // Has to be true for the genre and language lists to show ad rows, so leaving does not carry
    // an "off" state along.
    store.set(adShowProvider, true);
    store.get(analyticsProvider).logEvent('audiobook_btn_saved_back');
    AppNavigation.pop();
  };

  // Just one tab is mounted at a time. Switching therefore discards the old page and runs the new
  // page's mount effects, including its creation event; the search survives because it is in the
  // store.
  const Page = tab === 0 ? DownloadedGenreBooksView : DownloadedLanguageBooksView;
  // The search header replaces the app bar, so the back control is absent while searching and
  // returns when the field is closed. The single panel takes its id from the selected tab: with
  // tab 1 it is "downloaded-tabpanel-1", labelled by "downloaded-tab-1".
  return (
    <AdOverlay>
      <div className="screen downloaded-view" data-testid="downloaded-view">
        {searchActive ? (
          <header className="downloaded-search-bar">
            <span className="downloaded-search-leading" />
            <InputBase
              className="downloaded-search-field title-text"
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              placeholder={lang.searchBooks}
              autoFocus
              inputProps={{ 'aria-label': lang.searchBooks }}
              endAdornment={
                <IconButton aria-label={lang.cancel} onClick={closeSearch} size="small">
                  <SvgIcon asset="assets/icons/close_Ic.svg" className="downloaded-search-close" />
                </IconButton>
              }
            />
          </header>
        ) : (
          <CustomAppBar
            showBack
            backLabel={lang.home}
            title={lang.saved}
            showAction
            actionIconAsset="assets/icons/search_Ic.svg"
            actionLabel={lang.search}
            onAction={toggleSearch}
            onBack={back}
            offsetTitle={false}
          />
        )}
        <div className="downloaded-body">
          <div className="downloaded-ad-slot">
            <CommonAdWidget slotKey="saved_screen_ad" nativePlacement="native_saved" bannerPlacement="banner_small_screen" />
          </div>
          <Tabs value={tab} onChange={(_, v: number) => chooseTab(v)} variant="fullWidth" textColor="inherit" className="downloaded-tabs">
            {[lang.genres, lang.languages].map((label, i) => (
              <Tab key={i} label={<span className="title-text">{label}</span>} id={`downloaded-tab-${i}`} aria-controls={`downloaded-tabpanel-${i}`} disableRipple className="downloaded-tab" />
            ))}
          </Tabs>
          <div role="tabpanel" id={`downloaded-tabpanel-${tab}`} aria-labelledby={`downloaded-tab-${tab}`} className="downloaded-tab-page">
            <Page key={tab} />
          </div>
          {started && movable && <MovableAudioBar isHome={false} />}
        </div>
      </div>
    </AdOverlay>
  );
}
