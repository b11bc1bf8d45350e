/*
 * Lists the sections of one book that can be played from storage and hands a pressed row to the
 * app's shared player. The saved files come from a provider keyed by title and id, while the full
 * section list arrives as a prop and serves to count what is not saved yet. Player state is read
 * once in the list and reduced to two booleans for each row, so rows hold no playback state of
 * their own. When sections are missing, a button leads to the online screen in place of this one.
 */
import { CircularProgress } from '@mui/material';
import { memo, useEffect } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import { useLang } from '../../l10n/localization_notifier';
import { remainingVolumesLabel, volumeLabel } from '../../l10n/composed_texts';
import { AppNavigation } from '../../router/app_navigation';
import { AppUtils } from '../../shared/app_utils';
import { noSourceTags } from '../../shared/analytics/analytics_helpers';
import { useFontSizes } from '../../theme/font_sizes';
import { logger } from '../../utils/logger';
import { SvgIcon } from '../../widgets/svg_icon';
import type { Section } from '../../models/section';
import type { SectionFileDetails } from '../../models/section_file_details';
import { BookDetailView } from '../book_detail/book_detail_view';
import { PlayingWave } from '../book_detail/playing_wave';
import { SectionAudioPlayerState, sectionAudioPlayerProvider } from '../store/providers/audio_playing_provider';
import { savedBookRefKey, savedSectionsProvider } from './providers/saved_books_provider';
import { playSavedSection, type SavedBookIdentity } from './saved_section_play';
import { failureText } from './failure_text';
import './downloaded_volume_view.css';

const log = logger('DownloadedVolumeView');

/**
 * The title and id must be the pair the book was saved under, because they form the key for the
 * files. Author and genre are passed along when a section is played.
 */
export type DownloadedVolumeViewProps = {
  /** The book's whole section list, from its metadata. */
  readonly sections: readonly Section[];
  readonly author: string;
  readonly bookTitle: string;
  readonly bookId: string;
  readonly genre: string;
};

type RowProps = {
  readonly details: SectionFileDetails;
  readonly playing: boolean;
  readonly buffering: boolean;
  /**
   * Gets the row's own details back, so one function can serve the whole list.
   */
  readonly onPlay: (details: SectionFileDetails) => void;
};

const SavedSectionRow = memo(function SavedSectionRow({ details, playing, buffering, onPlay }: RowProps) {
  const lang = useLang();
  const sizes = useFontSizes();
  // Buffering counts as playing for the label: a section that is still starting already reads
  // "pause", not "play".
  const label = playing || buffering ? lang.pause : lang.play;
  // Buffering wins over playing in the state attribute and on the control, so if both are true the
  // spinner shows there. The thumbnail looks at playing alone and would show the wave.
  return (
    <div className="saved-volume-row" data-testid="saved-volume-row" data-volume={details.volumeNumber} data-state={buffering ? 'buffering' : playing ? 'playing' : 'idle'} onClick={() => onPlay(details)}>
      <span className="saved-volume-thumb">
        {playing ? <PlayingWave /> : <img src="/assets/icons/audiobook_thumbnail_Ic.svg" alt="" width={28} height={28} />}
      </span>
      <span className="saved-volume-texts" style={{ fontSize: sizes.size12 }}>
        <span className="saved-volume-title" style={{ fontSize: sizes.size14 }}>
          {AppUtils.formatText(details.formattedTitle, 5, 25)}
        </span>
        <span>{AppUtils.formatPlaytime(details.duration)}</span>
        <span>{volumeLabel(lang, details.volumeNumber)}</span>
        <span>{AppUtils.formatText(details.formattedReaderName, 5, 25)}</span>
      </span>
      <button
        type="button"
        className="saved-volume-control"
        aria-label={`${lang.volume} ${details.volumeNumber}: ${label}`}
        onClick={(e) => {
          // The row has a click handler of its own. Without this, one press on the button would
          // bubble up and call `onPlay` twice.
          e.stopPropagation();
          // The button ignores presses while it shows the spinner, so repeated taps do not send
          // further requests for the same section.
          if (!buffering) onPlay(details);
        }}
      >
        {buffering ? (
          <CircularProgress size={18} thickness={5} className="saved-volume-spinner" aria-hidden />
        ) : (
          <SvgIcon asset={playing ? 'assets/icons/volume_pause_Ic.svg' : 'assets/icons/volume_play_Ic.svg'} className="saved-volume-icon" />
        )}
        <span className={buffering ? 'saved-volume-label saved-volume-accent' : 'saved-volume-label'} style={{ fontSize: sizes.size10 }}>
          {label}
        </span>
      </button>
    </div>
  );
});

