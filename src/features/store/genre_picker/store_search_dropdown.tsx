/*
 * Wires the genre table to the shared search field. The current language object yields the table,
 * the table yields the filter, and the field gets that filter along with functions that key,
 * describe and open a row. Choosing a row pushes a screen that gets the row's key and its shown
 * name, or "Unknown Genre" when that name is empty.
 */
import { useCallback, useMemo } from 'react';
import { AppNavigation } from '../../../router/app_navigation';
import { useLang } from '../../../l10n/localization_notifier';
import { AppUtils } from '../../../shared/app_utils';
import { SingleStoreGenreView } from '../views/single_store_genre_view';
import { StoreSearchDropdownField } from '../widgets/store_search_dropdown_field';
import { buildGenreTable, filterGenres, type GenreRow } from './genre_table';
import { storeDropdownVisibleProvider } from './store_dropdown_visible_provider';

const events = { textbox: 'genre_find_textbox_tap', close: 'genre_find_close', selected: 'genre_find_selected_genre_tap' };

/**
 * The genre picker of the store's genre tab: typing filters the genre table by localized name;
 * a row opens that genre's grid. The names follow the current language.
 */
export function StoreSearchDropdown() {
  const lang = useLang();
  const table = useMemo(() => buildGenreTable(lang), [lang]);
  // Depends on the table alone, so the function keeps its identity across renders until a language
  // change rebuilds the table.
  const filter = useCallback((query: string) => filterGenres(table, query), [table]);
  return (
    <StoreSearchDropdownField<GenreRow>
      testId="genre-search"
      hint={lang.searchGenres}
      visibleAtom={storeDropdownVisibleProvider}
      events={events}
      filter={filter}
      rowKey={(row) => row.key}
      describe={(row) => ({ name: row.genre, count: AppUtils.commaSeparatedNumber(String(row.count)) })}
      onChoose={(row) =>
        void AppNavigation.push(<SingleStoreGenreView genreKey={row.key} genreLabel={row.genre || 'Unknown Genre'} />)
      }
    />
  );
}
