import type { ScreenSize } from './screen_size';

export const DeviceSizeChecker = {
  /** The diagonal of the size divided by the pixel ratio, compared with 6.0. */
  isLargeScreen({ width, height, pixelRatio }: ScreenSize): boolean {
    const w = width / pixelRatio;
    const h = height / pixelRatio;
    return Math.sqrt(w * w + h * h) >= 6.0;
  },
};
