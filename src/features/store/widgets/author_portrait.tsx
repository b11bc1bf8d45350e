import { useAtomValue } from '../../../state/atoms';
import { portraitCaption } from '../../../l10n/composed_texts';
import { useLang } from '../../../l10n/localization_notifier';
import { themeModeProvider } from '../../../theme/theme_providers';
import './author_portrait.css';

/** The portrait placeholder of the current theme. */
export function useAuthorPlaceholder(): string {
  const dark = useAtomValue(themeModeProvider) === 'dark';
  return dark ? '/assets/icons/author_placeholder_night.jpg' : '/assets/icons/author_placeholder.jpg';
}

/** "Illustrative Portrait (AI-Generated)", white on translucent black along a shown portrait's bottom edge. */
export function PortraitCaption() {
  const lang = useLang();
  return <span className="portrait-caption">{portraitCaption(lang)}</span>;
}
