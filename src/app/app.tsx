import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useAtomValue, useStore } from '../state/atoms';
import { Suspense, useEffect, useLayoutEffect } from 'react';
import { SplashScreenView } from '../features/splash/splash_screen_view';
import { NavigatorView } from '../router/navigator_view';
import { AdLoadingPageHost } from '../widgets/ads/ad_loading_page_host';
import { AdCreativeLayer, AdGateDialog, ConsentFormLayer, DatabaseInUseNotice, SnackBarHost } from './lazy_layers';
import { localeTag } from '../l10n/app_locale';
import { textDirectionOf } from '../l10n/supported_locales';
import { localizationNotifierProvider } from '../l10n/localization_notifier';
import { AppTheme, appBarColour } from '../theme/app_theme';
import { installationSrcNotifier } from '../shared/installation_source';
import { thresholdNotifier } from '../shared/thresholds/threshold_notifier';
import { voxLanguageDataProvider } from '../features/store/services/vox_language_data';
import { styleCacheFor } from '../l10n/text_direction';
import { themeModeProvider } from '../theme/theme_providers';
import { useColumnUnits } from '../theme/column_units';
import { listenForNoInternetNotice } from '../widgets/no_internet_notice';
import type { AppStore } from '../state/app_store';

const splash = <SplashScreenView />;

/** Stores whose installation source has been recorded: once per start, not on rebuilds. */
const firstOpenScheduled = new WeakSet<AppStore>();

/** The root view: themes, locale and the one navigator, with the splash as the first route. */
export function App() {
  const store = useStore();
  const mode = useAtomValue(themeModeProvider);
  const units = useColumnUnits();
  const locale = useAtomValue(localizationNotifierProvider);
  const tag = localeTag(locale);
  const direction = textDirectionOf(locale);
  // The one listener of the no-internet requests, whichever list or screen raises them.
  useEffect(() => listenForNoInternetNotice(store), [store]);
  // Loads that the first screens wait for start with the first commit: the threshold flags, and
  // the data file the first book list needs (its screen's code loads while the splash runs).
  useEffect(() => {
    store.get(thresholdNotifier).ensureBuilt();
    void store.get(voxLanguageDataProvider).load().catch(() => {});
  }, [store]);
  // Before the browser paints, so a right-to-left language never shows a left-to-right frame.
  // The browser's own bar takes the colour of the app bar of the theme in use.
  useLayoutEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', appBarColour(mode));
  }, [mode]);
  useLayoutEffect(() => {
    document.documentElement.lang = tag;
    document.documentElement.dir = direction;
  }, [tag, direction]);
  useEffect(() => {
    if (firstOpenScheduled.has(store)) return;
    firstOpenScheduled.add(store);
    requestAnimationFrame(() => {
      store.get(installationSrcNotifier).setFirstOpen().catch((e: unknown) => console.error('InstallationSource: failed', e));
    });
  }, [store]);
  return (
    <CacheProvider value={styleCacheFor(direction)}>
      <ThemeProvider theme={AppTheme.of(mode, direction)}>
        <CssBaseline />
        <div className="phone-column" data-testid="phone-column" data-theme={mode} style={units}>
          <NavigatorView home={splash} />
          <AdLoadingPageHost />
          <Suspense fallback={null}>
            <SnackBarHost />
            <AdGateDialog />
            <AdCreativeLayer />
            <ConsentFormLayer />
            <DatabaseInUseNotice />
          </Suspense>
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
