/*
 * Loads the saved books and turns them into grouped lists, with one shared component driven by a
 * small spec for genre and another for language. The values a tab watches are joined into a build
 * key; a changed key loads from storage again, and the result flows through search and grouping
 * before one of five views is chosen. The genre tab also writes a shared flag telling whether it
 * has little to show. Analytics follow two rhythms, once per mount and once per build key.
 */
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { CircularProgress } from '@mui/material';
import { useCallback, useEffect, useMemo } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import { useLang } from '../../l10n/localization_notifier';
import { AppNavigation } from '../../router/app_navigation';
import { downloadedBooksRefreshProvider } from '../../services/download/download_manager';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { adShowProvider } from '../../shared/app_flags';
import { savedIsSearchActiveProvider, savedSearchQueryProvider } from '../../shared/search_provider/saved_search_providers';
import { themeModeProvider } from '../../theme/theme_providers';
import { NoDataWidget } from '../../widgets/no_data_widget';
import { savedBooksProvider } from './providers/saved_books_provider';
import { savedNoDataProvider } from './providers/saved_screen_providers';
import { groupSaved, savedNoDataFor, searchSaved, type SavedGrouping } from './saved_books';
import { SavedGroupedList } from './saved_grouped_list';
import { failureText } from './failure_text';
import { SingleDownloadedView } from './single_downloaded_view';

/**
 * The differences between the two tabs. A null name or event means that call is skipped for the
 * tab.
 */
type PageSpec = {
  readonly by: SavedGrouping;
  /**
   * Sent when the tab mounts, so again each time the user comes back to it.
   */
  readonly creationEvent: string;
  readonly screenName: string | null;
  /**
   * Sent on mount and again whenever the build key changes, for example with each edit of the
   * search text.
   */
  readonly everyBuildEvent: string | null;
  readonly viewMoreEvent: string;
};

/**
 * The specs live at module level so their identity stays fixed. The effects and the callback
 * depend on the spec object and would run again on each render if it were built inline.
 */
const genreSpec: PageSpec = {
  by: 'genre',
  creationEvent: 'audiobook_btn_saved_genre_tap',
  screenName: 'Downloaded_Genre_View',
  everyBuildEvent: null,
  viewMoreEvent: 'audiobook_btn_saved_genre_inner_tap',
};
const languageSpec: PageSpec = {
  by: 'language',
  creationEvent: 'audiobook_btn_saved_lang_tap',
  screenName: null,
  everyBuildEvent: 'downloaded_language_view',
  viewMoreEvent: 'audiobook_btn_saved_lang_inner_tap',
};

/**
 * One tab of the saved-books screen: the saved books read from storage on every change it
 * follows, filtered by the screen's search and grouped by genre or language, with ad rows while
 * the search is off and inline ads may show.
 */
function DownloadedBooksTab({ spec }: { readonly spec: PageSpec }) {
  const lang = useLang();
  const store = useStore();
  // The theme is used only as a part of the build key, so changing it causes a fresh load.
  const theme = useAtomValue(themeModeProvider);
  const adShow = useAtomValue(adShowProvider);
  const refresh = useAtomValue(downloadedBooksRefreshProvider);
  const query = useAtomValue(savedSearchQueryProvider);
  const active = useAtomValue(savedIsSearchActiveProvider);
  // Typing "a" into an empty search changes the fourth-from-last part from "" to "a", which is a
  // new key and so a new load. The grouping comes first so that the two tabs never share a key.
  const build = JSON.stringify([spec.by, refresh, query, active, adShow, theme]);
  const load = useAtomValue(savedBooksProvider(build));

  useEffect(() => {
    if (spec.screenName !== null) store.get(analyticsProvider).setCurrentScreen(spec.screenName, spec.screenName);
    store.get(analyticsProvider).logEvent(spec.creationEvent);
  }, [store, spec]);
  // `build` is not read inside, but it must stay in the list: it is what makes the event repeat
  // for each new key.
  useEffect(() => {
    if (spec.everyBuildEvent !== null) store.get(analyticsProvider).logEvent(spec.everyBuildEvent);
  }, [store, spec, build]);

  const loaded = load.status === 'data' ? load.value : null;
  // Null means not loaded yet and an empty list means nothing saved. The steps below pass the null
  // on so that the two stay apart.
  const books = useMemo(() => (loaded === null ? null : loaded.map((s) => s.book)), [loaded]);
  const kept = useMemo(() => (books === null ? null : searchSaved(books, spec.by, active, query)), [books, spec.by, active, query]);
  const groups = useMemo(() => (kept === null ? null : groupSaved(kept, spec.by)), [kept, spec.by]);

  // The genre tab records whether it has little to show, after the frame that shows it; a search
  // that finds nothing leaves the flag as it was.
  const searchFoundNothing = active && books !== null && books.length > 0 && kept !== null && kept.length === 0;
  // Null means "leave the stored flag alone": for the language tab, before the load is done, and
  // for a search without hits. A search that leaves two groups is still judged, by the count 2.
  const flag = spec.by === 'genre' && groups !== null && !searchFoundNothing ? savedNoDataFor(groups.length) : null;
  useEffect(() => {
    if (flag === null) return;
    // A change of flag or build before the frame cancels the pending write, so an outdated value
    // is not stored.
    const frame = requestAnimationFrame(() => store.set(savedNoDataProvider, flag));
    return () => cancelAnimationFrame(frame);
  }, [store, flag, build]);

  const onViewMore = useCallback(
    (name: string) => {
      store.get(analyticsProvider).logEvent(spec.viewMoreEvent);
      void AppNavigation.push(<SingleDownloadedView by={spec.by} name={name} />);
    },
    [store, spec],
  );

  const testId = `downloaded-${spec.by}-page`;
  if (load.status === 'error') {
    return (
      <div className="centered title-text downloaded-message" role="alert" data-testid={testId}>
        {`Error: ${failureText(load.error)}`}
      </div>
    );
  }
  if (books === null || kept === null || groups === null) {
    return (
      <div className="centered" data-testid={testId} data-loading>
        <CircularProgress size={24} thickness={5} aria-label={lang.loading} className="downloaded-spinner" />
      </div>
    );
  }
  // No saved books at all comes first, even with a search active. With 5 books and a query
  // matching none, this test is false and the search message below is used.
  if (books.length === 0 || (!searchFoundNothing && groups.length === 0)) {
    return (
      <div className="downloaded-page" data-testid={testId}>
        <NoDataWidget />
      </div>
    );
  }
  if (searchFoundNothing) {
    return (
      <div className="centered downloaded-search-off" data-testid={testId}>
        <SearchOffIcon sx={{ fontSize: 64, color: 'var(--text)', opacity: 0.6 }} aria-hidden />
        <p className="title-text downloaded-message">{`No books found for "${query}"`}</p>
      </div>
    );
  }
  // Ad rows need both an inactive search and the shared flag. The book count is taken after
  // filtering, so it matches the groups shown.
  return (
    <SavedGroupedList
      groups={groups}
      adsShown={!active && adShow}
      viewMoreLabel={spec.by === 'genre' ? lang.genre : lang.language}
      onViewMore={onViewMore}
      testId={testId}
      bookCount={kept.length}
    />
  );
}

/**
 * Two separate component types, so swapping one for the other unmounts the old tab and mounts the
 * new one.
 */
export const DownloadedGenreBooksView = () => <DownloadedBooksTab spec={genreSpec} />;
export const DownloadedLanguageBooksView = () => <DownloadedBooksTab spec={languageSpec} />;
