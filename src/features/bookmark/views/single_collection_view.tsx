/*
 * Shows all books of a single genre or language from the bookmark or recent collection and opens a
 * book's detail on a tap. Kind and grouping together pick the events, ad key and texts. The books
 * are not handed in: the screen reads the live collection from the store and filters it by group
 * name, so later changes to the collection reach it. Opening and leaving each run an ad step under
 * the same key.
 */
import { CircularProgress } from '@mui/material';
import { useCallback, useEffect, useMemo } from 'react';
import { useAtomValue, useStore } from '../../../state/atoms';
import { useLang } from '../../../l10n/localization_notifier';
import { AppNavigation } from '../../../router/app_navigation';
import { runSingleScreenOpenAds, scheduleBackInterstitial } from '../../../services/ads/single_screen_ads';
import { analyticsProvider } from '../../../shared/analytics/analytics_service';
import { noSourceTags } from '../../../shared/analytics/analytics_helpers';
import { adShowProvider, isEbookModeProvider } from '../../../shared/app_flags';
import { useAdsOffWhileOpen } from '../../../shared/use_ads_off_while_open';
import { AdOverlay } from '../../../widgets/ads/ad_overlay';
import { CommonAdWidget, type CommonAdWidgetProps } from '../../../widgets/ads/common_ad_widget';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import type { Book } from '../../../models/book';
import { BookDetailView } from '../../book_detail/book_detail_view';
import { audioPlayStarted, showMoveableProvider } from '../../live_audio_player/audio_flags';
import { MovableAudioBar } from '../../live_audio_player/movable_audio_bar';
import { selectedBookIdProvider } from '../../store/providers/selected_book_id_provider';
import { logModeEvent } from '../../store/views/use_single_list_actions';
import { PagedBooksGrid } from '../../store/widgets/paged_books_grid';
import { booksOfGroup, type Grouping } from '../collection_groups';
import { collectionProviders, type CollectionKind } from '../providers/collection_providers';
import { errorText } from './collection_error_text';
import './single_collection_view.css';

/**
 * Opening event and tap event are alternatives: in the specs below, each list has one of them and
 * null for the other.
 */
type Spec = {
  readonly screenName: string;
  /**
   * Shared by the ad step on opening and the interstitial scheduled on going back. Bookmark and
   * recent lists of the same grouping use the same key.
   */
  readonly interstitialKey: string;
  /** Logged, with the mode's prefix, before the opening step (the bookmark language list). */
  readonly openingEvent: string | null;
  /** Logged, with the mode's prefix, on a tap; none when the list logs on opening instead. */
  readonly tapEvent: string | null;
  /**
   * Logged with the mode's prefix, before the screen is popped.
   */
  readonly backEvent: string;
  /**
   * Shown when the list has loaded but holds no book of this group, for example after its last one
   * was removed. It is a fixed text, not taken from the string table.
   */
  readonly empty: string;
  /** The author line of a book without one; null: the string table's text. */
  readonly unknownAuthor: string | null;
};

/**
 * Looked up by kind and then by grouping. As module constants the entries keep their identity,
 * which the opening effect relies on to run once per mount.
 */
const specs: Record<CollectionKind, Record<Grouping, Spec>> = {
  bookmark: {
    genre: {
      screenName: 'Single_Bookmark_Genre',
      interstitialKey: 'interstitial_single_genre_screen',
      openingEvent: null,
      tapEvent: 'btn_bookmark_genre_inner_book',
      backEvent: 'btn_bookmark_genre_inner_back',
      empty: 'No bookmarked books for this genre',
      unknownAuthor: null,
    },
    language: {
      screenName: 'Single_Bookmark_lang',
      interstitialKey: 'interstitial_single_language_screen',
      openingEvent: 'btn_bookmark_lang_inner_book',
      tapEvent: null,
      backEvent: 'btn_bookmark_lang_inner_back',
      empty: 'No bookmarked books for this language',
      unknownAuthor: null,
    },
  },
  recent: {
    genre: {
      screenName: 'Single_Recent_Genre',
      interstitialKey: 'interstitial_single_genre_screen',
      openingEvent: null,
      tapEvent: 'btn_recent_genre_inner_book',
      backEvent: 'btn_recent_genre_inner_back',
      empty: 'No Recent books for this genre',
      unknownAuthor: 'Unknown Author',
    },
    language: {
      screenName: 'Single_Recent_Lang',
      interstitialKey: 'interstitial_single_language_screen',
      openingEvent: null,
      tapEvent: 'btn_recent_lang_inner_book',
      backEvent: 'btn_recent_lang_inner_back',
      empty: 'No recently played books in this language',
      unknownAuthor: 'Unknown Author',
    },
  },
};

