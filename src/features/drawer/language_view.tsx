import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { List, ListItemButton, ListItemText } from '@mui/material';
import { useAtomValue } from '../../state/atoms';
import { lookupTableId } from '../../l10n/locale_resolution';
import {
  localizationNotifier,
  localizationNotifierProvider,
  useLang,
} from '../../l10n/localization_notifier';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { languageChoices } from './language_choices';

export type LanguageViewProps = { readonly fromSplash: boolean };

/** Picks the interface language from every locale that has a table; the choice applies at once. */
export function LanguageView(props: LanguageViewProps) {
  const lang = useLang();
  const notifier = useAtomValue(localizationNotifier);
  const current = lookupTableId(useAtomValue(localizationNotifierProvider));
  return (
    <PlaceholderScreen
      title={props.fromSplash ? lang.selectLanguage : lang.language}
      testId={props.fromSplash ? 'language-view-first-run' : 'language-view'}
    >
      <List role="radiogroup" aria-label={lang.selectLanguage} className="language-list">
        {languageChoices.map((c) => (
          <ListItemButton
            key={c.id}
            role="radio"
            aria-checked={c.id === current}
            selected={c.id === current}
            onClick={() => void notifier.change(c.languageCode, c.countryCode)}
          >
            <ListItemText primary={c.name} slotProps={{ primary: { lang: c.id.replace('_', '-') } }} />
            {c.id === current && <CheckCircleIcon color="secondary" fontSize="small" aria-hidden />}
          </ListItemButton>
        ))}
      </List>
    </PlaceholderScreen>
  );
}
