import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { AudioPlayer } from '../../platform/audio/audio';

/** Position and length of the player's source in whole seconds; 0 while unknown. */
export type PlayerProgress = { readonly position: number; readonly duration: number };

const wholeSeconds = (ms: number | null): number => (ms !== null && Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0);

/** The player's position and duration, followed live from its position and state events. */
export function usePlayerProgress(player: AudioPlayer): PlayerProgress {
  const last = useRef<PlayerProgress>({ position: 0, duration: 0 });
  const subscribe = useCallback(
    (changed: () => void) => {
      const offPosition = player.onPosition(() => changed());
      const offState = player.onPlayerState(() => changed());
      return () => {
        offPosition();
        offState();
      };
    },
    [player],
  );
  const read = useCallback(() => {
    const position = wholeSeconds(player.positionMs);
    const duration = wholeSeconds(player.durationMs);
    if (last.current.position !== position || last.current.duration !== duration) last.current = { position, duration };
    return last.current;
  }, [player]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A slider's range and value for a progress: 0 to the duration (1 while it is unknown), the
 * value kept inside it (at the end when the position has run past a shorter duration).
 */
export function sliderRange({ position, duration }: PlayerProgress): { readonly max: number; readonly value: number } {
  const max = duration > 0 ? duration : 1;
  return { max, value: duration > 0 ? Math.min(Math.max(position, 0), max) : 0 };
}

/** Where forward 30 s goes: 30 s on, at most to the end; nowhere while the length is unknown. */
export function forwardTarget(positionMs: number, durationMs: number | null): number | null {
  if (durationMs === null || !Number.isFinite(durationMs) || durationMs <= 0) return null;
  return Math.min(positionMs + 30_000, durationMs);
}

/** Where back 30 s goes: 30 s back, not before the start. */
export function backwardTarget(positionMs: number): number {
  const target = positionMs - 30_000;
  return target > 0 ? target : 0;
}
