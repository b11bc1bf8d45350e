/*
 * Renders a collection's books as groups, either by genre or by language, for the tabs of the
 * bookmark and recent screens. One component does the work for the four exported pages, each of
 * which hands it a fixed spec. The list arrives from the store already filtered; it is grouped in
 * a memo, and the result decides between spinner, empty notice and grouped list, with an error
 * taking precedence. Analytics and the no-data flag are handled in effects beside this path.
 */
import { CircularProgress } from '@mui/material';
import { useCallback, useEffect, useMemo } from 'react';
import { useAtomValue, useStore } from '../../../state/atoms';
import { useLang } from '../../../l10n/localization_notifier';
import { AppNavigation } from '../../../router/app_navigation';
import { analyticsProvider } from '../../../shared/analytics/analytics_service';
import { noSourceTags, type SourceTags } from '../../../shared/analytics/analytics_helpers';
import { adShowProvider, isEbookModeProvider } from '../../../shared/app_flags';
import { themeModeProvider } from '../../../theme/theme_providers';
import { NoDataWidget } from '../../../widgets/no_data_widget';
import { logModeEvent } from '../../store/views/use_single_list_actions';
import { groupCollection, noDataFlagFor, type Grouping, type WalkOrder } from '../collection_groups';
import { collectionProviders, type CollectionKind } from '../providers/collection_providers';
import { CollectionGroupedList } from '../widgets/collection_grouped_list';
import { errorText } from './collection_error_text';
import { SingleCollectionView } from './single_collection_view';
import './collection_tab_page.css';

/**
 * Specs are module constants because effects, the memo and the callback below depend on their
 * identity; one built during render would log the creation event again on every render.
 */
type PageSpec = {
  readonly kind: CollectionKind;
  readonly by: Grouping;
  readonly walk: WalkOrder;
  readonly tags: SourceTags;
  readonly showRecentVolume: boolean;
  /** Logged, with the mode's prefix, when the page is created (after its first frame when `afterFirstFrame`). */
  readonly creationEvent: string;
  /**
   * Also decides the order of events: when true, the every-build event is logged before the
   * creation event, because the latter waits for a frame.
   */
  readonly afterFirstFrame: boolean;
  /** Recorded as the current screen when the page is created. */
  readonly screenName: string | null;
  /** Logged, without prefix, on every change the page follows. */
  readonly everyBuildEvent: string | null;
  /** Logged, with the mode's prefix, by a view-more button. */
  readonly viewMoreEvent: string;
};


/**
 * One tab page of the bookmark or recent screen: the collection's books of the mode shown, grouped
 * by genre or by language. The grouping is done again on every change of the list; the filtering
 * by the search text is the list's own. The genre page records whether it has little to show.
 */
