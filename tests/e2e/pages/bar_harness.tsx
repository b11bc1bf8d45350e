// A page for end-to-end tests only: the plain page bar (the shared placeholder screen's) in the
// app's theme, fonts, column and chosen language (?lang=th), for bar checks of long words.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import '../../../src/theme/palette.css';
import '../../../src/theme/base.css';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { localeTag } from '../../../src/l10n/app_locale';
import { localizationNotifier, localizationNotifierProvider, useLang } from '../../../src/l10n/localization_notifier';
import { textDirectionOf } from '../../../src/l10n/supported_locales';
import { styleCacheFor } from '../../../src/l10n/text_direction';
import { browserPlatform } from '../../../src/platform/browser_platform';
import { platformProvider } from '../../../src/platform/platform';
import { createAppStore } from '../../../src/state/app_store';
import { Provider, useAtomValue } from '../../../src/state/atoms';
import { AppTheme } from '../../../src/theme/app_theme';
import { useColumnUnits } from '../../../src/theme/column_units';
import { PlaceholderScreen } from '../../../src/widgets/placeholder_screen';

/**
 * One store serves both the language change below and the rendered tree, so Harness reads the
 * locale that the change has set.
 */
const store = createAppStore();
// The platform goes in before the notifier is first taken from the store.
store.set(platformProvider, browserPlatform());

function Harness() {
  const locale = useAtomValue(localizationNotifierProvider);
  const units = useColumnUnits();
  // One direction feeds the style cache, the theme and the document's dir, so the three agree for
  // a right-to-left language.
  const direction = textDirectionOf(locale);
  // Both attributes sit on the html element, outside React's root, so they are set by hand while
  // rendering.
  document.documentElement.lang = localeTag(locale);
  document.documentElement.dir = direction;
  return (
    <CacheProvider value={styleCacheFor(direction)}>
      <ThemeProvider theme={AppTheme.of('light', direction)}>
        <CssBaseline />
        <div className="phone-column" data-theme="light" style={units}>
          <div className="route" data-top="true">
            <PlaceholderScreen title={useLang().saved} testId="plain-bar-screen" />
          </div>
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * Without ?lang the page asks for English. The value is passed on whole: en_GB would arrive as one
 * string, not split at the underscore.
 */
const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
// Rendering waits until the change has resolved, so the bar is first drawn after the language is
// set; if the change rejects, nothing is rendered.
void store
  .get(localizationNotifier)
  .change(lang, null)
  .then(() => {
    const root = document.getElementById('root');
    if (root !== null)
      createRoot(root).render(
        <Provider store={store}>
          <Harness />
        </Provider>,
      );
  });
