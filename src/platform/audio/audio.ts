/** What the player is doing with its source, apart from whether it plays. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The description of a source for the system's media controls. */
export type MediaItem = {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
};

/**
 * One change of the player. `source` names the source it belongs to (the value of
 * `AudioPlayer.source` after the `setSource` that set it), so a listener can tell a late event of
 * an earlier source from one of the current source.
 */
export type PlayerEvent = {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly source: number;
};

export type Unsubscribe = () => void;

/** The app's one audio player: a source at a time, with its position, speed and volume. */
export interface AudioPlayer {
  /** The current source's number; it grows with every `setSource` and `stop`. */
  readonly source: number;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** Position in the current source, in milliseconds. */
  readonly positionMs: number;
  /** Length of the current source in milliseconds, or null while unknown. */
  readonly durationMs: number | null;
  readonly volume: number;
  readonly speed: number;
  /** The media item of the current source, or null. */
  readonly tag: MediaItem | null;

  /** Sets the source and waits until its length is known; fails when it cannot be loaded. */
  setSource(uri: string, tag: MediaItem): Promise<void>;
  /** Starts or continues playback; resolves once playback has started. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and drops the source. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** 0 (silent) to 1. */
  setVolume(volume: number): Promise<void>;

  /** Every change of the playing flag or the processing state. */
  onPlayerState(listener: (event: PlayerEvent) => void): Unsubscribe;
  /** Changes of the playing flag (repeated values dropped). */
  onPlaying(listener: (playing: boolean, source: number) => void): Unsubscribe;
  /** Position updates while a source is loaded, in milliseconds. */
  onPosition(listener: (positionMs: number, source: number) => void): Unsubscribe;
  dispose(): void;
}