/** The ad slot of one genre's or one language's books. */
const singleCollectionSlot: Record<Grouping, CommonAdWidgetProps> = {
  genre: { slotKey: 'single_genre_screen_ad', nativePlacement: 'native_single_genre_view', bannerPlacement: 'banner_small_screen' },
  language: { slotKey: 'single_language_screen_ad', nativePlacement: 'native_single_language_view', bannerPlacement: 'banner_small_screen' },
};

type Props = {
  readonly kind: CollectionKind;
  readonly by: Grouping;
  /** The full name of the group whose view-more button opened the list. */
  readonly name: string;
};

/**
 * Every book of one group of a collection (any of a book's genres counts), as a three-column grid
 * under an ad slot; a tap opens the book. Inline ads are off while the list is open, however it is
 * left. It follows its collection: a book removed meanwhile is gone when the user comes back.
 */
export function SingleCollectionView({ kind, by, name }: Props) {
  const lang = useLang();
  const store = useStore();
  const spec = specs[kind][by];
  const ebook = useAtomValue(isEbookModeProvider);
  // The list follows the mode shown now, so a mode change while the screen is open switches it to
  // the other mode's collection under the same group name.
  const list = useAtomValue(collectionProviders(kind, ebook).list);
  const started = useAtomValue(audioPlayStarted);
  const movable = useAtomValue(showMoveableProvider);
  // Called without a condition, unlike on the collection screen, where inline ads go off only once
  // the ad step reports a load. This is why the result of the ad step below can be ignored.
  useAdsOffWhileOpen();

  // The screen is recorded at once; the opening event and then the ad step wait for the first
  // frame. Closing the screen before that frame cancels both.
  useEffect(() => {
    store.get(analyticsProvider).setCurrentScreen(spec.screenName, spec.screenName);
    const frame = requestAnimationFrame(() => {
      if (spec.openingEvent !== null) logModeEvent(store, spec.openingEvent);
      runSingleScreenOpenAds(store, { interstitialKey: spec.interstitialKey });
    });
    return () => cancelAnimationFrame(frame);
  }, [store, spec]);

  // The pop comes last, after the interstitial is scheduled, the ad flag is on again and the event
  // is logged.
  const onBack = () => {
    scheduleBackInterstitial(store, spec.interstitialKey);
    store.set(adShowProvider, true);
    logModeEvent(store, spec.backEvent);
    AppNavigation.pop();
  };

  // Memoized so that the grid gets the same function until the group or the collection kind
  // changes.
  const open = useCallback(
    (book: Book) => {
      if (spec.tapEvent !== null) logModeEvent(store, spec.tapEvent);
      // Set before the push, so the detail view finds the right id in the store from its first
      // render.
      store.set(selectedBookIdProvider, book.id);
      // In a genre list the group's own name is passed on, even if it is not the book's first
      // genre. In a language list the first genre is used: a French book with genres Poetry and
      // Drama opens with "Poetry", and one without genres falls back to "French".
      const genre = by === 'genre' ? name : (book.genres[0] ?? name);
      void AppNavigation.push(<BookDetailView book={book} bookId={book.id} genre={genre} suspendsListAds={false} showRecentVolume={kind === 'recent'} tags={noSourceTags} />);
    },
    [store, spec, by, name, kind],
  );

  const books = list.value;
  // Null while nothing has loaded, an empty array when no book matches; the branches below depend
  // on this difference. It is worked out again when the collection publishes a new array, which is
  // how a removed book disappears.
  const kept = useMemo(() => (books === undefined ? null : booksOfGroup(books, by, name)), [books, by, name]);

  // The order of the branches matters: an error wins even if the list still carries earlier books,
  // then loading, then the empty text. The ad slot, the grid and the audio bar appear only when
  // there are books.
  let body;
  if (list.status === 'error') body = <div className="centered title-text single-collection-message" role="alert">{`Error: ${errorText(list.error)}`}</div>;
  else if (kept === null)
    body = (
      <div className="centered">
        <CircularProgress aria-label={lang.loading} className="single-collection-spinner" />
      </div>
    );
  else if (kept.length === 0) body = <div className="centered title-text single-collection-message">{spec.empty}</div>;
  else
    body = (
      <>
        <CommonAdWidget {...singleCollectionSlot[by]} />
        <PagedBooksGrid books={kept} aspectRatio={ebook ? 0.45 : 0.7} onOpen={open} inset={8} unknownAuthor={spec.unknownAuthor ?? lang.unknownAuthor} />
        {started && movable && <MovableAudioBar isHome={false} />}
      </>
    );

  // The app bar stays outside the changing body, so the way back is there while loading, on an
  // error and with an empty group.
  return (
    <AdOverlay>
      <div className="screen single-collection" data-testid="single-collection-view" data-group={name}>
        <CustomAppBar showBack backLabel={kind === 'bookmark' ? lang.bookmark : lang.recent} title={name} showAction={false} offsetTitle={false} onBack={onBack} />
        <main className="single-collection-body">{body}</main>
      </div>
    </AdOverlay>
  );
}
