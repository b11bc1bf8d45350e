import type { AppStore } from '../../state/app_store';
import type { AudioPlayer } from '../../platform/audio/audio';
import { platformProvider } from '../../platform/platform';

/**
 * The section player's one audio player, as the full-screen ads read and drive it: its state as
 * the section player reports it (playing; buffering while a source loads or stalls), and its own
 * `pause` and `play`, never the section player's play/pause toggle.
 */
export class SectionPlayerForAds {
  constructor(private readonly player: AudioPlayer) {}

  get isPlaying(): boolean {
    return this.player.playing;
  }

  get isBuffering(): boolean {
    const s = this.player.processingState;
    return s === 'loading' || s === 'buffering';
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  play(): Promise<void> {
    return this.player.play();
  }
}

export const sectionPlayerForAds = (store: AppStore): SectionPlayerForAds => new SectionPlayerForAds(store.get(platformProvider).audio);
