/*
 * Plays one source at a time on an `<audio>` element and turns the element's events into player
 * events. `setSource` raises the source number, stores a promise in `pending` and starts the load;
 * `loadedmetadata` or `error` settles it, while a newer source, `stop` or `dispose` rejects it.
 * The state getters read the element live and combine it with the flags `awaitingLoadStart` and
 * `waiting`, which the event handlers keep. Handlers end in `changed`, which compares with what
 * was last reported before it calls listeners.
 */
import type { AudioPlayer, MediaItem, PlayerEvent, ProcessingState, Unsubscribe } from './audio';
import { Listeners } from './listeners';

/** Why a `setSource` did not finish: a newer source or a stop came first. */
export class SourceReplacedError extends Error {
  constructor() {
    super('the source was replaced before it loaded');
    this.name = 'SourceReplacedError';
  }
}

/**
 * Keyed by `MediaError.code`; a code not listed here is shown as its bare number.
 */
const mediaErrorNames: Readonly<Record<number, string>> = { 1: 'aborted', 2: 'network error', 3: 'decode error', 4: 'source not supported' };

/**
 * A load that has not settled yet, tied to the source number it was started under.
 */
type Pending = { readonly source: number; readonly resolve: () => void; readonly reject: (e: Error) => void };

/**
 * The player on one hidden `<audio>` element of the document. Its events become processing
 * states: no source idle; until the length is known loading; `waiting` buffering (until playing,
 * a seek ends or a pause); the end completed; otherwise ready. `timeupdate` gives positions.
 *
 * After a new `src` the element still reports the old source's teardown (`abort`, `emptied`,
 * `pause`) before the new one's `loadstart`: those events are dropped, so listeners only hear
 * the current source.
 */
export class BrowserAudioPlayer implements AudioPlayer {
  readonly element: HTMLAudioElement;
  private sourceNumber = 0;
  /**
   * True from `setSource` until `loadstart`. Meanwhile the other element handlers return early, as
   * their events may belong to the old source.
   */
  private awaitingLoadStart = false;
  private waiting = false;
  private currentTag: MediaItem | null = null;
  private pending: Pending | null = null;
  private last: { playing: boolean; state: ProcessingState } = { playing: false, state: 'idle' };
  private lastPlaying = false;
  private readonly stateListeners = new Listeners<[PlayerEvent]>();
  private readonly playingListeners = new Listeners<[boolean, number]>();
  private readonly positionListeners = new Listeners<[number, number]>();
  /**
   * Its signal is on each element listener, so one `abort` in `dispose` removes them together.
   */
  private readonly detach: AbortController = new AbortController();

  constructor(doc: Document = document) {
    this.element = doc.createElement('audio');
    this.element.preload = 'auto';
    this.element.hidden = true;
    this.element.dataset.testid = 'section-audio';
    doc.body.append(this.element);
    const on = (type: string, handler: () => void) => this.element.addEventListener(type, handler, { signal: this.detach.signal });
    on('loadstart', () => {
      this.awaitingLoadStart = false;
      this.waiting = false;
      this.changed();
    });
    on('loadedmetadata', () => {
      if (this.awaitingLoadStart) return;
      const p = this.pending;
      if (p !== null && p.source === this.sourceNumber) {
        // Cleared before settling, so `pending` only ever holds a load that is still open.
        this.pending = null;
        p.resolve();
      }
      // Resolving only queues the code awaiting `setSource`, so state listeners hear the change
      // before that code goes on.
      this.changed();
    });
    on('error', () => {
      if (this.awaitingLoadStart) return;
      const p = this.pending;
      // Without an error object the code is 0, and the message ends in "code 0".
      const code = this.element.error?.code ?? 0;
      if (p !== null && p.source === this.sourceNumber) {
        this.pending = null;
        p.reject(new Error(`the audio could not be loaded (${mediaErrorNames[code] ?? `code ${code}`})`));
      }
      this.changed();
    });
    on('waiting', () => {
      if (this.awaitingLoadStart) return;
      this.waiting = true;
      this.changed();
    });
    for (const type of ['playing', 'canplay', 'seeked', 'pause']) {
      on(type, () => {
        if (this.awaitingLoadStart) return;
        // `canplay` can arrive in the middle of a seek. It then leaves `waiting` set, and the
        // state stays buffering until `seeked`, `playing` or `pause`.
        if (type !== 'canplay' || !this.element.seeking) this.waiting = false;
        this.changed();
      });
    }
    for (const type of ['play', 'ended', 'emptied']) {
      on(type, () => {
        if (!this.awaitingLoadStart) this.changed();
      });
    }
    on('timeupdate', () => {
      if (this.awaitingLoadStart || !this.element.src) return;
      // The element counts in seconds: a `currentTime` of 1.5 is reported as 1500.
      this.positionListeners.call(this.element.currentTime * 1000, this.sourceNumber);
    });
  }

