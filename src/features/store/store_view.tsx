/*
 * Draws the store screen and decides which page, search box and offline notice it shows. The
 * selection is held twice: a local tab index drives the visible page, and a shared index picks the
 * search box. Tab clicks and swipes both go through `choose`, which writes the two together and
 * marks the page as opened. A change of the bottom navigation index brings the view back to the
 * first tab one frame later.
 */
import { Tab, Tabs } from '@mui/material';
import { useAtom, useAtomValue, useStore } from '../../state/atoms';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { AppNavigation } from '../../router/app_navigation';
import { useLang } from '../../l10n/localization_notifier';
import { bottomNavIndexProvider, isEbookModeProvider } from '../../shared/app_flags';
import { FeaturesScreenButtons } from '../../widgets/features_screen_buttons';
import { NoInternetWidget } from '../../widgets/no_internet_widget';
import { BookmarkView } from '../bookmark/bookmark_view';
import { RecentView } from '../recent/recent_view';
import { DownloadedView } from '../saved_audiobooks/downloaded_view';
import { StoreSearchDropdownAuthor } from './author_picker/store_search_dropdown_author';
import { StoreSearchDropdown } from './genre_picker/store_search_dropdown';
import { StoreSearchDropdownLanguage } from './language_picker/store_search_dropdown_language';
import { noInternetDataProvider } from '../../shared/no_internet_flags';
import { pagedBooksNotifier, pagedBooksProvider } from './providers/paged_books_provider';
import { pagedEBooksNotifier, pagedEBooksProvider } from '../ebook/providers/paged_ebooks_provider';
import { homeTabIndexProvider, storeSearchGenreProvider } from './providers/store_tab_providers';
import { storeAnalyticsBookmarkTap, storeAnalyticsRecentTap, storeAnalyticsSavedTap } from './store_analytics';
import { SingleStoreLanguageView } from './views/single_store_language_view';
import { StoreAuthorView } from './views/store_author_view';
import { StoreGenreView } from './views/store_genre_view';
import { StoreLanguageView } from './views/store_language_view';
import './store_view.css';

/**
 * Horizontal distance a touch must cover to change the tab: 59 is ignored, 60 is enough if the
 * vertical movement is at most 30.
 */
const swipeMinPx = 60;
/** The smallest size a shortcut's label shrinks to on one line before it wraps between words. */
const shortcutLabelFloor = 10;

/**
 * A list tab: the no-internet view while the paged list has no books and the network failed. The
 * genre tab's list is the e-book list in e-book mode, which its pull tries again.
 */
function StoreListPage({ children, genreTab = false }: { readonly children: ReactNode; readonly genreTab?: boolean }) {
  const noInternet = useAtomValue(noInternetDataProvider);
  // Without `genreTab` the audiobook list decides, even in e-book mode.
  const ebooks = useAtomValue(isEbookModeProvider) && genreTab;
  // Only the atom handed to the hook varies, not the number of hook calls, so switching mode keeps
  // React's hook order intact.
  const { books } = useAtomValue(ebooks ? pagedEBooksProvider : pagedBooksProvider);
  const paged = useAtomValue(pagedBooksNotifier);
  const pagedEBooks = useAtomValue(pagedEBooksNotifier);
  // Both conditions are needed: books already loaded stay on screen when the connection drops. The
  // refresh has to act on the same list whose emptiness was tested.
  if (noInternet && books.length === 0) return <NoInternetWidget onRefresh={() => (ebooks ? pagedEBooks.retry() : paged.loadMore())} />;
  return <>{children}</>;
}

/**
 * The store: shortcut buttons, the genre, language and author tabs with the search box of the
 * selected one, and the tab pages (swiping between pages changes the tab). A page is built when
 * first chosen and then kept. Each copy reads the mode itself; a change of mode returns to genres.
 */
