import { useSyncExternalStore } from 'react';
import { phoneColumnMaxWidth } from '../const/settings';

export type ScreenSize = { readonly width: number; readonly height: number; readonly pixelRatio: number };

let cached: ScreenSize | null = null;

function read(): ScreenSize {
  const width = Math.min(window.innerWidth, phoneColumnMaxWidth);
  const height = window.innerHeight;
  const pixelRatio = window.devicePixelRatio || 1;
  if (!cached || cached.width !== width || cached.height !== height || cached.pixelRatio !== pixelRatio) {
    cached = { width, height, pixelRatio };
  }
  return cached;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const serverSize: ScreenSize = { width: 400, height: 800, pixelRatio: 1 };

/** The size of the phone column: the viewport, capped in width on a desktop window. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => serverSize);
}
