import { useSyncExternalStore } from 'react';
import { phoneColumnMaxWidth } from '../const/settings';

export type ScreenSize = { readonly width: number; readonly height: number; readonly pixelRatio: number };

let cached: ScreenSize | null = null;
const listeners = new Set<() => void>();

/** Reads the viewport; `innerWidth` may lay out the page, so only at the start and on a resize. */
function measure(): ScreenSize {
  const width = Math.min(window.innerWidth, phoneColumnMaxWidth);
  const height = window.innerHeight;
  const pixelRatio = window.devicePixelRatio || 1;
  if (!cached || cached.width !== width || cached.height !== height || cached.pixelRatio !== pixelRatio) {
    cached = { width, height, pixelRatio };
  }
  return cached;
}

const resized = () => {
  measure();
  for (const listener of [...listeners]) listener();
};

// One window listener for all readers; with none, the next read measures again.
function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', resized);
    measure();
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', resized);
  };
}

const read = (): ScreenSize => (listeners.size > 0 && cached ? cached : measure());

const serverSize: ScreenSize = { width: 400, height: 800, pixelRatio: 1 };

/** The size of the phone column: the viewport, capped in width on a desktop window. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => serverSize);
}
