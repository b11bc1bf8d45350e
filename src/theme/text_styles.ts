import type { CSSProperties } from 'react';
import { uiFontFamily } from './app_theme';
import type { FontSizes } from './font_sizes';

type TitleOptions = { color?: string; fontSize?: number; fontWeight?: number };

export const AppTextStyles = {
  /** The one text style: Poppins, size14 unless given, weight 400 unless given, inherited colour. */
  titleTextStyle(sizes: FontSizes, { color, fontSize, fontWeight }: TitleOptions = {}): CSSProperties {
    return {
      fontFamily: uiFontFamily,
      color: color ?? 'inherit',
      fontSize: fontSize ?? sizes.size14,
      fontWeight: fontWeight ?? 400,
      textDecoration: 'none',
      textDecorationColor: '#FFFFFF',
    };
  },
};
