import { useMemo } from 'react';
import { useScreenSize } from './screen_size';

/** Font sizes that scale with the width of the phone column: base × width / 400, unrounded. */
export class FontSizes {
  constructor(private readonly width: number) {}

  private scale(base: number): number {
    return (base * this.width) / 400;
  }

  get size10() {
    return this.scale(10);
  }
  get size12() {
    return this.scale(12);
  }
  get size14() {
    return this.scale(14);
  }
  get size16() {
    return this.scale(16);
  }
  get size18() {
    return this.scale(18);
  }
  get size20() {
    return this.scale(20);
  }
}

export function useFontSizes(): FontSizes {
  const { width } = useScreenSize();
  return useMemo(() => new FontSizes(width), [width]);
}