export function StoreView({ mode: copyMode }: { readonly mode?: number } = {}) {
  const lang = useLang();
  const store = useStore();
  const ebook = useAtomValue(isEbookModeProvider);
  const mode = useAtomValue(bottomNavIndexProvider);
  const showGenreSearch = useAtomValue(storeSearchGenreProvider);
  const [homeTab, setHomeTab] = useAtom(homeTabIndexProvider);
  // Local to this copy of the view, whereas `homeTab` is shared by all copies.
  const [tab, setTab] = useState(0);
  // The first page counts as opened from the start and is built without a check below.
  const [opened, setOpened] = useState<readonly boolean[]>([true, false, false]);
  const choose = (index: number) => {
    setTab(index);
    // Flags only ever turn on: choosing 2 from [true, false, false] gives [true, false, true], and
    // going back to 0 leaves that as it is.
    setOpened((o) => o.map((v, i) => v || i === index));
    setHomeTab(index);
  };

  // Starts as null, which no mode equals, so the reset is also scheduled after the first render.
  const seenMode = useRef<number | null>(null);
  useEffect(() => {
    if (seenMode.current === mode) return;
    seenMode.current = mode;
    const frame = requestAnimationFrame(() => {
      // The updater form sees the tab as it is when the frame runs, so `tab` need not be a
      // dependency of the effect.
      setTab((current) => {
        if (current !== 0) setHomeTab(0);
        return 0;
      });
    });
    // Drops a waiting reset when the mode changes again or the view goes away.
    return () => cancelAnimationFrame(frame);
  }, [mode, setHomeTab]);

  // Held in a ref because recording a touch needs no new render.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const first = e.touches[0];
    if (first) touch.current = { x: first.clientX, y: first.clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const end = e.changedTouches[0];
    // Cleared before any check, so one start serves at most one end; a second finger lifted
    // afterwards finds null and is ignored.
    touch.current = null;
    if (!start || !end) return;
    const dx = end.clientX - start.x;
    const dy = end.clientY - start.y;
    // The movement must be at least twice as wide as it is high, so that scrolling a list does not
    // change the tab: 80 across and 30 down passes, 80 across and 50 down does not.
    if (Math.abs(dx) < swipeMinPx || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const rtl = document.documentElement.dir === 'rtl';
    // A swipe to the left (dx = -80) gives +1 in a left-to-right layout and -1 in a right-to-left
    // one, where the tabs run the other way.
    const next = tab + ((dx < 0) !== rtl ? 1 : -1);
    // There is no wrapping: swiping on from tab 2 gives 3 and does nothing.
    if (next >= 0 && next <= 2) choose(next);
  };

  const tabLabel = (text: string) => <span className="title-text">{text}</span>;
  // Null means no box, and the wrapper around it is then left out too. This happens on the genre
  // tab while its flag is off, and on the language tab in e-book mode.
  const searchBox = homeTab === 0 ? (showGenreSearch ? <StoreSearchDropdown /> : null) : homeTab === 1 ? (ebook ? null : <StoreSearchDropdownLanguage />) : <StoreSearchDropdownAuthor />;

  // Pages that are not selected are hidden, not removed, so their component state survives a
  // change of tab. The tab and panel ids refer to each other by index and must change together.
  // The author page is not wrapped in StoreListPage, so the offline notice here does not cover it.
  return (
    <div className="store">
      <div className="shortcut-row" data-testid="store-shortcuts">
        <FeaturesScreenButtons
          className="shortcut shortcut-recent"
          fitFloor={shortcutLabelFloor}
          text={lang.recent}
          onTap={() => {
            storeAnalyticsRecentTap(store);
            void AppNavigation.push(<RecentView />);
          }}
        />
        <FeaturesScreenButtons
          className="shortcut shortcut-bookmark"
          fitFloor={shortcutLabelFloor}
          text={lang.bookmark}
          onTap={() => {
            storeAnalyticsBookmarkTap(store);
            void AppNavigation.push(<BookmarkView />);
          }}
        />
        {!ebook ? (
          <FeaturesScreenButtons
            className="shortcut shortcut-saved"
            fitFloor={shortcutLabelFloor}
            text={lang.saved}
            onTap={() => {
              // In e-book mode an empty span stands in this button's place in the row.
              storeAnalyticsSavedTap(store);
              void AppNavigation.push(<DownloadedView />);
            }}
          />
        ) : (
          <span className="shortcut-space" />
        )}
      </div>
      <Tabs
        value={tab}
        onChange={(_, v: number) => choose(v)}
        variant="fullWidth"
        textColor="inherit"
        sx={{
          minHeight: 40,
          flex: 'none',
          color: 'var(--text)',
          '& .Mui-selected': { color: 'var(--accent)' },
          '& .MuiTabs-indicator': { backgroundColor: 'var(--accent)', height: '2px' },
        }}
      >
        {[lang.genres, lang.languages, lang.authors].map((t, i) => (
          <Tab key={i} label={tabLabel(t)} id={`store-tab-${i}`} aria-controls={`store-tabpanel-${i}`} disableRipple sx={{ minHeight: 40, textTransform: 'none' }} />
        ))}
      </Tabs>
      <div className="store-tabs-gap" />
      {searchBox && <div className="store-picker">{searchBox}</div>}
      <div className="store-tab-pages" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div role="tabpanel" id="store-tabpanel-0" aria-labelledby="store-tab-0" className="store-tab-page" hidden={tab !== 0}>
          <div className="store-page">
            <StoreListPage genreTab>
              <StoreGenreView />
            </StoreListPage>
          </div>
        </div>
        <div role="tabpanel" id="store-tabpanel-1" aria-labelledby="store-tab-1" className="store-tab-page" hidden={tab !== 1}>
          {opened[1] && (
            <div className="store-page">
              {/* The copy of each bottom tab keeps that tab's page, so only one English grid is ever built. */}
              <StoreListPage>{(copyMode ?? mode) === 1 ? <SingleStoreLanguageView language="English" isStoreTab /> : <StoreLanguageView />}</StoreListPage>
            </div>
          )}
        </div>
        <div role="tabpanel" id="store-tabpanel-2" aria-labelledby="store-tab-2" className="store-tab-page" hidden={tab !== 2}>
          {opened[2] && (
            <div className="store-page">
              <StoreAuthorView />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
