/*
 * Renders the small floating player and starts the full-screen one. Player state, current section,
 * book metadata and the wanted form come from the shared store, while the vertical offset and the
 * drag bookkeeping belong to each mounted bar. A pointer press on the outer element begins a
 * possible drag, tracked on the window until release; if it moved far enough, the click that
 * follows is swallowed before it reaches a button. Ordinary taps write to the store, call the
 * audio notifier or push the player screen. The close, form and play/pause controls also schedule
 * an ad.
 */
import CloseIcon from '@mui/icons-material/Close';
import ArrowForwardIcon from '@mui/icons-material/ArrowForwardIos';
import ArrowBackIcon from '@mui/icons-material/ArrowBackIosNew';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import type { AppStore } from '../../state/app_store';
import { useLang } from '../../l10n/localization_notifier';
import { AppNavigation } from '../../router/app_navigation';
import { remoteFlag } from '../../services/remote_config_service/remote_flag';
import { interstitialScreenAdProvider } from '../../services/ads/interstitial_screen_ad_service';
import { AppUtils } from '../../shared/app_utils';
import { useScreenSize } from '../../theme/screen_size';
import { SvgIcon } from '../../widgets/svg_icon';
import { SectionAudioPlayerState, currentSectionProvider, sectionAudioPlayerNotifier, sectionAudioPlayerProvider } from '../store/providers/audio_playing_provider';
import { bookMetadataProvider, type BookMetadata } from '../store/providers/book_metadata_provider';
import type { Section } from '../../models/section';
import { moveableProvider, showMoveableProvider } from './audio_flags';
import { draggedOffset, initialBottomOffset, sideInset } from './movable_bar_drag';
import { SectionSlider } from './section_slider';
import './movable_audio_bar.css';

/** A pointer that moves further than this is a drag, not a tap. */
const dragSlop = 6;

/**
 * The module system keeps a loaded module, so the fetch made on mount and the later call in
 * openPlayer share one chunk.
 */
const loadPlayer = () => import('./live_player_view');

/** Opens the full-screen player on the held book and section. */
function openPlayer(metadata: BookMetadata, section: Section, backToBookDetail: boolean): void {
  // The push waits for the import, so a tap made while the chunk is still loading opens the screen
  // once it arrives. The props are those held at the tap, even if the section changes meanwhile.
  void loadPlayer().then(({ LivePlayerView }) =>
    AppNavigation.push(
      <LivePlayerView
        sectionNumber={section.sectionNumber}
        sections={metadata.sections}
        book={metadata.book}
        genre={metadata.book.genres[0] ?? ''}
        backToBookDetail={backToBookDetail}
        isDownloaded={metadata.isDownloaded}
        fileDetails={metadata.fileDetails}
      />,
    ),
  );
}

/** The interstitial a bar control may bring, 200 ms after the control acted, when switched on. */
function scheduleBarAd(store: AppStore): void {
  // The flag and the ad service are read at the tap, not in the timer, so a flag that changes
  // within the 200 ms has no effect. Nothing cancels the timer, so it also fires when the bar has
  // been unmounted in between.
  const show = remoteFlag(store, 'interstitial_miniplayer_tap');
  const ads = store.get(interstitialScreenAdProvider);
  setTimeout(() => {
    if (show) void ads.showScreenAd();
  }, 200);
}

/**
 * The badge holds an icon without text, so `label` is the button's accessible name. `top` is in
 * pixels and may be negative, which lifts the button above the top edge of its container.
 */
function SideButton({ top, color, label, onTap, children }: { readonly top: number; readonly color: string; readonly label: string; readonly onTap: () => void; readonly children: ReactNode }) {
  return (
    <button type="button" className="moveable-side-button" data-color={color} style={{ top }} aria-label={label} onClick={onTap}>
      <span className="moveable-side-badge">{children}</span>
    </button>
  );
}

/**
 * The small player that floats over a screen while a section is loaded: a round music-note
 * button (always on the home shell), or on other screens an expanded bar with the book and
 * section, play/pause and a seek slider. It is dragged up and down, expanded and collapsed
 * everywhere at once, closed (which stops playback), and opens the full-screen player.
 */
