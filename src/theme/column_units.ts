import { useMemo, type CSSProperties } from 'react';
import { useScreenSize, type ScreenSize } from './screen_size';

/**
 * The units the stylesheets size things in, set once on the phone column: `--w` is its width
 * over 400 (a size N at a 400-wide column is `calc(N * var(--w))`, base × width / 400 as
 * `FontSizes` computes it) and `--h` a hundredth of its height.
 */
export function columnUnits({ width, height }: Pick<ScreenSize, 'width' | 'height'>): CSSProperties {
  return { '--w': `${width / 400}px`, '--h': `${height / 100}px` } as CSSProperties;
}

/** The units of the current phone column; a view outside the column (a dialog's portal) sets them on its own root. */
export function useColumnUnits(): CSSProperties {
  const { width, height } = useScreenSize();
  return useMemo(() => columnUnits({ width, height }), [width, height]);
}
