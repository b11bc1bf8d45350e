/*
 * Renders a book's sections as rows that start, pause or download audio. The section list, the
 * player state and the stored recent volume come from atoms, and each row gets its playing and
 * buffering flags worked out from the one player state. Row taps and the end of a section both go
 * through `handleVolumeTap`, and once that resolves the section becomes the highlighted one. On
 * mount the download entries are checked before the section list is fetched again. With
 * `showRecentVolume` set, the list also scrolls once to the recent section.
 */
import { CircularProgress } from '@mui/material';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import { useLang } from '../../l10n/localization_notifier';
import { useRoute } from '../../router/route_context';
import { AppUtils } from '../../shared/app_utils';
import { useScreenSize } from '../../theme/screen_size';
import { useFontSizes } from '../../theme/font_sizes';
import { SvgIcon } from '../../widgets/svg_icon';
import type { Book } from '../../models/book';
import type { Section } from '../../models/section';
import { SectionAudioPlayerState, sectionAudioPlayerNotifier, sectionAudioPlayerProvider } from '../store/providers/audio_playing_provider';
import { sectionsNotifier, sectionsProvider } from './providers/sections_provider';
import { recentVolumeProvider } from './providers/recent_volume_provider';
import { recentScrollTarget } from './recent_volume_scroll';
import { handleVolumeTap, nextSection } from './volume_tap';
import { PlayingWave } from './playing_wave';
import { DownloadControl } from './download_control';
import { handleDownload } from './volume_download';
import { downloadStateNotifier } from '../../services/download/download_state_notifier';
import './volume_view.css';

export type VolumeViewProps = { readonly genre: string; readonly book: Book; readonly showRecentVolume: boolean };

/** Shown while the section list loads. */
export function LoadingImage() {
  const lang = useLang();
  return (
    <div className="detail-centre">
      <img src="/assets/gifs/loading_indicator.gif" alt={lang.loading} width={60} height={60} />
    </div>
  );
}

/** The text of a failure, as the detail screens show it after "Error: ". */
export const failureText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

type RowProps = {
  readonly bookId: string;
  /**
   * The whole section is handed back to `onTap` and `onDownload`, so the parent needs no lookup by
   * number.
   */
  readonly section: Section;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly highlighted: boolean;
  readonly onTap: (section: Section) => void;
  readonly onDownload: (section: Section) => void;
};

/**
 * Stateless: what a row shows follows from its props, the language and the font sizes. Buffering
 * takes precedence over playing in the state attribute and in the control on the right, while the
 * thumbnail looks at `playing` alone.
 */
const VolumeRow = memo(function VolumeRow({ bookId, section, playing, buffering, highlighted, onTap, onDownload }: RowProps) {
  const lang = useLang();
  const sizes = useFontSizes();
  const n = section.sectionNumber;
  // A section without a number renders nothing, because the number identifies it to the download
  // control and in the labels. The return comes after the hooks so that they run in the same order
  // on each render.
  if (n === null) return null;
  const title = AppUtils.formatText(section.title ?? '', 4, 20);
  // A buffering row already offers "pause", even though its spinner stands where the pause icon
  // would be.
  const label = buffering || playing ? lang.pause : lang.play;
  // A tap anywhere on the row but its download control is a row tap; the main button is what
  // the keyboard and assistive technology reach.
  return (
    <div
      className="volume-row"
      data-testid="volume-row"
      data-section-number={n}
      data-recent={highlighted || undefined}
      data-state={buffering ? 'buffering' : playing ? 'playing' : 'idle'}
      onClick={() => onTap(section)}
    >
      <button
        type="button"
        className="volume-row-main"
        aria-label={`${lang.volume} ${n}: ${section.title ?? ''}, ${label}`}
        onClick={(e) => {
          // Without this the click would bubble to the row's own handler and `onTap` would run
          // twice for one press.
          e.stopPropagation();
          onTap(section);
        }}
      >
        <span className="volume-thumb">
          {playing ? <PlayingWave /> : <img src="/assets/icons/audiobook_thumbnail_Ic.svg" alt="" width={28} height={28} />}
        </span>
        <span className="volume-texts" style={{ fontSize: sizes.size12 }}>
          <span className="volume-title" style={{ fontSize: sizes.size14 }}>{title}</span>
          <span>{AppUtils.formatPlaytime(section.playtime ?? '')}</span>
          <span>{`${lang.volume}: ${n}`}</span>
          <span className="volume-reader">{AppUtils.formatText(section.readerName ?? '', 14, 40)}</span>
        </span>
      </button>
      <DownloadControl bookId={bookId} sectionNumber={n} onDownload={() => onDownload(section)} />
      <span className="volume-control" data-testid="volume-play-control" aria-hidden>
        {buffering ? (
          <CircularProgress size={18} thickness={5} className="volume-spinner" aria-hidden />
        ) : (
          <SvgIcon asset={playing ? 'assets/icons/volume_pause_Ic.svg' : 'assets/icons/volume_play_Ic.svg'} className="volume-control-icon" />
        )}
        <span className={buffering ? 'volume-control-label volume-accent' : 'volume-control-label'} style={{ fontSize: sizes.size10 }}>
          {label}
        </span>
      </span>
    </div>
  );
});

