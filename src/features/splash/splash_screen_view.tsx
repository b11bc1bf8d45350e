import { useAtomValue } from '../../state/atoms';
import { lazy, useEffect, useLayoutEffect, useRef } from 'react';
import { AppNavigation } from '../../router/app_navigation';
import { useBackHandler } from '../../router/route_context';
import { CommonAdWidget } from '../../widgets/ads/common_ad_widget';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { useLang } from '../../l10n/localization_notifier';
import { settingsRepoProvider } from '../../shared/settings/settings_repository';
import { thresholdNotifierProvider } from '../../shared/thresholds/threshold_notifier';
import { useFontSizes } from '../../theme/font_sizes';
import { useScreenSize } from '../../theme/screen_size';
import { AppTextStyles } from '../../theme/text_styles';
import { themeModeProvider } from '../../theme/theme_providers';
import { LanguageView } from '../drawer/language_view';
import { splashNotifier, splashProvider } from './splash_notifier';

const loadHomeShell = () => import('../navigation_view/navigation_view');
const NavigationView = lazy(() => loadHomeShell().then((m) => ({ default: m.NavigationView })));

/**
 * The first route: picture, title and progress bar while the start runs; back does nothing.
 * When the start hands over, it replaces itself with the home shell or the language picker.
 */
export function SplashScreenView() {
  const lang = useLang();
  const sizes = useFontSizes();
  const { width, height } = useScreenSize();
  const notifier = useAtomValue(splashNotifier);
  const state = useAtomValue(splashProvider);
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const firstRun = useAtomValue(settingsRepoProvider).isFirstTime;
  useAtomValue(thresholdNotifierProvider);
  const analytics = useAtomValue(analyticsProvider);
  useBackHandler(() => true);

  const firstRunAtStart = useRef(firstRun);
  useLayoutEffect(() => analytics.setCurrentScreen('Splash_View', 'Splash_View'), [analytics]);
  useEffect(() => {
    void loadHomeShell();
    const frame = requestAnimationFrame(() =>
      analytics.logEvent(firstRunAtStart.current ? 'splash_scr_loaded_fo' : 'splash_scr_loaded'),
    );
    return () => cancelAnimationFrame(frame);
  }, [analytics]);

  useEffect(() => {
    if (state.shouldShowAd) void notifier.showAdAndHandOver();
  }, [state.shouldShowAd, notifier]);

  useEffect(() => {
    if (state.handOver === null) return;
    void AppNavigation.pushAndRemoveUntil(
      state.handOver === 'language' ? <LanguageView isFromSplash isFromHome={false} isFromSettings={false} /> : <NavigationView />,
    );
  }, [state.handOver]);

  if (state.shouldShowAd) return <div className="screen splash-black" data-testid="splash" data-black="true" />;

  const progress = Math.min(state.progress, 1);
  const percent = `${Math.round(state.progress * 100)}%`;
  const percentColour = progress >= 0.51 || dark ? '#FFFFFF' : '#2C2C2C';
  return (
    <div className="screen splash" data-testid="splash">
      <img className="splash-background" src="/assets/pictures/splash_background_Ic.webp" alt="" aria-hidden />
      <div className="splash-centre">
        <img src="/assets/gifs/splash_anime.gif" alt="" aria-hidden style={{ width: width * 0.65, height: height * 0.25, objectFit: 'contain' }} />
        <div style={{ height: height * 0.01 }} />
        <h1 className="splash-title" style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size20, fontWeight: 500 })}>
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
          style={{ height: height * 0.04 }}
        >
          <div className="splash-bar-fill" style={{ width: `${progress * 100}%` }} />
          <span className="splash-bar-text" style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size12, fontWeight: 500, color: percentColour })}>
            {percent}
          </span>
        </div>
        <div style={{ height: 5 }} />
        {state.isAdEnabled && (
          <p className="splash-ads-note" style={AppTextStyles.titleTextStyle(sizes, { fontSize: 12 })}>
            {lang.thisActionMayContainAds}
          </p>
        )}
        <div style={{ height: 5 }} />
        {firstRun && state.progress <= 0.15 ? (
          <div style={{ height: 135 }} />
        ) : (
          <CommonAdWidget />
        )}
      </div>
    </div>
  );
}
