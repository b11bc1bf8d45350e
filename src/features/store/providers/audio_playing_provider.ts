import { atom } from '../../../state/atoms';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import { keptState, type KeptNotifier } from '../../../state/kept_state';
import { platformProvider } from '../../../platform/platform';
import type { AudioPlayer, MediaItem, PlayerEvent } from '../../../platform/audio/audio';
import type { FileStore } from '../../../platform/files/files';
import { appDatabaseProvider, type AppDatabase } from '../../../services/database/app_database';
import { logger } from '../../../utils/logger';
import type { Section } from '../../../models/section';

const log = logger('SectionAudioPlayer');

export type AudioPlayerStatus = 'idle' | 'buffering' | 'playing' | 'paused' | 'error';

export type SectionAudioPlayerState = {
  readonly bookId: string | null;
  readonly sectionNumber: number | null;
  readonly isPlaying: boolean;
  readonly status: AudioPlayerStatus;
  readonly isMuted: boolean;
  readonly playbackSpeed: number;
};

export const SectionAudioPlayerState = {
  initial: { bookId: null, sectionNumber: null, isPlaying: false, status: 'idle', isMuted: false, playbackSpeed: 1 } as SectionAudioPlayerState,

  isSectionPlaying(s: SectionAudioPlayerState, bookId: string, sectionNumber: number | null): boolean {
    return s.bookId === bookId && s.sectionNumber === sectionNumber && s.isPlaying && s.status === 'playing';
  },

  isSectionBuffering(s: SectionAudioPlayerState, bookId: string, sectionNumber: number | null): boolean {
    return s.bookId === bookId && s.sectionNumber === sectionNumber && s.status === 'buffering';
  },
};

/** The section that played to its end. */
export type CompletedSection = { readonly bookId: string; readonly sectionNumber: number };

/** Positions are saved at most this often while playing. */
export const positionSaveIntervalMs = 5000;

/** Schemes a section may stream from; saved files come as `blob:` addresses. */
const playableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'blob:']);

/** The address the player is given for a section; an address it must not load throws. */
export function sectionSourceUri(listenUrl: string, isDownloadedView: boolean): string {
  const url = new URL(listenUrl, isDownloadedView ? 'file:///' : undefined);
  if (isDownloadedView && (url.protocol === 'file:' || url.protocol === 'blob:')) return url.href;
  if (!playableSchemes.has(url.protocol)) throw new Error(`not an audio address: ${url.protocol}`);
  return url.href;
}

export type SectionAudioPlayerDeps = {
  readonly player: AudioPlayer;
  readonly db: Pick<AppDatabase, 'getRecentPosition' | 'saveRecentPosition'>;
  readonly now: () => number;
  /** Where saved sections are read from; without it a saved path plays as a file address. */
  readonly files?: Pick<FileStore, 'objectUrl'>;
  readonly revokeObjectUrl?: (url: string) => void;
};

const stateAtom = atom<SectionAudioPlayerState>(SectionAudioPlayerState.initial);

type Advancer = { readonly priority: number; readonly advance: (completed: CompletedSection) => void };

/**
 * The app's one section player: plays one section of one book at a time, resumes it at its
 * saved second and saves the position at most every 5 s while playing (never on pause, hide,
 * stop or completion, never a position of 0).
 *
 * Every load has a generation: a load overtaken by a newer one stops at its next step, so it
 * never seeks, plays or sets the state, and its failure says nothing. Player events of an
 * earlier source are dropped, and positions count only once the current load has reached its
 * saved second, so a new section never takes the previous one's position.
 *
 * A section whose source was dropped (status idle) loads again on its next toggle.
 *
 * A completed section is handed to one advancer: the registered one with the highest priority
 * (the screen on the highest route).
 */
