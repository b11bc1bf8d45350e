import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export type LanguageViewProps = { readonly fromSplash: boolean; readonly fromFlag: boolean; readonly fromSettings: boolean };

export function LanguageView(props: LanguageViewProps) {
  return <PlaceholderScreen title="Language" testId={props.fromSplash ? 'language-view-first-run' : 'language-view'} />;
}
