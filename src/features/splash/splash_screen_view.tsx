import { useAtomValue } from '../../state/atoms';
import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { AppNavigation } from '../../router/app_navigation';
import { useBackHandler } from '../../router/route_context';
import { CommonAdWidget } from '../../widgets/ads/common_ad_widget';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { useLang } from '../../l10n/localization_notifier';
import { settingsRepoProvider } from '../../shared/settings/settings_repository';
import { thresholdNotifierProvider } from '../../shared/thresholds/threshold_notifier';
import { splashNotifier, splashProvider } from './splash_notifier';
import './splash_screen_view.css';

const loadHomeShell = () => import('../navigation_view/navigation_view');
/** The first run's language picker, with its component-library parts, apart from the start-up script. */
const loadLanguageView = () => import('../drawer/language_view');

/**
 * The first route: picture, title and progress bar while the start runs; back does nothing.
 * When the start hands over, it replaces itself with the home shell (built hidden while a
 * splash without an ad runs, so the hand-over only shows it) or the language picker. Nothing on
 * it moves while it runs: the ads note keeps its line and a first run keeps its ad space
 * throughout. The boot splash of index.html draws the same with the same classes.
 */
export function SplashScreenView() {
  const lang = useLang();
  const notifier = useAtomValue(splashNotifier);
  const state = useAtomValue(splashProvider);
  const firstRun = useAtomValue(settingsRepoProvider).isFirstTime;
  useAtomValue(thresholdNotifierProvider);
  const analytics = useAtomValue(analyticsProvider);
  useBackHandler(() => true);

  const firstRunAtStart = useRef(firstRun);
  // The home shell, built hidden while a splash without an ad runs; the hand-over pushes it.
  const homeShell = useRef<ReactElement | null>(null);
  useLayoutEffect(() => analytics.setCurrentScreen('Splash_View', 'Splash_View'), [analytics]);
  useEffect(() => {
    void loadHomeShell();
    if (firstRunAtStart.current) void loadLanguageView();
    const frame = requestAnimationFrame(() =>
      analytics.logEvent(firstRunAtStart.current ? 'splash_scr_loaded_fo' : 'splash_scr_loaded'),
    );
    return () => cancelAnimationFrame(frame);
  }, [analytics]);

  // The bar moves once the start has chosen its ad; with none, the home shell is built meanwhile.
  const buildHome = state.progress > 0 && !state.isAdEnabled && state.handOver === null;
  useEffect(() => {
    if (!buildHome || homeShell.current || notifier.handOverTarget !== 'home') return;
    let live = true;
    void loadHomeShell().then(({ NavigationView }) => {
      if (!live || homeShell.current) return;
      homeShell.current = <NavigationView />;
      AppNavigation.prepare(homeShell.current);
    });
    return () => {
      live = false;
    };
  }, [buildHome, notifier]);

  useEffect(() => {
    if (state.shouldShowAd) void notifier.showAdAndHandOver();
  }, [state.shouldShowAd, notifier]);

  useEffect(() => {
    if (state.handOver === null) return;
    let live = true;
    if (state.handOver === 'language') {
      void loadLanguageView().then(({ LanguageView }) => {
        if (live) void AppNavigation.pushAndRemoveUntil(<LanguageView isFromSplash isFromHome={false} isFromSettings={false} />);
      });
    } else {
      void loadHomeShell().then(({ NavigationView }) => {
        if (live) void AppNavigation.pushAndRemoveUntil(homeShell.current ?? <NavigationView />);
      });
    }
    return () => {
      live = false;
    };
  }, [state.handOver]);

  if (state.shouldShowAd) return <div className="screen splash-black" data-testid="splash" data-black="true" />;

  const progress = Math.min(state.progress, 1);
  const percent = `${Math.round(state.progress * 100)}%`;
  return (
    <div className="screen splash" data-testid="splash">
      <img className="splash-background" src="/assets/pictures/splash_background_Ic.webp" alt="" aria-hidden />
      <div className="splash-centre">
        <img className="splash-picture" src="/assets/gifs/splash_anime.gif" alt="" aria-hidden />
        <div className="splash-title-gap" />
        <h1 className="splash-title title-text">
          {lang.talvane}
        </h1>
      </div>
      <div className="splash-bottom">
        <div
          className="splash-bar"
          role="progressbar"
          aria-label={lang.loading}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          data-past-half={progress >= 0.51}
        >
          <div className="splash-bar-fill" style={{ width: `${progress * 100}%` }} />
          <span className="splash-bar-text title-text">
            {percent}
          </span>
        </div>
        <div className="splash-gap" />
        <p className="splash-ads-note title-text" data-shown={state.isAdEnabled}>
          {lang.thisActionMayContainAds}
        </p>
        <div className="splash-gap" />
        <div className="splash-ad-slot" data-first-run={firstRunAtStart.current}>
          {firstRun && state.progress <= 0.15 ? null : <CommonAdWidget slotKey="splash_screen_ad" nativePlacement="native_splash" bannerPlacement="banner_splash" />}
        </div>
      </div>
    </div>
  );
}
