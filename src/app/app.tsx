import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect } from 'react';
import { SplashScreenView } from '../features/splash/splash_screen_view';
import { NavigatorView } from '../router/navigator_view';
import { localeTag } from '../l10n/app_locale';
import { textDirectionOf } from '../l10n/supported_locales';
import { localizationNotifierProvider } from '../services/localization/localization_notifier';
import { AppTheme } from '../theme/app_theme';
import { styleCacheFor } from '../theme/text_direction';
import { themeModeProvider } from '../theme/theme_providers';
import { listenForNoInternetNotice } from '../widgets/no_internet_notice';
import { SnackBarHost } from '../widgets/snack_bar_host';

const splash = <SplashScreenView />;

/** The root view: themes, locale and the one navigator, with the splash as the first route. */
export function App() {
  const mode = useAtomValue(themeModeProvider);
  const locale = useAtomValue(localizationNotifierProvider);
  const tag = localeTag(locale);
  const direction = textDirectionOf(locale);
  const store = useStore();
  // The one listener of the no-internet requests, whichever list or screen raises them.
  useEffect(() => listenForNoInternetNotice(store), [store]);
  // Before the browser paints, so a right-to-left language never shows a left-to-right frame.
  useLayoutEffect(() => {
    document.documentElement.lang = tag;
    document.documentElement.dir = direction;
  }, [tag, direction]);
  return (
    <CacheProvider value={styleCacheFor(direction)}>
      <ThemeProvider theme={AppTheme.of(mode, direction)}>
        <CssBaseline />
        <div className="phone-column" data-theme={mode}>
          <NavigatorView home={splash} />
          <SnackBarHost />
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
