import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { AppNavigation } from '../../../router/app_navigation';
import { useLang } from '../../../services/localization/localization_notifier';
import { AppColors } from '../../../theme/app_colors';
import { useFontSizes } from '../../../theme/font_sizes';
import { AppTextStyles } from '../../../theme/text_styles';
import { themeModeProvider } from '../../../theme/theme_providers';
import { AppUtils } from '../../../utils/app_utils';
import { SingleStoreLanguageView } from '../views/single_store_language_view';
import { StoreSearchDropdownField } from '../widgets/store_search_dropdown_field';
import { entryDisplayName, entryLanguage, filterLanguages, loadLanguagesList, type LanguageEntry } from './languages_list';
import { storeLanguageDropdownVisibleProvider } from './store_language_dropdown_visible_provider';

const events = { textbox: 'lang_find_textbox_tap', close: 'lang_find_close', selected: 'lang_find_selected_lang_tap' };

/**
 * The language picker of the store's language tab: typing filters the shipped language list by
 * the language's name or its own-language name; a row opens that language's grid.
 */
export function StoreSearchDropdownLanguage() {
  const lang = useLang();
  const sizes = useFontSizes();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const [all, setAll] = useState<readonly LanguageEntry[] | null>(null);
  useEffect(() => {
    let live = true;
    void loadLanguagesList().then((list) => live && setAll(list));
    return () => {
      live = false;
    };
  }, []);
  const filter = useCallback((query: string) => filterLanguages(all ?? [], query), [all]);
  const dim = dark ? 'rgba(255,255,255,0.7)' : 'rgba(44,44,44,0.6)';
  const icon = dark ? 'rgba(255,255,255,0.5)' : 'rgba(44,44,44,0.5)';
  const text = (color?: string) => AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size12, color });
  return (
    <StoreSearchDropdownField<LanguageEntry>
      testId="language-search"
      hint={lang.searchLanguages}
      visibleAtom={storeLanguageDropdownVisibleProvider}
      events={events}
      filter={filter}
      ready={all !== null}
      rowKey={(e, i) => `${i}:${e.language ?? ''}`}
      rowLabel={(e) => `${entryDisplayName(e)}, ${AppUtils.commaSeparatedNumber(String(e.count ?? 0))}`}
      onChoose={(e) =>
        void AppNavigation.push(<SingleStoreLanguageView language={entryLanguage(e)} displayName={entryDisplayName(e)} isStoreTab={false} />)
      }
      renderRow={(e) => (
        <>
          <span style={{ ...text(AppColors.text(dark)), flex: 1, minWidth: 0 }}>
            {e.flag !== undefined ? `${e.flag} ` : ''}
            {entryDisplayName(e)}
          </span>
          <span style={text(dim)}>{AppUtils.commaSeparatedNumber(String(e.count ?? 0))}</span>
          <ChevronRightIcon aria-hidden sx={{ fontSize: 15, color: icon }} />
        </>
      )}
    />
  );
}