export function MovableAudioBar({ isHome }: { readonly isHome: boolean }) {
  const lang = useLang();
  const store = useStore();
  const screen = useScreenSize();
  const state = useAtomValue(sectionAudioPlayerProvider);
  const section = useAtomValue(currentSectionProvider);
  const metadata = useAtomValue(bookMetadataProvider);
  const expandedWanted = useAtomValue(moveableProvider);
  // Distance from the bottom in pixels, so a larger value is higher up. It is local state: a newly
  // mounted bar starts at the initial offset again, whereas the expanded form is shared through
  // the store.
  const [offset, setOffset] = useState(initialBottomOffset);
  // Non-null from press to release; it keeps a second pointer from starting a drag of its own.
  const drag = useRef<{ readonly id: number } | null>(null);
  const suppressClick = useRef(false);

  // The player's chunk is fetched ahead of the first tap.
  useEffect(() => void loadPlayer(), []);

  // React needs the same hooks on each render, so this return has to stay below all of them. It
  // also narrows both values to non-null for the handlers that follow.
  if (metadata === null || section === null) return null;
  // The home shell ignores the stored wish without changing it, so other screens keep their form.
  const expanded = !isHome && expandedWanted;
  const playing = SectionAudioPlayerState.isSectionPlaying(state, metadata.book.id, section.sectionNumber);
  const buffering = SectionAudioPlayerState.isSectionBuffering(state, metadata.book.id, section.sectionNumber);

  // The drag follows the pointer on the whole page, so a fast move that leaves the bar still moves it.
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Only the primary button or a touch contact starts a drag. The start position and offset are
    // frozen in `d`, and each move is worked out from them rather than added to the last one:
    // pressed at y 600 with offset 20, a pointer at y 570 gives dy -30 and offset 50.
    if (e.button !== 0 || drag.current !== null) return;
    const d = { id: e.pointerId, y: e.clientY, offset, moved: false };
    drag.current = d;
    const limitHeight = screen.height;
    const home = isHome && !expanded;
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== d.id) return;
      const dy = ev.clientY - d.y;
      // The slop counts only until the drag has begun: 5 pixels are ignored and 6 start it. After
      // that the bar keeps following, even back to within 6 pixels of the start.
      if (!d.moved && Math.abs(dy) < dragSlop) return;
      d.moved = true;
      setOffset(draggedOffset(d.offset, dy, limitHeight, home));
    };
    // Serves both release and cancel. It must remove the same function objects that were added, or
    // the listeners would outlive the gesture and keep moving the bar.
    const end = (ev: PointerEvent) => {
      if (ev.pointerId !== d.id) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      drag.current = null;
      if (d.moved) {
        // The click comes after pointerup, so the flag must be up by then. The zero timer lowers
        // it again for a drag that yields no click on the bar, as otherwise the next real tap
        // would be lost.
        suppressClick.current = true;
        setTimeout(() => (suppressClick.current = false), 0);
      }
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };
  // A click that ends a drag is no tap.
  const onClickCapture = (e: ReactMouseEvent) => {
    // This runs in the capture phase on the outer element, ahead of the click handlers of the
    // buttons inside, so stopping the event here keeps it from them.
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const toggleForm = () => {
    scheduleBarAd(store);
    // The current value is read from the store at the tap, not taken from the render, so the flip
    // starts from the latest form.
    store.set(moveableProvider, !store.get(moveableProvider));
  };
  const close = () => {
    scheduleBarAd(store);
    store.set(showMoveableProvider, false);
    void store.get(sectionAudioPlayerNotifier).player.stop();
  };
  const playPause = () => {
    scheduleBarAd(store);
    // The section is read afresh, while the book comes from the last render. With no section the
    // tap does nothing to playback, though the ad is already scheduled.
    const current = store.get(currentSectionProvider);
    if (current === null) return;
    void store.get(sectionAudioPlayerNotifier).togglePlayPause(current, metadata.book.id, metadata.book.title, { isDownloadedView: metadata.isDownloaded });
  };

  // The raw inset turns negative on screens narrower than about 267 pixels: a width of 200 gives
  // -10, held at 0, while 400 gives 20.
  const inset = Math.max(sideInset(screen.width), 0);
  const fileDetails = metadata.fileDetails;
  // File details, when there are any, win over the section's own fields for both reader and
  // volume. A section without a reader name is formatted as an empty string.
  const reader = fileDetails !== null ? AppUtils.formatText(fileDetails.formattedReaderName, 5, 25) : AppUtils.formatText(section.readerName ?? '', 14, 40);
  const volume = fileDetails !== null ? fileDetails.volumeNumber : section.sectionNumber;
  const area = { left: inset, right: inset, bottom: offset };

  // `collapse` changes only the icon and label; both forms call the same toggle. The home shell's
  // button is drawn without this pair.
  const sideButtons = (collapse: boolean) => (
    <>
      <SideButton top={-10} color="orange" label={lang.close} onTap={close}>
        <CloseIcon sx={{ fontSize: 12 }} />
      </SideButton>
      <SideButton top={28} color="purple" label={collapse ? lang.collapse : lang.expand} onTap={toggleForm}>
        {collapse ? <ArrowBackIcon sx={{ fontSize: 12 }} /> : <ArrowForwardIcon sx={{ fontSize: 12 }} />}
      </SideButton>
    </>
  );

  return (
    <div
      className="moveable-area"
      data-testid="movable-audio-bar"
      data-form={expanded ? 'expanded' : 'collapsed'}
      data-home={isHome || undefined}
      data-bottom-offset={Math.round(offset)}
      style={area}
      onPointerDown={onPointerDown}
      onClickCapture={onClickCapture}
    >
      {expanded ? (
        <div className="moveable-expanded" style={{ height: screen.height * 0.084 }}>
          <SectionSlider className="moveable-slider" bookId={metadata.book.id} sectionNumber={section.sectionNumber} />
          <div
            className="moveable-bar"
            role="button"
            tabIndex={0}
            aria-label={`${lang.openPlayer}: ${metadata.book.title}`}
            onClick={() => openPlayer(metadata, section, false)}
            onKeyDown={(e) => {
              // A div with a button role gets no key activation from the browser, so Enter and
              // Space are handled here. Preventing the default also stops Space from scrolling the
              // page.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                openPlayer(metadata, section, false);
              }
            }}
          >
            <span className="moveable-texts">
              <span className="moveable-book" dir="auto">{AppUtils.formatText(metadata.book.title, 4, 20)}</span>
              <span className="moveable-section" dir="auto">{section.title ? AppUtils.formatText(section.title, 4, 20) : 'Unknown Title'}</span>
              <span className="moveable-volume">{`Volume ${volume ?? ''}`}</span>
              <span className="moveable-reader" dir="auto">{reader}</span>
            </span>
            <span className="moveable-play-box">
              {buffering ? (
                <CircularProgress size={16} thickness={5} className="moveable-spinner" aria-label={lang.loading} />
              ) : (
                <button
                  type="button"
                  className="moveable-play"
                  aria-label={playing ? lang.pause : lang.play}
                  onClick={(e) => {
                    // The button sits inside the clickable bar, so without this a tap on play
                    // would open the full-screen player too. Its key handler stops Enter and Space
                    // for the same reason.
                    e.stopPropagation();
                    playPause();
                  }}
                  onKeyDown={(e) => e.stopPropagation()}
                >
                  <SvgIcon asset={playing ? 'assets/icons/volume_pause_Ic.svg' : 'assets/icons/volume_play_Ic.svg'} className="moveable-play-icon" />
                </button>
              )}
            </span>
          </div>
          <span className="moveable-disc" aria-hidden style={{ top: (screen.height * 0.064 - 50) / 2 }}>
            <MusicNoteIcon sx={{ fontSize: 28 }} />
          </span>
          {sideButtons(true)}
        </div>
      ) : (
        <div className="moveable-collapsed" style={{ height: 62 + (isHome ? 75 : 10) }}>
          <button
            type="button"
            className="moveable-note"
            data-home={isHome || undefined}
            style={{ bottom: isHome ? 75 : 10, left: isHome ? 0 : 35 }}
            aria-label={`${lang.openPlayer}: ${metadata.book.title}`}
            onClick={() => openPlayer(metadata, section, true)}
          >
            <MusicNoteIcon sx={{ fontSize: 30 }} />
          </button>
          {!isHome && sideButtons(false)}
        </div>
      )}
    </div>
  );
}