/**
 * The volume list of a book: one row per section, each playing, pausing or resuming its section
 * in the app's one player. A completed section advances to the next one of this book's list.
 */
export function VolumeView({ book, genre, showRecentVolume }: VolumeViewProps) {
  const store = useStore();
  const route = useRoute();
  const { height } = useScreenSize();
  const sections = useAtomValue(sectionsProvider(book.id));
  const player = useAtomValue(sectionAudioPlayerProvider);
  const storedRecent = useAtomValue(recentVolumeProvider(book.id));
  const [tappedRecent, setTappedRecent] = useState<number | null>(null);
  // A section played from this view wins over the stored one. With 3 stored and 7 tapped, the
  // highlight moves to 7 once the tap's promise resolves. While the stored value is loading or has
  // failed and nothing was tapped, this is null and no row is highlighted.
  const recentVolume = tappedRecent ?? (storedRecent.status === 'data' ? storedRecent.value : null);
  const list = useRef<HTMLDivElement>(null);
  // Set once the automatic scroll has been scheduled, so that later taps, which change
  // `recentVolume`, do not move the list under the user. It is a ref because changing it needs no
  // render.
  const scrolled = useRef(false);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in the initial value: in development, Strict Mode runs the
    // cleanup and then the effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After the first frame: restore the book's download entries, then refresh the list from the feed.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void store
        .get(downloadStateNotifier)
        .checkExistingDownloads(book.id)
        .then(() => {
          // Cancelling the frame cannot stop a check that has already started, so this flag keeps
          // a view that has closed or moved to another book from starting a fetch. A failed fetch
          // is swallowed here; what is shown depends on the state in `sectionsProvider`.
          if (!live) return;
          store
            .get(sectionsNotifier(book.id))
            .fetchSections()
            .catch(() => undefined);
        });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [store, book.id]);

  // Advances a completed section of this book while this tab is the highest one that can.
  useEffect(() => {
    const notifier = store.get(sectionAudioPlayerNotifier);
    // The function returned by the registration is the effect's cleanup, so the advancer is
    // replaced when the route or book changes and removed on unmount. Without a route it registers
    // under 0.
    return notifier.registerAdvancer(route?.id ?? 0, (completed) => {
      // Read from the store when a section completes, not taken from the render, so the newest
      // list is used without registering again on every list change.
      const current = store.get(sectionsProvider(book.id));
      const next = nextSection(current.value, book.id, completed);
      // No next section, or no list yet, ends playback here without a further tap.
      if (next === null || current.value === undefined) return;
      void handleVolumeTap(store, book, next, current.value, 'advance').then(() => setTappedRecent(next.sectionNumber));
    });
  }, [store, route?.id, book]);

  // Null in any state but data. The scroll effect has to stand above the early returns below, as
  // hooks may not be skipped, so it needs a value that is also defined while loading.
  const shown = sections.status === 'data' ? sections.value : null;
  // A layout effect runs once the rows are in the DOM, so the heights read below belong to the
  // list just rendered.
  useLayoutEffect(() => {
    // Leaving early does not use up the one scroll: if the sections arrive before the recent
    // volume, or the other way round, the effect runs again when the missing one changes.
    if (!showRecentVolume || scrolled.current || recentVolume === null || shown === null || shown.length === 0) return;
    const el = list.current;
    if (el === null) return;
    scrolled.current = true;
    // The last argument is the furthest the list can scroll: with 1200 px of content in a 500 px
    // box it is 700.
    const target = recentScrollTarget(shown, recentVolume, height, el.scrollHeight - el.clientHeight);
    requestAnimationFrame(() => el.scrollTo({ top: target, behavior: 'smooth' }));
  }, [showRecentVolume, recentVolume, shown, height]);

  if (sections.status === 'loading') return <LoadingImage />;
  if (sections.status === 'error') return <div className="detail-centre detail-error">{`Error: ${failureText(sections.error)}`}</div>;
  const all = sections.value;
  const onTap = (section: Section) => {
    // The highlight moves only after the tap has been handled; the full list goes along with the
    // tapped section.
    void handleVolumeTap(store, book, section, all).then(() => setTappedRecent(section.sectionNumber));
  };
  const onDownload = (section: Section) => {
    // `mounted` is passed as a function so that the download code reads its value at the time of
    // asking, not the value at the time of the tap.
    void handleDownload(store, book, genre, section, all, () => mounted.current);
  };
  return (
    <div ref={list} className="volume-list" data-testid="volume-list">
      {all.map((section, i) => (
        <VolumeRow
          key={`${section.sectionNumber ?? 'none'}-${i}`}
          bookId={book.id}
          section={section}
          playing={SectionAudioPlayerState.isSectionPlaying(player, book.id, section.sectionNumber)}
          buffering={SectionAudioPlayerState.isSectionBuffering(player, book.id, section.sectionNumber)}
          highlighted={showRecentVolume && recentVolume !== null && section.sectionNumber === recentVolume}
          onTap={onTap}
          onDownload={onDownload}
        />
      ))}
    </div>
  );
}
