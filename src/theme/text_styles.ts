import { uiFontFamily } from './app_theme';

/**
 * The one text style (base.css's `.title-text`: Poppins, 14 at a 400-wide column, weight 400,
 * the colour around it) as a material component's `sx`, where its own styles would win over a class.
 */
export const titleTextSx = {
  fontFamily: uiFontFamily,
  color: 'inherit',
  fontSize: 'calc(14 * var(--w))',
  fontWeight: 400,
  textDecoration: 'none',
  textDecorationColor: '#FFFFFF',
} as const;
