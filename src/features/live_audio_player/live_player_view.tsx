/*
 * Renders the full-screen player and steers the shared section player through one book. The
 * position in the section list is local state, while the current section, the book's metadata and
 * the mode switches live in store atoms that other screens can read. Opening the screen starts its
 * section after the first frame, unless the player already holds it, and registers a callback for
 * completed sections. The previous and next buttons and that callback all go through one function,
 * which updates the local index and the shared atoms before it asks for playback.
 */
import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import { useLang } from '../../l10n/localization_notifier';
import { AppNavigation } from '../../router/app_navigation';
import { useRoute, useRouteLayer } from '../../router/route_context';
import { platformProvider } from '../../platform/platform';
import { remoteFlag } from '../../services/remote_config_service/remote_flag';
import { interstitialScreenAdProvider, interstitialScreenAdStateAtom } from '../../services/ads/interstitial_screen_ad_service';
import { analyticsProvider } from '../../shared/analytics/analytics_service';
import { noSourceTags } from '../../shared/analytics/analytics_helpers';
import { AppUtils } from '../../shared/app_utils';
import { showSnackBar } from '../../shared/snack_bar_messenger';
import { useScreenSize } from '../../theme/screen_size';
import { DeviceSizeChecker } from '../../theme/device_size_checker';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { AdOverlay } from '../../widgets/ads/ad_overlay';
import { CommonAdWidget } from '../../widgets/ads/common_ad_widget';
import { BookImageWidget } from '../../widgets/book_image_widget';
import { SvgIcon } from '../../widgets/svg_icon';
import { Book } from '../../models/book';
import type { Section } from '../../models/section';
import type { SectionFileDetails } from '../../models/section_file_details';
import { logger } from '../../utils/logger';
import { BookDetailView } from '../book_detail/book_detail_view';
import { SectionAudioPlayerState, currentSectionProvider, sectionAudioPlayerNotifier, sectionAudioPlayerProvider } from '../store/providers/audio_playing_provider';
import { bookMetadataProvider } from '../store/providers/book_metadata_provider';
import { selectedBookIdProvider } from '../store/providers/selected_book_id_provider';
import { downloadedThumbnailProvider, savedBookKey } from '../store/providers/downloaded_thumbnail_provider';
import { driverModeProvider, enablePlaybackSpeedProvider, moveableProvider, playbackSpeedProvider } from './audio_flags';
import { initialSectionIndex, playbackSpeeds, playerMetadata, shareTextFor, speedLabel } from './player_section';
import { backwardTarget, forwardTarget, usePlayerProgress } from './use_player_progress';
import { SectionSlider } from './section_slider';
import { SleepSheetModal } from './sleep_timer/sleep_mode_btm_sheet';
import { isSleepModeEnabledProvider, sleepRemainingTimeProvider } from './sleep_timer/sleep_timer_providers';
import './live_player_view.css';

const log = logger('LivePlayerView');

export type LivePlayerViewProps = {
  /** The section to show first; the first section when none has this number. */
  readonly sectionNumber: number | null;
  /**
   * The order of this list is the play order: previous, next and automatic advance move by
   * position in it, not by section number.
   */
  readonly sections: readonly Section[];
  readonly book: Book;
  /** Handed to the detail screen that back may open. */
  readonly genre: string;
  /** Back opens the book's detail screen instead of only closing the player. */
  readonly backToBookDetail: boolean;
  /** The book plays from saved files; back then only closes the player. */
  readonly isDownloaded: boolean;
  /** The saved file being played, for a saved book. */
  readonly fileDetails?: SectionFileDetails | null;
};

/** The cover of a saved book: its thumbnail file, read from its metadata. */
function SavedPlayerCover({ book, genre }: { readonly book: Book; readonly genre: string }) {
  const thumbnail = useAtomValue(downloadedThumbnailProvider(savedBookKey(book.id, book.title)));
  // Loading and failure both give null here, so the cover is drawn without a path until the
  // thumbnail is known.
  const path = thumbnail.status === 'data' ? thumbnail.value : null;
  // The lazy initializer builds this Book once per mount, so the cover gets the same object on
  // each render. A later change of the props does not reach it.
  const [shown] = useState(() => new Book({ id: book.id, title: book.title, genres: [genre] }));
  return <BookImageWidget book={shown} thumbnailPath={path} isLivePlayer />;
}

