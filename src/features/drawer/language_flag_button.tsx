import { ButtonBase } from '@mui/material';
import { useAtomValue } from '../../state/atoms';
import { LanguageView } from './language_view';
import { currentVariantOf } from './language_groups';
import { AppNavigation } from '../../router/app_navigation';
import { localizationNotifierProvider, useLang } from '../../l10n/localization_notifier';
import { AppColors } from '../../theme/app_colors';

/** The app-bar button that shows the interface language's flag and opens the language picker. */
export function LanguageFlagButton() {
  const lang = useLang();
  const variant = currentVariantOf(useAtomValue(localizationNotifierProvider));
  return (
    <ButtonBase
      aria-label={lang.chooseLanguage}
      onClick={() => void AppNavigation.push(<LanguageView isFromSplash={false} isFromHome isFromSettings={false} />)}
      sx={{ width: 30, height: 30, borderRadius: '50%' }}
    >
      <span
        aria-hidden
        style={{
          boxSizing: 'border-box',
          width: 25,
          height: 25,
          paddingLeft: 3,
          paddingTop: 2,
          borderRadius: 35,
          border: `0.45px solid ${AppColors.accent}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          lineHeight: 1,
        }}
      >
        {variant.flag ?? ''}
      </span>
    </ButtonBase>
  );
}