/**
 * The playable saved sections of a book, by volume number, each played from its file in the
 * app's one player; above them, while some sections are not saved, the way back to the book's
 * online screen.
 */
export function DownloadedVolumeView({ sections, author, bookTitle, bookId, genre }: DownloadedVolumeViewProps) {
  const lang = useLang();
  const store = useStore();
  // Uses the title the book was saved under, which the detail screen passes unchanged, and not the
  // title in the metadata, which may be a fallback text.
  const key = savedBookRefKey(bookTitle, bookId);
  const listed = useAtomValue(savedSectionsProvider(key));
  const player = useAtomValue(sectionAudioPlayerProvider);
  const files = listed.status === 'data' ? listed.value : null;

  // Tied to the loaded list, so the count is logged for a new result and not when a change in the
  // player redraws the rows.
  useEffect(() => {
    if (files !== null && files.length > 0) log.debug(`saved_audiobooks Section : ${files.length}`);
  }, [files]);

  if (listed.status === 'loading') {
    return (
      <div className="saved-volume-centre">
        <CircularProgress aria-label={lang.loading} className="saved-volume-spinner" />
      </div>
    );
  }
  if (listed.status === 'error') return <div className="saved-volume-centre saved-volume-message">{`Error: ${failureText(listed.error)}`}</div>;
  // Loading and error have returned above, so the value is present here.
  const shown = listed.value;
  // An empty list is a normal result, not a failure: no section of the book is playable from
  // storage at this moment.
  if (shown.length === 0) return <div className="saved-volume-centre saved-volume-message saved-volume-faint">Volume Download in progress</div>;

  // Tells the player which book a section belongs to. The volume number alone would not do, since
  // other books have a volume 1 too.
  const identity: SavedBookIdentity = { bookId, bookTitle, author, genre };
  // Passes on the list already on screen. It is wrapped in a resolved promise because the play
  // function is given its section list as a promise.
  const onPlay = (details: SectionFileDetails) => void playSavedSection(store, identity, details, Promise.resolve(shown));
  // With 12 sections listed and 5 playable this is 7. If the metadata has no section list it goes
  // negative, 0 - 5 = -5, which is why the button tests for more than zero.
  const remaining = sections.length - shown.length;
  // Replaces the route instead of stacking on it, so going back from the online screen does not
  // return to this saved view. It passes the id with a null book.
  const openOnline = () =>
    void AppNavigation.pushReplacement(<BookDetailView book={null} bookId={bookId} genre={genre} suspendsListAds={false} showRecentVolume={false} tags={noSourceTags} />);
  // The file path serves as the row key, so it must be unique within the list. Both state checks
  // take the book id as well as the volume number, so a playing volume 3 of another book is not
  // marked here.
  return (
    <div className="saved-volume-list" data-testid="saved-volume-list">
      {remaining > 0 && (
        <button type="button" className="saved-volume-remaining title-text" onClick={openOnline}>
          <SvgIcon asset="assets/icons/arrow_back_Ic.svg" className="saved-volume-remaining-icon back-arrow" />
          {remainingVolumesLabel(lang, remaining)}
        </button>
      )}
      {shown.map((details) => (
        <SavedSectionRow
          key={details.filePath}
          details={details}
          playing={SectionAudioPlayerState.isSectionPlaying(player, bookId, details.volumeNumber)}
          buffering={SectionAudioPlayerState.isSectionBuffering(player, bookId, details.volumeNumber)}
          onPlay={onPlay}
        />
      ))}
    </div>
  );
}