export class SectionAudioPlayerNotifier implements KeptNotifier {
  readonly player: AudioPlayer;
  private lastPositionSave = 0;
  private generation = 0;
  /** The load that is to stay paused once its source is ready (a pause came while it loaded). */
  private heldGeneration = -1;
  /** The source whose positions may be saved, with the section it plays. */
  private settled: { readonly source: number; readonly bookId: string; readonly sectionNumber: number } | null = null;
  private readonly advancers = new Set<Advancer>();
  private subscriptions: (() => void)[] | null = null;
  /** The object URL a saved section plays from; revoked when another source takes its place. */
  private fileUrl: string | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly deps: SectionAudioPlayerDeps,
  ) {
    this.player = deps.player;
  }

  get state(): SectionAudioPlayerState {
    return this.store.get(stateAtom);
  }

  ensureBuilt(): void {
    if (this.subscriptions !== null) return;
    this.subscriptions = [
      this.player.onPlayerState((e) => this.onPlayerState(e)),
      this.player.onPlaying((playing, source) => this.onPlaying(playing, source)),
      this.player.onPosition((ms, source) => this.onPosition(ms, source)),
    ];
  }

  /** Cancels the listeners and lets the player go; the store is closing. */
  dispose(): void {
    for (const unsubscribe of this.subscriptions ?? []) unsubscribe();
    this.subscriptions = null;
    void this.player.stop();
    this.releaseFileUrl();
    this.player.dispose();
  }

  /** Stops playback and forgets the section (its saved file is going away). */
  async stop(): Promise<void> {
    this.generation++;
    this.settled = null;
    await this.player.stop();
    this.releaseFileUrl();
    this.set({ ...this.state, bookId: null, sectionNumber: null, isPlaying: false, status: 'idle' });
  }

  private releaseFileUrl(): void {
    if (this.fileUrl !== null) this.deps.revokeObjectUrl?.(this.fileUrl);
    this.fileUrl = null;
  }

  /** The address a section plays from: a saved file's path becomes an object URL of the file. */
  private async sourceOf(listenUrl: string, isDownloadedView: boolean): Promise<{ readonly uri: string; readonly file: boolean }> {
    const files = this.deps.files;
    if (!isDownloadedView || files === undefined || !listenUrl.startsWith('/')) return { uri: sectionSourceUri(listenUrl, isDownloadedView), file: false };
    const url = await files.objectUrl(listenUrl);
    if (url === null) throw new Error(`the saved file is missing: ${listenUrl}`);
    return { uri: url, file: true };
  }

  /** Pauses the given section when it plays, resumes it when it is paused, else loads and plays it. */
  async togglePlayPause(section: Section, bookId: string, bookTitle: string, options: { readonly isDownloadedView?: boolean } = {}): Promise<void> {
    this.ensureBuilt();
    const url = section.listenUrl;
    if (url === null || url === '') {
      log.debug(`No URL for section ${section.sectionNumber ?? '?'} "${section.title ?? ''}"`);
      this.generation++;
      this.set({ ...this.state, bookId: null, sectionNumber: null, isPlaying: false, status: 'error' });
      return;
    }
    this.logAddress(url, options.isDownloadedView === true);
    const s = this.state;
    const same = s.bookId === bookId && s.sectionNumber === section.sectionNumber;
    if (same && s.isPlaying) {
      await this.player.pause();
    } else if (same && (s.status === 'paused' || s.status === 'playing')) {
      // Paused (or not yet reported as playing): continue where it is, without a reload.
      await this.player.play();
    } else {
      await this.loadAndPlay(section, bookId, bookTitle, options.isDownloadedView === true);
    }
  }

  /**
   * Plays the given section without ever pausing it: resumes it when it is the paused one,
   * leaves it when it plays or loads, else loads it. Advancing to the next section uses this.
   */
  async play(section: Section, bookId: string, bookTitle: string): Promise<void> {
    this.ensureBuilt();
    const s = this.state;
    const same = s.bookId === bookId && s.sectionNumber === section.sectionNumber;
    if (same && (s.isPlaying || s.status === 'buffering')) return;
    await this.togglePlayPause(section, bookId, bookTitle);
  }

  /**
   * Pauses whatever plays; a section still loading is loaded but not started, so a pause that
   * comes during a load is not undone by the load's own play.
   */
  async pause(): Promise<void> {
    if (this.state.status === 'buffering') this.heldGeneration = this.generation;
    await this.player.pause();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
    this.set({ ...this.state, playbackSpeed: speed });
  }

  async toggleMute(): Promise<void> {
    const muted = this.state.isMuted;
    await this.player.setVolume(muted ? 1 : 0);
    this.set({ ...this.state, isMuted: !muted });
  }

  /**
   * Offers to take completed sections; only the advancer of the highest priority gets each one.
   * Gives the function that withdraws the offer.
   */
  registerAdvancer(priority: number, advance: (completed: CompletedSection) => void): () => void {
    const entry: Advancer = { priority, advance };
    this.advancers.add(entry);
    return () => void this.advancers.delete(entry);
  }

  private async loadAndPlay(section: Section, bookId: string, bookTitle: string, isDownloadedView: boolean): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.settled = null;
    try {
      await this.player.stop();
      this.releaseFileUrl();
      if (!current()) return;
      this.set({ ...this.state, bookId, sectionNumber: section.sectionNumber, isPlaying: false, status: 'buffering' });
      const item: MediaItem = { id: section.listenUrl ?? '', title: bookTitle, album: section.title };
      const { uri, file } = await this.sourceOf(section.listenUrl ?? '', isDownloadedView);
      if (!current()) {
        if (file) this.deps.revokeObjectUrl?.(uri);
        return;
      }
      if (file) this.fileUrl = uri;
      await this.player.setSource(uri, item);
      if (!current()) return;
      await this.player.setSpeed(this.state.playbackSpeed);
      if (!current()) return;
      const n = section.sectionNumber;
      if (n === null) throw new Error('the section has no number');
      const position = await this.deps.db.getRecentPosition(bookId, n);
      log.debug(`Resume Position ${position}`);
      if (!current()) return;
      if (position > 0) await this.player.seek(position * 1000);
      if (!current()) return;
      this.settled = { source: this.player.source, bookId, sectionNumber: n };
      if (this.heldGeneration === generation) {
        this.set({ ...this.state, isPlaying: false, status: 'paused' });
        return;
      }
      await this.player.play();
    } catch (e) {
      if (!current()) return;
      if (this.heldGeneration === generation && this.player.processingState === 'ready') {
        // The pause interrupted the play request: the section is loaded and paused, not failed.
        this.set({ ...this.state, isPlaying: false, status: 'paused' });
        return;
      }
      log.debug(`Error playing audio: ${e instanceof Error ? e.message : String(e)}`);
      this.settled = null;
      this.set({ ...this.state, bookId: null, sectionNumber: null, isPlaying: false, status: 'error' });
    }
  }

  private onPlayerState(e: PlayerEvent): void {
    if (e.source !== this.player.source) return;
    log.debug(`player state: playing ${e.playing}, ${e.processingState}`);
    const s = this.state;
    if (e.processingState === 'completed') {
      this.settled = null;
      this.set({ ...s, bookId: null, sectionNumber: null, isPlaying: false, status: 'idle' });
      if (s.bookId !== null && s.sectionNumber !== null) this.advance({ bookId: s.bookId, sectionNumber: s.sectionNumber });
      return;
    }
    if (s.bookId === null || s.sectionNumber === null) return;
    const status: AudioPlayerStatus =
      e.processingState === 'idle' ? 'idle' : e.processingState === 'ready' ? (e.playing ? 'playing' : 'paused') : 'buffering';
    this.set({ ...s, isPlaying: e.playing, status });
  }

  private onPlaying(playing: boolean, source: number): void {
    if (source !== this.player.source) return;
    const s = this.state;
    if (s.bookId === null || s.sectionNumber === null || s.status === 'buffering') return;
    this.set({ ...s, isPlaying: playing, status: playing ? 'playing' : 'paused' });
  }

  private onPosition(positionMs: number, source: number): void {
    const settled = this.settled;
    if (settled === null || source !== settled.source || source !== this.player.source || !this.player.playing) return;
    const s = this.state;
    if (s.bookId !== settled.bookId || s.sectionNumber !== settled.sectionNumber) return;
    const seconds = Math.trunc(positionMs / 1000);
    if (!Number.isFinite(seconds) || seconds <= 0) return;
    const now = this.deps.now();
    if (now - this.lastPositionSave < positionSaveIntervalMs) return;
    this.lastPositionSave = now;
    void this.deps.db.saveRecentPosition(settled.bookId, seconds, settled.sectionNumber);
  }

  private advance(completed: CompletedSection): void {
    let top: Advancer | null = null;
    for (const a of this.advancers) if (top === null || a.priority > top.priority) top = a;
    top?.advance(completed);
  }

  private logAddress(url: string, isDownloadedView: boolean): void {
    log.debug(`Audio URL: ${url}`);
    try {
      log.debug(`Parsed URI: ${sectionSourceUri(url, isDownloadedView)}`);
    } catch (e) {
      log.debug(`Parsed URI: none (${e instanceof Error ? e.message : String(e)})`);
    }
  }

  private set(next: SectionAudioPlayerState): void {
    this.store.set(stateAtom, next);
  }
}

/** The player notifier of the run; built once, never dropped. */
export const sectionAudioPlayerNotifier = serviceAtom(
  (store) =>
    new SectionAudioPlayerNotifier(store, {
      player: store.get(platformProvider).audio,
      db: store.get(appDatabaseProvider),
      now: () => Date.now(),
      files: store.get(platformProvider).files,
      revokeObjectUrl: (url) => URL.revokeObjectURL(url),
    }),
);

/** The player's state, as views watch it; the notifier is built by its first watcher and kept. */
export const sectionAudioPlayerProvider = keptState(stateAtom, sectionAudioPlayerNotifier);

/** The section the movable bar and the full-screen player show; set by whoever starts a section. */
export const currentSectionProvider = atom<Section | null>(null);
