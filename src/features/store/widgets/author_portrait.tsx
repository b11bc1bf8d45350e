import { useAtomValue } from '../../../state/atoms';
import { portraitCaption } from '../../../l10n/composed_texts';
import { useLang } from '../../../l10n/localization_notifier';
import { themeModeProvider } from '../../../theme/theme_providers';

/** The portrait placeholder of the current theme. */
export function useAuthorPlaceholder(): string {
  const dark = useAtomValue(themeModeProvider) === 'dark';
  return dark ? '/assets/icons/author_placeholder_night.jpg' : '/assets/icons/author_placeholder.jpg';
}

type CaptionProps = { readonly fontSize: number; readonly lineHeight?: number };

/** "Illustrative Portrait (AI-Generated)", white on translucent black along a shown portrait's bottom edge. */
export function PortraitCaption({ fontSize, lineHeight }: CaptionProps) {
  const lang = useLang();
  return (
    <span className="portrait-caption" style={{ fontSize, lineHeight: lineHeight ?? 1.2 }}>
      {portraitCaption(lang)}
    </span>
  );
}
