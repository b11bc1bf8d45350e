/*
 * Builds the home shell and starts the work that belongs to its first appearance. The bottom bar's
 * index, held in shared state, selects one of two stores; a store is built on its first selection
 * and then stays mounted, so switching back finds it as it was left. Shared flags decide whether
 * the ad slot and the audio bar appear. After mounting, a run-once effect starts the update check,
 * messaging and screen tracking, then on the next frame offers to resume listening and records the
 * first visit.
 */
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import { AppBar, Drawer, IconButton, Toolbar } from '@mui/material';
import { useAtomValue, useStore } from '../../state/atoms';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appLifecycleProvider } from './app_lifecycle';
import { AppNavigation } from '../../router/app_navigation';
import { useRoute, useRouteLayer } from '../../router/route_context';
import { AdOverlay } from '../../widgets/ads/ad_overlay';
import { CommonAdWidget } from '../../widgets/ads/common_ad_widget';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { initFCM } from '../../services/cloud_messaging/init_fcm';
import { useLang } from '../../l10n/localization_notifier';
import { adShowProvider, bottomNavIndexProvider } from '../../shared/app_flags';
import { settingsRepoProvider } from '../../shared/settings/settings_repository';
import { bookmarkNoDataProvider } from '../../shared/search_provider/bookmark_search_providers';
import { logger } from '../../utils/logger';
import { DrawerView } from '../drawer/drawer_view';
import { audioPlayStarted } from '../live_audio_player/audio_flags';
import { continueFromLeftDialog } from '../live_audio_player/continue_from_left_dialog';
import { ContinueFromLeftSheet } from '../live_audio_player/continue_from_left_sheet';
import { MovableAudioBar } from '../live_audio_player/movable_audio_bar';
import { StoreView } from '../store/store_view';
import { anyStoreDropdownOpenProvider } from '../store/providers/any_store_dropdown_open_provider';
import { BuildNavItems } from '../store/widgets/build_nav_items';
import { LanguageFlagButton } from '../drawer/language_flag_button';
import { SearchView } from '../live_book_search/search_view';
import { checkForUpdate } from './home_update_check';
import './navigation_view.css';

const log = logger('NavigationView');

const toolbarIcon = { color: 'var(--text)' } as const;

/** The home shell: app bar, drawer, ad slot, the store in its two modes and the bottom bar. */
export function NavigationView() {
  const lang = useLang();
  const store = useStore();
  // The mode must be 0 or 1, because it indexes the built list below.
  const mode = useAtomValue(bottomNavIndexProvider);
  const playing = useAtomValue(audioPlayStarted);
  const adShow = useAtomValue(adShowProvider);
  // The value is unused. The subscription is the point: it keeps the life-cycle handler observing
  // as long as this view is mounted.
  useAtomValue(appLifecycleProvider);
  const dropdownOpen = useAtomValue(anyStoreDropdownOpenProvider);
  // Read for the debug log alone; nothing rendered depends on it.
  const bookmarkNoData = useAtomValue(bookmarkNoDataProvider);
  useEffect(() => log.debug(`bookmark Provider : ${bookmarkNoData}`), [bookmarkNoData]);
  // The store of a mode is built when the mode is first shown, then kept as it is.
  const [built, setBuilt] = useState<readonly boolean[]>([mode === 0, mode === 1]);
  // Setting state during render makes React render again at once, before children are shown.
  // Starting in mode 0 the list is [true, false]; a switch to 1 makes it [true, true], and the
  // condition is then false, which ends the repeat. Entries never return to false.
  if (!built[mode]) setBuilt(built.map((b, i) => b || i === mode));
  // built ahead under the splash, it is not the home screen until shown
  const prepared = useRoute()?.prepared === true;
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer is the first thing a pop or a back closes.
  useRouteLayer(drawerOpen, () => setDrawerOpen(false));

  // The effect depends on lang, so a change of language runs it again. This ref keeps the update
  // check, messaging setup and analytics events to one run per mount.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // The check and the messaging setup are started without waiting, so neither delays the screen
    // or the other.
    void checkForUpdate(store);
    void initFCM(store);
    store.get(analyticsProvider).setCurrentScreen('Home_View', 'Home_View');
    // Waits for the next animation frame, so the resume offer does not run inside the layout
    // effect. It uses the language of the effect's first run.
    requestAnimationFrame(() => void setIsFirstTime());
    async function setIsFirstTime(): Promise<void> {
      try {
        // A failed offer is logged and goes no further, so the first-visit event and flag below
        // are still handled.
        await continueFromLeftDialog(store, lang);
      } catch (e) {
        console.error('Home: resume offer failed', e);
      }
      const repo = store.get(settingsRepoProvider);
      // The flag has to be read before the next statement clears it, or the first visit would be
      // logged under the name for later ones.
      store.get(analyticsProvider).logEvent(repo.isFirstTime ? 'landinghome_scr_loaded_fo' : 'landinghome_scr_loaded');
      await repo.setIsFirstTime(false);
    }
  }, [store, lang]);

  // The store that is not selected is hidden and also inert, so it keeps its state but takes no
  // focus or clicks. An open store dropdown removes the ad slot and the audio bar. The "home" test
  // id is left off while the route is merely prepared, so a search for it finds a screen that is
  // really shown.
  return (
    <AdOverlay>
      <div className="screen home" data-testid={prepared ? undefined : 'home'} data-ad-show={adShow}>
        <AppBar position="static">
          <Toolbar className="home-toolbar">
            <IconButton edge="start" aria-label={lang.settings} onClick={() => setDrawerOpen(true)} sx={toolbarIcon}>
              <MenuIcon />
            </IconButton>
            <h1 className="home-title title-text">
              {lang.talvane}
            </h1>
            <span className="home-toolbar-gap" />
            <LanguageFlagButton />
            <IconButton edge="end" aria-label={lang.searchBook} onClick={() => void AppNavigation.push(<SearchView />)} sx={toolbarIcon}>
              <SearchIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
        <div className="home-body">
          {adShow && !dropdownOpen && (
            <CommonAdWidget slotKey="home_screen_ad" nativePlacement="native_home_first" bannerPlacement="banner_small_screen" />
          )}
          <div className="home-ad-gap" />
          <div className="home-stores">
            {[0, 1].map((i) =>
              built[i] ? (
                <div key={i} className="home-store" hidden={mode !== i} inert={mode !== i} data-testid={`home-store-${i}`}>
                  <StoreView mode={i} />
                </div>
              ) : null,
            )}
          </div>
          {playing && !dropdownOpen && <MovableAudioBar isHome />}
        </div>
        <nav className="home-bottom-bar" aria-label={lang.home}>
          <BuildNavItems
            index={0}
            selectedIndex={mode}
            iconAsset="assets/icons/nav_audiobook_Ic.svg"
            selectedIconAsset="assets/icons/nav_audiobook_filled_Ic.svg"
            label={lang.audiobook}
          />
          <BuildNavItems index={1} selectedIndex={mode} iconAsset="assets/icons/e-book_unfilled.svg" selectedIconAsset="assets/icons/e-book_filled.svg" label={lang.ebook} />
        </nav>
        <Drawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          container={() => document.querySelector('.phone-column')}
          slotProps={{ paper: { className: 'drawer-paper' } }}
        >
          <DrawerView />
        </Drawer>
        <ContinueFromLeftSheet />
      </div>
    </AdOverlay>
  );
}
