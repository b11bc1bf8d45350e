/*
 * Joins the author data to the shared search field. The provider supplies entries and book counts,
 * the filter narrows the entries for the typed query, and choosing a row pushes the author's
 * screen with the same id and name the row was built from.
 */
import { useAtomValue } from '../../../state/atoms';
import { useCallback } from 'react';
import { authorSearchHint } from '../../../l10n/composed_texts';
import { AppNavigation } from '../../../router/app_navigation';
import { useLang } from '../../../l10n/localization_notifier';
import type { JsonMap } from '../../../models/json_map';
import { SingleStoreAuthorView } from '../views/single_store_author_view';
import { StoreSearchDropdownField } from '../widgets/store_search_dropdown_field';
import { entryId, entryName, filterAuthorEntries } from './author_picker_data';
import { authorPickerDataProvider } from './author_picker_data_provider';
import { storeAuthorDropdownVisibleProvider } from './store_author_dropdown_visible_provider';

const events = { textbox: 'author_find_textbox_tap', close: 'author_find_close', selected: 'author_find_selected_author_tap' };

/**
 * The author picker of the store's author tab: typing filters the authors of the biography file
 * by name; each row shows the author's number of books and opens the author's screen.
 */
export function StoreSearchDropdownAuthor() {
  const lang = useLang();
  const loaded = useAtomValue(authorPickerDataProvider());
  // Null until the data arrives, which keeps the field not ready. A failed read arrives as empty
  // data, so the field is then ready but has no rows.
  const data = loaded.status === 'data' ? loaded.value : null;
  // An author without an entry in the counts shows 0.
  const bookCount = (entry: JsonMap) => data?.counts.get(entryId(entry)) ?? 0;
  // The function keeps its identity until the data changes, so a re-render alone does not hand the
  // field a new filter.
  const filter = useCallback((query: string) => filterAuthorEntries(data?.entries ?? [], query), [data]);
  return (
    <StoreSearchDropdownField<JsonMap>
      testId="author-search"
      hint={authorSearchHint(lang)}
      visibleAtom={storeAuthorDropdownVisibleProvider}
      events={events}
      filter={filter}
      ready={data !== null}
      rowKey={(entry, i) => `${i}:${entryId(entry)}`}
      describe={(entry) => ({ name: entryName(entry), count: String(bookCount(entry)) })}
      onChoose={(entry) => void AppNavigation.push(<SingleStoreAuthorView authorId={entryId(entry)} authorName={entryName(entry)} />)}
    />
  );
}
