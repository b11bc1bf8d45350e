import type { AudioPlayer } from './audio';

/** Seek actions of the media controls move this far. */
const seekStepMs = 10_000;

/** Background playback set-up: the page keeps playing while hidden, with Media Session controls. */
export async function initBackgroundAudio(): Promise<void> {
  if (!('mediaSession' in navigator)) return;
  navigator.mediaSession.playbackState = 'none';
}

/**
 * The system's media controls for `player`: the current source's title and album (nothing else),
 * the playback state, and play, pause and seeking 10 s back and forth acting on the player.
 * Nothing here pauses when the page is hidden.
 */
export function bindMediaSession(player: AudioPlayer, session: MediaSession | undefined = 'mediaSession' in navigator ? navigator.mediaSession : undefined): void {
  if (session === undefined) return;
  let shownId: string | null = null;
  const seekBy = (deltaMs: number) => {
    const end = player.durationMs ?? Number.POSITIVE_INFINITY;
    void player.seek(Math.min(end, Math.max(0, player.positionMs + deltaMs)));
  };
  const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', () => void player.play().catch(() => undefined)],
    ['pause', () => void player.pause()],
    ['seekbackward', (d) => seekBy(-(d.seekOffset ?? seekStepMs / 1000) * 1000)],
    ['seekforward', (d) => seekBy((d.seekOffset ?? seekStepMs / 1000) * 1000)],
  ];
  for (const [action, handler] of handlers) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // An action this browser does not know.
    }
  }
  player.onPlayerState((e) => {
    const tag = player.tag;
    if (tag === null) {
      if (shownId !== null) session.metadata = null;
      shownId = null;
    } else if (tag.id !== shownId || session.metadata === null) {
      shownId = tag.id;
      session.metadata = new MediaMetadata(tag.album === null ? { title: tag.title } : { title: tag.title, album: tag.album });
    }
    session.playbackState = tag === null ? 'none' : e.playing ? 'playing' : 'paused';
  });
}
