/*
 * Keeps the store's three tab panels in one tree and shows the chosen one through the hidden
 * attribute. A choice moves the selection and marks that panel as opened; from then on it stays
 * mounted and keeps its component state while hidden. StoreListPage wraps the genre list and the
 * audiobook language list, replacing them with the offline view according to the shared paged
 * list. The author tab and the English e-book grid do without that wrapper.
 */
import { Tab, Tabs } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { useLang } from '../../../services/localization/localization_notifier';
import { bottomNavIndexProvider } from '../../../shared/app_flags';
import { AppColors } from '../../../theme/app_colors';
import { themeModeProvider } from '../../../theme/theme_providers';
import { NoInternetWidget } from '../../../widgets/no_internet_widget';
import { StoreSearchDropdownAuthor } from '../author_picker/store_search_dropdown_author';
import { StoreSearchDropdown } from '../genre_picker/store_search_dropdown';
import { StoreSearchDropdownLanguage } from '../language_picker/store_search_dropdown_language';
import { noInternetDataProvider } from '../providers/no_internet_flags';
import { pagedBooksNotifier, pagedBooksProvider } from '../providers/paged_books_provider';
import { SingleStoreLanguageView } from './single_store_language_view';
import { StoreAuthorView } from './store_author_view';
import { StoreGenreView } from './store_genre_view';
import { StoreLanguageView } from './store_language_view';

/** A tab of the store's list: the no-internet view while the list has no books and the network failed. */
function StoreListPage({ children }: { readonly children: ReactNode }) {
  const noInternet = useAtomValue(noInternetDataProvider);
  const { books } = useAtomValue(pagedBooksProvider);
  const paged = useAtomValue(pagedBooksNotifier);
  // Both conditions are needed: with books already loaded, a failed request leaves them on screen.
  // Refresh asks the same paged list for more. While the offline view shows, the children are
  // unmounted, so they mount afresh and run their effects again once books arrive.
  if (noInternet && books.length === 0) return <NoInternetWidget onRefresh={() => paged.loadMore()} />;
  return <>{children}</>;
}

/**
 * The store's genre, language and author tabs behind a tab switch, each with its picker above it.
 * A tab is built when first chosen and then kept, so switching back finds it as it was. In
 * e-book mode the language tab is the grid of English books, without a picker.
 */
export function StoreTabSwitch() {
  const lang = useLang();
  // Index 1 is the e-book entry of the bottom bar. When this value changes, an opened language
  // panel swaps between the picker with its list and the English grid, and the incoming one mounts
  // anew.
  const ebook = useAtomValue(bottomNavIndexProvider) === 1;
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const [tab, setTab] = useState(0);
  // Starts with the genre tab opened because tab 0 is the initial selection. Its panel renders
  // without consulting this array; entries 1 and 2 hold back the other two.
  const [opened, setOpened] = useState<readonly boolean[]>([true, false, false]);
  const choose = (index: number) => {
    setTab(index);
    // Entries turn true and never back. Choosing 2 from [true, false, false] gives [true, false,
    // true], and choosing 0 after that leaves it so, which keeps the author panel mounted.
    setOpened((o) => o.map((v, i) => v || i === index));
  };
  // The Tab elements carry no value of their own, so Tabs numbers them by position. Their order
  // must therefore match the panel numbers 0, 1 and 2 used in the hidden tests, the opened entries
  // and the paired aria ids.
  return (
    <div className="store-tabs">
      <Tabs
        value={tab}
        onChange={(_, v: number) => choose(v)}
        variant="fullWidth"
        textColor="inherit"
        sx={{ minHeight: 40, flex: 'none', color: AppColors.text(dark), '& .MuiTabs-indicator': { backgroundColor: AppColors.accent } }}
      >
        <Tab label={lang.genres} id="store-tab-0" aria-controls="store-tabpanel-0" sx={{ minHeight: 40, fontSize: 15, fontWeight: 500 }} />
        <Tab label={lang.languages} id="store-tab-1" aria-controls="store-tabpanel-1" sx={{ minHeight: 40, fontSize: 15, fontWeight: 500 }} />
        <Tab label={lang.authors} id="store-tab-2" aria-controls="store-tabpanel-2" sx={{ minHeight: 40, fontSize: 15, fontWeight: 500 }} />
      </Tabs>
      <div role="tabpanel" id="store-tabpanel-0" aria-labelledby="store-tab-0" className="store-tab-page" hidden={tab !== 0}>
        <div className="store-picker">
          <StoreSearchDropdown />
        </div>
        <div className="store-page">
          <StoreListPage>
            <StoreGenreView />
          </StoreListPage>
        </div>
      </div>
      <div role="tabpanel" id="store-tabpanel-1" aria-labelledby="store-tab-1" className="store-tab-page" hidden={tab !== 1}>
        {opened[1] &&
          (ebook ? (
            <div className="store-page">
              <SingleStoreLanguageView language="English" isStoreTab />
            </div>
          ) : (
            <>
              <div className="store-picker">
                <StoreSearchDropdownLanguage />
              </div>
              <div className="store-page">
                <StoreListPage>
                  <StoreLanguageView />
                </StoreListPage>
              </div>
            </>
          ))}
      </div>
      <div role="tabpanel" id="store-tabpanel-2" aria-labelledby="store-tab-2" className="store-tab-page" hidden={tab !== 2}>
        {opened[2] && (
          <>
            <div className="store-picker">
              <StoreSearchDropdownAuthor />
            </div>
            <div className="store-page">
              <StoreAuthorView />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
