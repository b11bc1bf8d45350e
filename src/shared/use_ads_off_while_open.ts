import { useSetAtom } from '../state/atoms';
import { useEffect } from 'react';
import { adShowProvider } from './app_flags';

/**
 * Turns inline ads off once the calling screen has painted, and back on however the screen is
 * left (its back control, the browser's back, a replacement), since leaving unmounts it.
 */
export function useAdsOffWhileOpen(enabled = true): void {
  const setAdShow = useSetAtom(adShowProvider);
  useEffect(() => {
    if (!enabled) return;
    const frame = requestAnimationFrame(() => setAdShow(false));
    return () => {
      cancelAnimationFrame(frame);
      setAdShow(true);
    };
  }, [enabled, setAdShow]);
}
