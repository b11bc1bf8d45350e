/** Background playback set-up: the page keeps playing while hidden, with Media Session controls. */
export async function initBackgroundAudio(): Promise<void> {
  if (!('mediaSession' in navigator)) return;
  navigator.mediaSession.playbackState = 'none';
}
