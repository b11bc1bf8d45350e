/*
 * Shows the languages by continent as a radio list and asks for the new interface locale as soon
 * as a row is tapped. The tap hands the codes to the localization notifier, and the mark is drawn
 * from the locale atom, not from the tapped row. The search text is local state that filters the
 * list on each render. On the first run a tap also raises a timed overlay and unlocks Apply, which
 * leads on to the tutorial or the home shell. The ad and genre search flags are shared through the
 * store, so whatever is switched off on opening has to be switched on again on leaving.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { ButtonBase, CircularProgress, IconButton } from '@mui/material';
import { useAtomValue, useSetAtom, useStore } from '../../state/atoms';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppNavigation } from '../../router/app_navigation';
import { useBackHandler } from '../../router/route_context';
import { scheduleBackInterstitial } from '../../services/ads/single_screen_ads';
import { remoteConfigProvider } from '../../services/remote_config_service/remote_config_service';
import { remoteFlag } from '../../services/remote_config_service/remote_flag';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { adShowProvider } from '../../shared/app_flags';
import { settingsRepoProvider } from '../../shared/settings/settings_repository';
import { useAdsOffWhileOpen } from '../../shared/use_ads_off_while_open';
import { localizationNotifier, localizationNotifierProvider, useLang } from '../../l10n/localization_notifier';
import { AdOverlay } from '../../widgets/ads/ad_overlay';
import { CommonAdWidget } from '../../widgets/ads/common_ad_widget';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { storeSearchGenreProvider } from '../store/providers/store_tab_providers';
import { filterLanguageGroups, isVariantOfLocale, type LanguageVariant } from './language_groups';
import { isSplashAdReusable, runLanguageApplyAd, runLanguageOpeningAd } from './language_ads';
import { HomeShell, TutorialsScreen } from './lazy_screens';
import './language_view.css';

/**
 * Where event names differ by origin, the first run is tested before settings, and home is what
 * remains; isFromHome itself is read only for the back label.
 */
export type LanguageViewProps = {
  /** The first run: the only screen, left only through Apply. */
  readonly isFromSplash: boolean;
  /** Opened by the home shell's flag button. */
  readonly isFromHome: boolean;
  /** Opened by the settings screen. */
  readonly isFromSettings: boolean;
};

