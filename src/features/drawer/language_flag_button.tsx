/*
 * Shows the flag matched to the current locale and, when tapped, pushes the language picker marked
 * as opened from home.
 */
import { ButtonBase } from '@mui/material';
import { useAtomValue } from '../../state/atoms';
import { LanguageView } from './language_view';
import { currentVariantOf } from './language_groups';
import { AppNavigation } from '../../router/app_navigation';
import { localizationNotifierProvider, useLang } from '../../l10n/localization_notifier';
import './language_flag_button.css';

/** The app-bar button that shows the interface language's flag and opens the language picker. */
export function LanguageFlagButton() {
  const lang = useLang();
  // Subscribes to the locale, so the flag follows a language change. A locale without a matching
  // row yields no flag; the button is then blank but keeps its accessible label.
  const variant = currentVariantOf(useAtomValue(localizationNotifierProvider));
  return (
    <ButtonBase
      aria-label={lang.chooseLanguage}
      onClick={() => void AppNavigation.push(<LanguageView isFromSplash={false} isFromHome isFromSettings={false} />)}
      sx={{ width: 30, height: 30, borderRadius: '50%' }}
    >
      <span aria-hidden className="language-flag">
        {variant.flag ?? ''}
      </span>
    </ButtonBase>
  );
}
