import { ButtonBase } from '@mui/material';
import { useAtomValue } from '../../state/atoms';
import { LanguageView } from './language_view';
import { languageGroups, type LanguageVariant } from './language_groups';
import type { AppLocale } from '../../l10n/app_locale';
import { AppNavigation } from '../../router/app_navigation';
import { localizationNotifierProvider, useLang } from '../../l10n/localization_notifier';
import './language_flag_button.css';

const english: LanguageVariant = { displayName: 'English', languageCode: 'en', region: '' };

/** The picker's first variant of the locale's language whose country is absent or the locale's; else English without a flag. */
export function flagVariantOf(locale: AppLocale, groups = languageGroups): LanguageVariant {
  const variants = groups.flatMap((g) => g.variants);
  return (
    variants.find((v) => v.languageCode === locale.languageCode && (v.countryCode === undefined || v.countryCode === locale.countryCode)) ??
    english
  );
}

/** The app-bar button that shows the interface language's flag and opens the language picker. */
export function LanguageFlagButton() {
  const lang = useLang();
  const variant = flagVariantOf(useAtomValue(localizationNotifierProvider));
  return (
    <ButtonBase
      aria-label={lang.chooseLanguage}
      onClick={() => void AppNavigation.push(<LanguageView fromSplash={false} />)}
      sx={{ width: 30, height: 30, borderRadius: '50%' }}
    >
      <span aria-hidden className="language-flag">
        {variant.flag ?? ''}
      </span>
    </ButtonBase>
  );
}