/** The interface-language picker: 65 choices by continent with a search; the first run confirms with Apply. */
export function LanguageView({ isFromSplash, isFromHome, isFromSettings }: LanguageViewProps) {
  const lang = useLang();
  const store = useStore();
  const analytics = useAtomValue(analyticsProvider);
  const locale = useAtomValue(localizationNotifierProvider);
  const notifier = useAtomValue(localizationNotifier);
  const setAdShow = useSetAtom(adShowProvider);
  const setGenreSearch = useSetAtom(storeSearchGenreProvider);
  // Becomes true at the first tap and never goes back; on the first run it gates both Apply and
  // the check mark.
  const [hasSelection, setHasSelection] = useState(false);
  const [isSearching, setIsSearching] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [searchQuery, setSearchQuery] = useState('');
  // Lets the overlay timer in tapRow find out whether the screen is still there when it fires.
  const mounted = useRef(true);
  // The arguments run splash, home, settings, while the test order is splash, settings, then home
  // as the fallback.
  const pick = (splash: string, home: string, settings: string) => (isFromSplash ? splash : isFromSettings ? settings : home);

  // From home or settings, inline ads and the store's genre search box are off while the picker is open.
  useAdsOffWhileOpen(!isFromSplash);
  useEffect(() => {
    if (isFromSplash) return;
    const frame = requestAnimationFrame(() => setGenreSearch(false));
    return () => {
      // Cancelling comes before the switch back on: if the screen closes before its first frame, a
      // late callback would otherwise turn the search box off after this cleanup had turned it on.
      cancelAnimationFrame(frame);
      setGenreSearch(true);
    };
  }, [isFromSplash, setGenreSearch]);
  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs effect, cleanup and effect
    // again in development; without this the ref would stay false and the "Preparing..." overlay
    // would never be taken down.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // A layout effect runs before the frame callback below, so the screen name is set before the
  // loaded event is logged.
  useLayoutEffect(() => analytics.setCurrentScreen('Language_Selection_View', 'Language_Selection_View'), [analytics]);
  useEffect(() => {
    // Waits for a frame, so the opening ad step does not hold up the first render. Closing the
    // screen before that frame cancels both the event and the ad.
    const frame = requestAnimationFrame(() => {
      analytics.logEvent(isFromSplash ? 'lang_scr_loaded_splash' : isFromSettings ? 'setting_lang_scr_loaded' : 'lang_scr_loaded');
      runLanguageOpeningAd(store, isFromSplash);
    });
    return () => cancelAnimationFrame(frame);
  }, [analytics, store, isFromSplash, isFromSettings]);

  // The text must be cleared too: the list is filtered by it even outside search mode, so a
  // leftover "de" would keep the list short with no search field to show why.
  const leaveSearch = () => {
    setIsSearching(false);
    setSearchQuery('');
  };
  /** The system back: out of search mode, else (answering false) the navigator closes the screen. */
  const systemBack = (): boolean => {
    // Unlike the app bar's back, this path logs no event and schedules no interstitial.
    setAdShow(true);
    if (isSearching) {
      leaveSearch();
      return true;
    }
    setGenreSearch(true);
    return false;
  };
  // The second argument is false on the first run, where back must not leave the screen.
  useBackHandler(systemBack, !isFromSplash);

  const toggleSearch = () => {
    analytics.logEvent(pick('lang_scr_find_lang_splash', 'lang_scr_find_lang', 'setting_lang_scr_find_lang'));
    // The event above is logged for closing the search as well as for opening it.
    if (isSearching) leaveSearch();
    else setIsSearching(true);
  };
  // Handles the app bar's arrow, which the first run does not show, so only home and settings need
  // an event name. The flags are restored before the pop.
  const back = () => {
    analytics.logEvent(isFromSettings ? 'setting_lang_scr_back' : 'lang_scr_back');
    scheduleBackInterstitial(store, 'interstitial_language_screen');
    setAdShow(true);
    setGenreSearch(true);
    AppNavigation.pop();
  };
  const tapRow = (v: LanguageVariant) => {
    // The type allows a choice without a country, which is passed on as null.
    const country = v.countryCode ?? null;
    if (isFromSplash) {
      const seconds = store.get(remoteConfigProvider).getInt('language_loading_in_seconds');
      setIsLoading(true);
      setHasSelection(true);
      // The change is not awaited: the overlay lasts for the configured time, however long the
      // change itself takes.
      void notifier.change(v.languageCode, country);
      analytics.logEvent(`LanguageSelected : ${v.languageCode}`);
      // A configured 3 gives 3000 ms, and a negative value is raised to 0, which hides the overlay
      // on the next timer turn. The timer is not cancelled on leaving, hence the mounted check.
      setTimeout(() => {
        if (mounted.current) setIsLoading(false);
      }, Math.max(0, seconds) * 1000);
      return;
    }
    setHasSelection(true);
    // Away from the first run there is no Apply: the tap itself makes the change, and the screen
    // stays open for another choice.
    void notifier.change(v.languageCode, country);
    analytics.logEvent(isFromSettings ? 'setting_lang_scr_select_lang' : 'lang_scr_select_lang');
  };
  const apply = () => {
    // The button is only marked aria-disabled, which does not stop clicks, so this check is what
    // keeps the user here until a language is tapped.
    if (!hasSelection) return;
    // Both ad conditions are read before navigation starts and handed on, so the ad step works
    // with the state at the moment of the tap.
    const reusable = isSplashAdReusable(store);
    const interstitialOn = remoteFlag(store, 'interstitial_language_screen');
    analytics.logEvent('lang_scr_closed_splash');
    // Chooses the destination: the tutorial while the settings still say first time, otherwise the
    // home shell.
    const firstTime = store.get(settingsRepoProvider).isFirstTime;
    void AppNavigation.pushAndRemoveUntil(firstTime ? <TutorialsScreen isFromSplash /> : <HomeShell />);
    runLanguageApplyAd(store, reusable, interstitialOn);
  };

  const groups = filterLanguageGroups(searchQuery);
  // On the first run no row is marked until a tap, even though a locale is already in force; with
  // en-US active, "English (United States)" starts unmarked.
  const markEnabled = !isFromSplash || hasSelection;
  const searchToggle = (
    <IconButton aria-label={isSearching ? lang.cancel : lang.search} onClick={toggleSearch} sx={{ color: 'var(--drawer-text)' }}>
      {isSearching ? <CloseIcon /> : <SearchIcon />}
    </IconButton>
  );

  return (
    <AdOverlay>
      <div className="screen language" data-testid={isFromSplash ? 'language-view-first-run' : 'language-view'}>
        {isSearching ? (
          <header className="language-search-bar">
            {!isFromSplash && (
              <IconButton aria-label={lang.back} onClick={() => {
                  // This bar is drawn only in search mode, so the arrow ends the search and keeps
                  // the screen open.
                  if (!systemBack()) AppNavigation.pop();
                }} sx={{ color: 'var(--drawer-text)' }}>
                <ArrowBackIcon className="back-arrow" />
              </IconButton>
            )}
            <input autoFocus value={searchQuery} onChange={(e) => setSearchQuery(e.target.value)} placeholder="Search languages..." aria-label={lang.search} />
            {searchToggle}
          </header>
        ) : (
          <CustomAppBar
            backLabel={isFromHome ? lang.home : lang.settings}
            showBack={!isFromSplash}
            title={isFromSplash ? lang.selectLanguage : lang.language}
            showAction={false}
            onBack={back}
            offsetTitle={false}
            trailing={searchToggle}
          />
        )}
        <div className="language-list" role="radiogroup" aria-label={lang.selectLanguage}>
          {groups.length === 0 ? (
            <p className="language-empty">No languages found</p>
          ) : (
            groups.map((g) => (
              <section key={g.name} aria-label={g.name}>
                <h2 className="language-group-name">{g.name}</h2>
                {g.variants.map((v) => {
                  // Table rows all have a country, so language and country must both match: es-MX
                  // marks the Mexican row and leaves the es-419 one alone. A locale outside the
                  // table marks nothing.
                  const selected = markEnabled && isVariantOfLocale(v, locale);
                  return (
                    <ButtonBase
                      key={`${v.languageCode}-${v.countryCode ?? ''}`}
                      className="language-row"
                      role="radio"
                      aria-checked={selected}
                      aria-label={v.region ? `${v.name} ${v.region}` : v.name}
                      onClick={() => tapRow(v)}
                    >
                      <span className="language-row-flag" data-testid="language-row-flag" aria-hidden>
                        {v.flag ?? ''}
                      </span>
                      <span className="language-row-texts">
                        <span className="language-row-name" data-testid="language-row-name" lang={`${v.languageCode}-${v.countryCode ?? ''}`.replace(/-$/, '')}>
                          {v.name}
                        </span>
                        {v.region && <span className="language-row-region">{v.region}</span>}
                      </span>
                      {selected && <CheckCircleIcon className="language-row-mark" sx={{ fontSize: 20 }} aria-hidden />}
                    </ButtonBase>
                  );
                })}
              </section>
            ))
          )}
        </div>
        {isFromSplash && (
          <ButtonBase className="language-apply" aria-disabled={!hasSelection} onClick={apply}>
            {lang.apply}
          </ButtonBase>
        )}
        <CommonAdWidget slotKey={isFromSplash ? 'splash_language_screen_ad' : 'language_screen_ad'} nativePlacement="native_splash_language" bannerPlacement="banner_small_screen" />
        {isLoading && (
          <div className="language-preparing" role="status">
            <div className="language-preparing-box">
              Preparing...
              <CircularProgress size={18} aria-hidden />
            </div>
          </div>
        )}
      </div>
    </AdOverlay>
  );
}
