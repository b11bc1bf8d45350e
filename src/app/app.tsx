import { CssBaseline, ThemeProvider } from '@mui/material';
import { useAtomValue } from 'jotai';
import { SplashScreenView } from '../features/splash/splash_screen_view';
import { NavigatorView } from '../router/navigator_view';
import { localizationNotifierProvider } from '../services/localization/localization_notifier';
import { AppTheme } from '../theme/app_theme';
import { themeModeProvider } from '../theme/theme_providers';

const splash = <SplashScreenView />;

/** The root view: themes, locale and the one navigator, with the splash as the first route. */
export function App() {
  const mode = useAtomValue(themeModeProvider);
  const locale = useAtomValue(localizationNotifierProvider);
  const tag = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  return (
    <ThemeProvider theme={mode === 'dark' ? AppTheme.dark : AppTheme.light}>
      <CssBaseline />
      <div className="phone-column" data-theme={mode} lang={tag}>
        <NavigatorView home={splash} />
      </div>
    </ThemeProvider>
  );
}
