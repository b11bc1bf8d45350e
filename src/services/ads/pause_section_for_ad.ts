import type { AppStore } from '../../state/app_store';
import { platformProvider } from '../../platform/platform';

/**
 * Pauses the section that plays, for a full-screen ad; gives what resumes it afterwards (whether
 * the ad showed or not). Nothing is resumed that was not playing.
 */
export function pauseSectionForAd(store: AppStore): () => void {
  const player = store.get(platformProvider).audio;
  if (!player.playing) return () => undefined;
  void player.pause();
  return () => void player.play().catch(() => undefined);
}