  get source(): number {
    return this.sourceNumber;
  }

  get playing(): boolean {
    return this.element.getAttribute('src') !== null && !this.element.paused && !this.element.ended;
  }

  get processingState(): ProcessingState {
    const el = this.element;
    if (el.getAttribute('src') === null) return 'idle';
    // A load that failed before its metadata came has `error` set and reads as idle, so it does
    // not look like loading forever.
    if (this.awaitingLoadStart || el.readyState < HTMLMediaElement.HAVE_METADATA) return el.error ? 'idle' : 'loading';
    // Checked before `waiting`, so a source that has ended is completed even if the flag was left
    // set.
    if (el.ended) return 'completed';
    if (this.waiting) return 'buffering';
    return 'ready';
  }

  get positionMs(): number {
    return this.element.getAttribute('src') === null ? 0 : this.element.currentTime * 1000;
  }

  get durationMs(): number | null {
    const d = this.element.duration;
    // `duration` is NaN before the metadata and Infinity for an endless stream; both give null,
    // while 12.5 gives 12500.
    return Number.isFinite(d) ? d * 1000 : null;
  }

  get volume(): number {
    return this.element.volume;
  }

  get speed(): number {
    return this.element.playbackRate;
  }

  get tag(): MediaItem | null {
    return this.currentTag;
  }

  setSource(uri: string, tag: MediaItem): Promise<void> {
    // The earlier load is rejected first, because its entry in `pending` is overwritten below and
    // its caller would wait forever.
    this.replacePending();
    this.sourceNumber++;
    const source = this.sourceNumber;
    this.currentTag = tag;
    this.awaitingLoadStart = true;
    this.waiting = false;
    // The executor runs at once, so `pending` is in place before the load below can bring any
    // event.
    const loaded = new Promise<void>((resolve, reject) => {
      this.pending = { source, resolve, reject };
    });
    // Speed survives a new source only when set as the default too.
    this.element.defaultPlaybackRate = this.element.playbackRate;
    this.element.src = uri;
    this.element.load();
    // Nothing is reported here; `loadstart` calls `changed` once the old source's events are over.
    return loaded;
  }

  async play(): Promise<void> {
    // A refusal by the browser, such as blocked autoplay, rejects this promise, so callers have to
    // handle it.
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async stop(): Promise<void> {
    this.replacePending();
    // Raised even when no source is set, so position or state events with an earlier number can be
    // told apart as late.
    this.sourceNumber++;
    this.currentTag = null;
    this.waiting = false;
    this.element.pause();
    if (this.element.getAttribute('src') !== null) {
      // No `loadstart` follows the removal of `src`, so the flag would otherwise stay set until
      // the next source began loading.
      this.awaitingLoadStart = false;
      this.element.removeAttribute('src');
      this.element.load();
    }
    // Reports idle at once; a later `emptied` then finds nothing changed and stays silent.
    this.changed();
  }

  async seek(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
  }

  async setSpeed(speed: number): Promise<void> {
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on a volume outside its range, so 1.5 becomes 1 and -0.2 becomes 0.
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  onPlayerState(listener: (event: PlayerEvent) => void): Unsubscribe {
    return this.stateListeners.add(listener);
  }

  onPlaying(listener: (playing: boolean, source: number) => void): Unsubscribe {
    return this.playingListeners.add(listener);
  }

  onPosition(listener: (positionMs: number, source: number) => void): Unsubscribe {
    return this.positionListeners.add(listener);
  }

  dispose(): void {
    this.replacePending();
    // Comes before the teardown, so the `pause` and `emptied` it causes reach no handler.
    this.detach.abort();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.stateListeners.clear();
    this.playingListeners.clear();
    this.positionListeners.clear();
  }

  private replacePending(): void {
    const p = this.pending;
    this.pending = null;
    p?.reject(new SourceReplacedError());
  }

  /** Tells the listeners when the playing flag or the processing state moved. */
  private changed(): void {
    const playing = this.playing;
    const state = this.processingState;
    // Going from ready and paused to ready and playing calls both listener sets; going from ready
    // to buffering while playing calls only the state listeners.
    if (playing !== this.last.playing || state !== this.last.state) {
      // Stored before the calls, so a listener that triggers `changed` again compares with the
      // values just reported.
      this.last = { playing, state };
      this.stateListeners.call({ playing, processingState: state, source: this.sourceNumber });
    }
    if (playing !== this.lastPlaying) {
      this.lastPlaying = playing;
      this.playingListeners.call(playing, this.sourceNumber);
    }
  }
}
