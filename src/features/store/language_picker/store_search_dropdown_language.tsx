/*
 * Connects the asynchronously loaded language list to the shared search field. Until the provider
 * reports data the field is told it is not ready, and afterwards each query runs over the loaded
 * entries. A chosen row opens a screen that takes the language key and the display name
 * separately, because the two fall back differently when names are absent.
 */
import { useAtomValue } from '../../../state/atoms';
import { useCallback } from 'react';
import { AppNavigation } from '../../../router/app_navigation';
import { useLang } from '../../../l10n/localization_notifier';
import { AppUtils } from '../../../shared/app_utils';
import { SingleStoreLanguageView } from '../views/single_store_language_view';
import { StoreSearchDropdownField } from '../widgets/store_search_dropdown_field';
import { entryDisplayName, entryLanguage, filterLanguages, type LanguageEntry } from './languages_list';
import { languagesListProvider } from './languages_list_provider';
import { storeLanguageDropdownVisibleProvider } from './store_language_dropdown_visible_provider';

const events = { textbox: 'lang_find_textbox_tap', close: 'lang_find_close', selected: 'lang_find_selected_lang_tap' };

/**
 * The language picker of the store's language tab: typing filters the shipped language list by
 * the language's name or its own-language name; a row opens that language's grid.
 */
export function StoreSearchDropdownLanguage() {
  const lang = useLang();
  const list = useAtomValue(languagesListProvider());
  // Null means "no data yet" and differs from an empty list: a failed read resolves to an empty
  // array, so the field then becomes ready with no rows.
  const all = list.status === 'data' ? list.value : null;
  // Rebuilt when the list arrives.
  const filter = useCallback((query: string) => filterLanguages(all ?? [], query), [all]);
  return (
    <StoreSearchDropdownField<LanguageEntry>
      testId="language-search"
      hint={lang.searchLanguages}
      visibleAtom={storeLanguageDropdownVisibleProvider}
      events={events}
      filter={filter}
      ready={all !== null}
      rowKey={(e, i) => `${i}:${e.language ?? ''}`}
      describe={(e) => ({ flag: e.flag, name: entryDisplayName(e), count: AppUtils.commaSeparatedNumber(String(e.count ?? 0)) })}
      onChoose={(e) =>
        void AppNavigation.push(<SingleStoreLanguageView language={entryLanguage(e)} displayName={entryDisplayName(e)} isStoreTab={false} />)
      }
    />
  );
}