function CollectionTabPage({ spec }: { readonly spec: PageSpec }) {
  const lang = useLang();
  const store = useStore();
  const ebook = useAtomValue(isEbookModeProvider);
  const providers = collectionProviders(spec.kind, ebook);
  const list = useAtomValue(providers.list);
  const query = useAtomValue(providers.query);
  const theme = useAtomValue(themeModeProvider);
  const adShow = useAtomValue(adShowProvider);

  // Runs once per mount, as store and spec stay the same. A new creation event therefore takes a
  // remount.
  useEffect(() => {
    const created = () => {
      if (spec.screenName !== null) store.get(analyticsProvider).setCurrentScreen(spec.screenName, spec.screenName);
      logModeEvent(store, spec.creationEvent);
    };
    // Runs right away and returns undefined, so React gets no cleanup function.
    if (!spec.afterFirstFrame) return void created();
    const frame = requestAnimationFrame(created);
    // A page left before its first frame logs no creation event.
    return () => cancelAnimationFrame(frame);
  }, [store, spec]);

  // Several dependencies are not read in the body; they are listed to make the event repeat when
  // mode, list state, search text, theme or ad flag changes. Removing them would reduce it to one
  // event per mount.
  useEffect(() => {
    if (spec.everyBuildEvent !== null) store.get(analyticsProvider).logEvent(spec.everyBuildEvent);
  }, [store, spec, ebook, list, query, theme, adShow]);

  // Undefined until a first result arrives. The value is read whatever the status, so a reload
  // that still carries the earlier books keeps them on screen instead of the spinner.
  const books = list.value;
  const groups = useMemo(() => (books === undefined ? null : groupCollection(books, spec.by, spec.walk)), [books, spec]);

  // Null means nothing is to be recorded: on a language page, on an error, and before any books
  // are there. Otherwise 3 groups give true and 4 give false.
  const flag = spec.by === 'genre' && list.status !== 'error' && groups !== null ? noDataFlagFor(groups.length) : null;
  // Depends on the groups too, so a new grouping writes again even when the flag's value is
  // unchanged, which restores it if something else altered it meanwhile. The cleanup drops a
  // pending write when a newer grouping or an unmount comes first.
  useEffect(() => {
    if (flag === null) return;
    const frame = requestAnimationFrame(() => store.set(providers.noData, flag));
    return () => cancelAnimationFrame(frame);
  }, [store, flag, providers.noData, groups]);

  // Kept stable so that the grouped list receives the same function on each render. The group's
  // name is what the opened list uses to pick its books.
  const onViewMore = useCallback(
    (name: string) => {
      logModeEvent(store, spec.viewMoreEvent);
      void AppNavigation.push(<SingleCollectionView kind={spec.kind} by={spec.by} name={name} />);
    },
    [store, spec],
  );

  const testId = `${spec.kind}-${spec.by}-page`;
  // Comes before the checks on groups because a failed list may still carry earlier books, and the
  // message must win over them.
  if (list.status === 'error') {
    return (
      <div className="centered title-text collection-page-message" role="alert" data-testid={testId}>
        {`Error: ${errorText(list.error)}`}
      </div>
    );
  }
  // Null is "not loaded yet" and an empty array is "loaded, nothing to show"; the two must stay
  // apart, or an empty collection would spin for good.
  if (groups === null) {
    return (
      <div className="centered" data-testid={testId}>
        <CircularProgress size={24} thickness={5} aria-label={lang.loading} className="collection-page-spinner" />
      </div>
    );
  }
  if (groups.length === 0) {
    return (
      <div className="collection-page" data-testid={testId}>
        <NoDataWidget />
      </div>
    );
  }
  return (
    <CollectionGroupedList
      groups={groups}
      tags={spec.tags}
      showRecentVolume={spec.showRecentVolume}
      viewMoreLabel={spec.by === 'genre' ? lang.genre : lang.language}
      onViewMore={onViewMore}
      testId={testId}
    />
  );
}

const bookmarkGenre: PageSpec = {
  kind: 'bookmark',
  by: 'genre',
  walk: 'lastFirst',
  tags: { ...noSourceTags, bookmarkSource: 'genre' },
  showRecentVolume: false,
  creationEvent: 'btn_bookmark_genre_tap',
  afterFirstFrame: false,
  screenName: 'Bookmark_Genre_View',
  everyBuildEvent: null,
  viewMoreEvent: 'btn_bookmark_genre_inner_tap',
};
/**
 * Takes over kind, walk order, the hidden recent volume and immediate creation from the genre
 * spec; a change to those there changes this page too.
 */
const bookmarkLanguage: PageSpec = {
  ...bookmarkGenre,
  by: 'language',
  tags: { ...noSourceTags, bookmarkSource: 'language' },
  creationEvent: 'btn_bookmark_lang_tap',
  screenName: null,
  everyBuildEvent: 'bookmark_language_view',
  viewMoreEvent: 'btn_bookmark_lang_inner_tap',
};
/**
 * Unlike the bookmark pages, this waits for the first frame before its creation event and records
 * no screen name.
 */
const recentGenre: PageSpec = {
  kind: 'recent',
  by: 'genre',
  walk: 'firstLast',
  tags: { ...noSourceTags, recentSource: 'genre' },
  showRecentVolume: true,
  creationEvent: 'btn_recent_genre_tap',
  afterFirstFrame: true,
  screenName: null,
  everyBuildEvent: 'recent_genre_view',
  viewMoreEvent: 'btn_recent_genre_inner_tap',
};
/**
 * Inherits the delayed creation event and the absent screen name from the recent genre spec.
 */
const recentLanguage: PageSpec = {
  ...recentGenre,
  by: 'language',
  tags: { ...noSourceTags, recentSource: 'language' },
  creationEvent: 'btn_recent_lang_tap',
  everyBuildEvent: 'recent_language_view',
  viewMoreEvent: 'btn_recent_lang_inner_tap',
};

/**
 * Each export is a component type of its own, so React replaces the page when one takes another's
 * place, and the creation event is logged for the new one.
 */
export const BookmarkGenreBooksView = () => <CollectionTabPage spec={bookmarkGenre} />;
export const BookmarkLanguageBooksView = () => <CollectionTabPage spec={bookmarkLanguage} />;
export const RecentGenreView = () => <CollectionTabPage spec={recentGenre} />;
export const RecentLanguageView = () => <CollectionTabPage spec={recentLanguage} />;
