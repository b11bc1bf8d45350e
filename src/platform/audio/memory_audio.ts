import type { AudioPlayer, MediaItem, PlayerEvent, ProcessingState, Unsubscribe } from './audio';
import { Listeners } from './listeners';

type Gate = { readonly uri: string; readonly open: () => void; readonly fail: (e: Error) => void };

/**
 * The player's in-memory twin for tests. A source loads at once unless the test holds it
 * (`holdLoads`), fails when its address is in `failing`; the test moves the player with
 * `emitState`, `advance` (positions) and `complete`, and reads what was asked of it in `calls`.
 */
export class MemoryAudioPlayer implements AudioPlayer {
  source = 0;
  playing = false;
  processingState: ProcessingState = 'idle';
  positionMs = 0;
  durationMs: number | null = null;
  volume = 1;
  speed = 1;
  tag: MediaItem | null = null;
  uri: string | null = null;
  holdLoads = false;
  readonly failing = new Set<string>();
  readonly calls: string[] = [];
  private readonly gates: Gate[] = [];
  private readonly stateListeners = new Listeners<[PlayerEvent]>();
  private readonly playingListeners = new Listeners<[boolean, number]>();
  private readonly positionListeners = new Listeners<[number, number]>();

  setSource(uri: string, tag: MediaItem): Promise<void> {
    this.calls.push(`setSource ${uri}`);
    this.source++;
    this.uri = uri;
    this.tag = tag;
    this.positionMs = 0;
    this.setState(false, 'loading');
    const finish = () => {
      if (this.failing.has(uri)) throw new Error(`cannot load ${uri}`);
      if (this.uri === uri) this.setState(this.playing, 'ready');
    };
    if (!this.holdLoads) return Promise.resolve().then(finish);
    return new Promise<void>((resolve, reject) => {
      this.gates.push({
        uri,
        open: () => {
          try {
            finish();
            resolve();
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        },
        fail: reject,
      });
    });
  }

  /** Lets the held load of `uri` (the oldest one when none is named) finish. */
  release(uri?: string): void {
    const i = uri === undefined ? 0 : this.gates.findIndex((g) => g.uri === uri);
    const gate = this.gates[i];
    if (gate === undefined) throw new Error(`no held load ${uri ?? ''}`);
    this.gates.splice(i, 1);
    gate.open();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.uri === null) return;
    this.setState(true, this.processingState === 'completed' ? 'ready' : this.processingState);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setState(false, this.processingState);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.source++;
    this.uri = null;
    this.tag = null;
    this.positionMs = 0;
    this.setState(false, 'idle');
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.speed = speed;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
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

  /** A player event as the browser would send it; `source` defaults to the current one. */
  emitState(playing: boolean, processingState: ProcessingState, source = this.source): void {
    if (source === this.source) this.setState(playing, processingState);
    else this.stateListeners.call({ playing, processingState, source });
  }

  /** Moves the position and reports it (of the current source unless another is named). */
  advance(positionMs: number, source = this.source): void {
    if (source === this.source) this.positionMs = positionMs;
    this.positionListeners.call(positionMs, source);
  }

  /** The source plays to its end. */
  complete(): void {
    this.setState(false, 'completed');
  }

  dispose(): void {
    this.calls.push('dispose');
    this.stateListeners.clear();
    this.playingListeners.clear();
    this.positionListeners.clear();
  }

  private setState(playing: boolean, processingState: ProcessingState): void {
    const flagChanged = playing !== this.playing;
    this.playing = playing;
    this.processingState = processingState;
    this.stateListeners.call({ playing, processingState, source: this.source });
    if (flagChanged) this.playingListeners.call(playing, this.source);
  }
}