/** The remaining sleep time over the sleep icon; nothing while it reads zero. */
function SleepRemaining() {
  // The subscription sits in this small component, so a change of the remaining time redraws the
  // label without redrawing the whole player.
  const remaining = useAtomValue(sleepRemainingTimeProvider);
  // The time is in milliseconds and is rounded up to whole seconds: 59,001 shows as 60 seconds and
  // a last 1 ms still shows as 1. The label therefore does not read zero before the time has run
  // out.
  if (remaining <= 0) return null;
  return (
    <span className="player-sleep-remaining" data-testid="sleep-remaining">
      {AppUtils.formatDuration(Math.ceil(remaining / 1000))}
    </span>
  );
}

/**
 * The full-screen player of one book: cover, the section's title, volume and reader, progress,
 * the transport row and the tools (sleep timer, mute, driver mode, speed). It plays through the
 * app's one section player and moves through the book's sections itself, going on to the next
 * one when a section completes while it is the highest screen that can advance.
 */
export function LivePlayerView({ sectionNumber, sections, book, genre, backToBookDetail, isDownloaded, fileDetails = null }: LivePlayerViewProps) {
  const lang = useLang();
  const store = useStore();
  const route = useRoute();
  const screen = useScreenSize();
  const large = DeviceSizeChecker.isLargeScreen(screen);
  const notifier = useAtomValue(sectionAudioPlayerNotifier);
  const state = useAtomValue(sectionAudioPlayerProvider);
  const progress = usePlayerProgress(notifier.player);
  // Driver mode, the speed chips and the chosen speed come from the store, so they outlast this
  // screen and are found unchanged when a player opens again. The open sleep sheet and the slider
  // drag are local and start afresh.
  const driver = useAtomValue(driverModeProvider);
  const speedsShown = useAtomValue(enablePlaybackSpeedProvider);
  const speed = useAtomValue(playbackSpeedProvider);
  const sleepOn = useAtomValue(isSleepModeEnabledProvider);
  // Computed on the first render only; after that the screen moves through the sections itself,
  // and a changed section number prop has no effect.
  const [index, setIndex] = useState(() => initialSectionIndex(sections, sectionNumber));
  const [sleepOpen, setSleepOpen] = useState(false);
  // Seconds under the slider's thumb while it is dragged, otherwise null. While set, it replaces
  // the playback position in the time text.
  const [dragging, setDragging] = useState<number | null>(null);
  const screenRef = useRef<HTMLDivElement>(null);
  // Mirrors the index for callbacks that outlive the render they were made in, such as the
  // completion callback, which would otherwise keep seeing the first index.
  const indexRef = useRef(index);
  indexRef.current = index;
  useRouteLayer(sleepOpen, () => setSleepOpen(false));

  // Undefined when the list is empty. The handlers and the markup below check for that, so the
  // screen still renders, with no title or volume.
  const section: Section | undefined = sections[index];
  const shownDetails = section === undefined ? fileDetails : playerMetadata(sections, book, section, isDownloaded, fileDetails).fileDetails;

  const play = (s: Section) => void notifier.togglePlayPause(s, book.id, book.title, { isDownloadedView: isDownloaded });

  // The single way to move to another section, used by the buttons and by automatic advance.
  const changeToSection = (i: number) => {
    const next = sections[i];
    // An index outside the list, such as -1, reads as undefined and is ignored. The current index
    // is ignored too, because play goes through a toggle and must not be called again for the
    // section already chosen.
    if (next === undefined || i === indexRef.current) return;
    // The ref is written at once and not left to the next render, so a second call arriving before
    // that render already compares with the new index.
    indexRef.current = i;
    setIndex(i);
    // The shared atoms are set before playback is requested, so whoever reads them while the
    // section starts finds the new section and its metadata.
    store.set(currentSectionProvider, next);
    store.set(bookMetadataProvider, playerMetadata(sections, book, next, isDownloaded, fileDetails));
    store.set(moveableProvider, true);
    play(next);
  };
  // Holds the newest version of the function. The completion callback is registered once, so
  // calling the function directly would tie it to the props of the first render.
  const changeRef = useRef(changeToSection);
  changeRef.current = changeToSection;

  // Opening: analytics at once; after the first frame the ad, the book record, the hand-over
  // of completions and, unless the player already holds this section, its start.
  useEffect(() => {
    const analytics = store.get(analyticsProvider);
    analytics.logEvent('player_view');
    analytics.setCurrentScreen('Live_Player_View', 'Live_Player_View');
    // Filled in only when the frame runs, so it stays null if the screen is closed before that.
    let unregister: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      if (remoteFlag(store, 'interstitial_player_screen')) void store.get(interstitialScreenAdProvider).showScreenAd();
      const first = sections[indexRef.current];
      const held = store.get(bookMetadataProvider);
      // Metadata already held for this book is left alone; it is written only when there is none
      // or it belongs to another book.
      if (held === null || held.book.id !== book.id) {
        store.set(bookMetadataProvider, first === undefined ? { sections, book, fileDetails, isDownloaded } : playerMetadata(sections, book, first, isDownloaded, fileDetails));
      }
      // The route's id goes along with the callback as its rank among the registered screens.
      // Without a route the largest safe integer is used, which puts this screen above any
      // ordinary id.
      unregister = notifier.registerAdvancer(route?.id ?? Number.MAX_SAFE_INTEGER, (completed) => {
        // Completions of other books are ignored, and the last section has nothing after it. With
        // three sections, completing at index 1 moves on to 2, while at index 2 the check 2 >= 2
        // ends the run.
        if (completed.bookId !== book.id || indexRef.current >= sections.length - 1) return;
        changeRef.current(indexRef.current + 1);
      });
      if (first === undefined) return;
      // Read from the notifier itself, because the state variable captured by this effect belongs
      // to the first render and may be out of date by now.
      const s = notifier.state;
      // Book and section must both match for the start to be skipped. Reopening the player on the
      // section it already holds must not reach the toggle, which could pause it.
      if (s.bookId !== book.id || s.sectionNumber !== first.sectionNumber) {
        store.set(currentSectionProvider, first);
        store.set(moveableProvider, true);
        void notifier.togglePlayPause(first, book.id, book.title, { isDownloadedView: isDownloaded });
      }
    });
    // Both steps are needed: cancelling the frame covers a screen closed before it ran, and
    // unregistering covers one closed later, whose callback would otherwise go on answering
    // completions.
    return () => {
      cancelAnimationFrame(frame);
      unregister?.();
    };
    // The opening steps run once per screen.
  }, [store]);

  const onBack = () => {
    // The flag and the ad service are read now, but the timer fires 200 ms later, after the
    // navigation below. It is deliberately independent of the screen's cleanup, so it still runs
    // once the player is gone.
    const show = remoteFlag(store, 'interstitial_player_screen');
    const ads = store.get(interstitialScreenAdProvider);
    setTimeout(() => {
      if (!show) return;
      // A non-null state means there is an ad to show; otherwise this visit only requests one to
      // be loaded.
      if (store.get(interstitialScreenAdStateAtom) !== null) void ads.showScreenAd();
      else void ads.loadScreenAd('instl_player');
    }, 200);
    // A saved book only closes the player, even when the caller asked for the detail screen.
    if (!backToBookDetail || isDownloaded) {
      AppNavigation.pop();
      return;
    }
    // The selected id is set before the detail screen is pushed, so that it is in place when that
    // screen first renders. The player is popped first, so the detail screen takes its place and
    // back from there does not return to the player.
    store.set(selectedBookIdProvider, book.id);
    AppNavigation.pop();
    void AppNavigation.push(<BookDetailView book={book} bookId={book.id} genre={genre} suspendsListAds showRecentVolume={false} tags={noSourceTags} />);
  };

  const onShare = () => {
    if (section === undefined) return;
    const rect = screenRef.current?.getBoundingClientRect();
    // The screen's rectangle goes along as the anchor for the share call; it is undefined when the
    // element is not mounted.
    const anchor = rect ? { x: rect.left, y: rect.top, width: rect.width, height: rect.height } : undefined;
    void store
      .get(platformProvider)
      .share.shareText(shareTextFor(section, book, isDownloaded), anchor)
      .then((outcome) => {
        // Only the "copied" outcome needs a message here; any other outcome passes without one.
        if (outcome === 'copied') showSnackBar(store, lang.linkCopied);
      });
  };

  const seekForward = () => {
    // Position and duration are read from the player at the moment of the tap, in milliseconds,
    // and not from the rendered progress, which may lag behind. A null target means no seek.
    const target = forwardTarget(notifier.player.positionMs, notifier.player.durationMs);
    if (target !== null) void notifier.player.seek(target);
  };
  const seekBackward = () => void notifier.player.seek(backwardTarget(notifier.player.positionMs));

  const n = section?.sectionNumber ?? null;
  // Playing and buffering are asked for this book and section, not for the player as a whole, so
  // audio from another book leaves the play icon showing here.
  const playing = SectionAudioPlayerState.isSectionPlaying(state, book.id, n);
  const buffering = SectionAudioPlayerState.isSectionBuffering(state, book.id, n);
  // The || also replaces an empty reader name with "Unknown Reader", which ?? would let through.
  // When file details exist, their formatted name is used as it is.
  const reader = shownDetails !== null ? shownDetails.formattedReaderName : section?.readerName || 'Unknown Reader';
  const size = driver ? 'driver' : 'normal';
  // Null marks the end of a drag and hands the time text back to the playback position; zero is a
  // real position and is kept.
  const onDrag = (seconds: number | null) => {
    if (seconds !== null) log.debug(`Duration Seek : ${seconds}`);
    setDragging(seconds);
  };

  // The section texts are keyed by section number, so they are mounted anew when the section
  // changes. Driver mode hides the speed chips without clearing their switch, so chips that were
  // open come back when it is turned off.
  return (
    <AdOverlay>
      <div ref={screenRef} className="screen live-player" data-testid="live-player" data-size={size} data-book-id={book.id}>
        <CustomAppBar
          backLabel={lang.bookDetails}
          showBack
          title=""
          showAction
          actionIconAsset="assets/icons/player_share_Ic.svg"
          actionLabel={lang.share}
          onBack={onBack}
          onAction={onShare}
          offsetTitle={false}
        />
        <main className="live-player-body">
          <div className="live-player-cover" style={{ margin: large ? 13 : 0 }}>
            {shownDetails !== null ? <SavedPlayerCover book={book} genre={genre} /> : <BookImageWidget book={book} isLivePlayer />}
          </div>
          {large && <div style={{ height: 10 }} />}
          <div key={n ?? 'none'} className="live-player-section" data-testid="player-section">
            <h2 className="live-player-title">{section?.title ?? ''}</h2>
            {n !== null && <p className="live-player-volume">{`Volume: ${n}`}</p>}
            <p className="live-player-reader">{reader}</p>
          </div>
          <div className="live-player-progress">
            <SectionSlider bookId={book.id} sectionNumber={n} onDrag={onDrag} />
            <div className="live-player-times">
              <span data-testid="player-position">{AppUtils.formatDuration(dragging ?? progress.position)}</span>
              <span data-testid="player-duration">{AppUtils.formatDuration(progress.duration)}</span>
            </div>
          </div>
          <div style={{ height: screen.height * (driver ? 0.06 : 0.03) }} />
          <div className="live-player-transport">
            <button type="button" className="player-icon-button" aria-label={lang.previous} disabled={index < 1} onClick={() => changeToSection(index - 1)}>
              <SvgIcon asset="assets/icons/player_back_Ic.svg" className="player-icon" />
            </button>
            <button type="button" className="player-icon-button" aria-label={lang.rewind30} onClick={seekBackward}>
              <SvgIcon asset="assets/icons/player_sec_backward_Ic.svg" className="player-icon" />
            </button>
            <button
              type="button"
              className="player-icon-button player-play"
              data-playing={playing || undefined}
              aria-label={playing ? lang.pause : lang.play}
              onClick={() => section !== undefined && play(section)}
            >
              <SvgIcon asset={playing ? 'assets/icons/player_pause_Ic.svg' : 'assets/icons/player_play_Ic.svg'} className="player-icon player-play-icon" />
              {buffering && <CircularProgress className="player-spinner" size="100%" thickness={3} aria-label={lang.loading} />}
            </button>
            <button type="button" className="player-icon-button" aria-label={lang.forward30} onClick={seekForward}>
              <SvgIcon asset="assets/icons/player_sec_forward_Ic.svg" className="player-icon" />
            </button>
            <button
              type="button"
              className="player-icon-button"
              aria-label={lang.next}
              disabled={index >= sections.length - 1}
              onClick={() => changeToSection(index + 1)}
            >
              <SvgIcon asset="assets/icons/player_next_Ic.svg" className="player-icon" />
            </button>
          </div>
          {large && <div style={{ height: screen.height * 0.02 }} />}
          {driver ? (
            <button type="button" className="player-icon-button player-driver-off" aria-label={lang.driverMode} aria-pressed onClick={() => store.set(driverModeProvider, false)}>
              <SvgIcon asset="assets/icons/player_drive_Ic.svg" className="player-tool-icon player-driver-icon" />
            </button>
          ) : (
            <div className="live-player-tools">
              <button
                type="button"
                className="player-tool"
                data-active={sleepOn || undefined}
                aria-label={lang.sleepTimer}
                aria-pressed={sleepOn}
                onClick={() => setSleepOpen(true)}
              >
                {sleepOn && <SleepRemaining />}
                <SvgIcon asset="assets/icons/player_sleep_mode_Ic.svg" className="player-tool-icon" />
              </button>
              <button type="button" className="player-tool" aria-label={state.isMuted ? lang.unmute : lang.mute} aria-pressed={state.isMuted} onClick={() => void notifier.toggleMute()}>
                <SvgIcon asset={state.isMuted ? 'assets/icons/player_mute_Ic.svg' : 'assets/icons/player_unmute_Ic.svg'} className="player-tool-icon" />
              </button>
              <button type="button" className="player-tool" aria-label={lang.driverMode} aria-pressed={false} onClick={() => store.set(driverModeProvider, true)}>
                <SvgIcon asset="assets/icons/player_drive_Ic.svg" className="player-tool-icon" />
              </button>
              <button
                type="button"
                className="player-tool"
                data-active={speedsShown || undefined}
                aria-label={lang.playbackSpeed}
                aria-expanded={speedsShown}
                onClick={() => store.set(enablePlaybackSpeedProvider, !speedsShown)}
              >
                <SvgIcon asset="assets/icons/player_vol_speed_Ic.svg" className="player-tool-icon" />
              </button>
            </div>
          )}
          {speedsShown && !driver && (
            <div className="live-player-speeds" role="radiogroup" aria-label={lang.playbackSpeed}>
              {playbackSpeeds.map((v) => (
                <button
                  key={v}
                  type="button"
                  role="radio"
                  aria-checked={v === speed}
                  className="player-speed-chip"
                  onClick={() => {
                    // Both calls are needed: the atom marks the chip as selected, and the notifier
                    // is what passes the speed to playback.
                    store.set(playbackSpeedProvider, v);
                    void notifier.setPlaybackSpeed(v);
                  }}
                >
                  {speedLabel(v)}
                </button>
              ))}
            </div>
          )}
        </main>
        <CommonAdWidget slotKey="player_screen_ad" nativePlacement="native_player" bannerPlacement="banner_small_screen" />
        <SleepSheetModal open={sleepOpen} onClose={() => setSleepOpen(false)} />
      </div>
    </AdOverlay>
  );
}
