/** Shared colour values, as CSS colours (0xAARRGGBB written as #RRGGBB or rgba). */
export const AppColors = {
  accent: '#61BBFF',
  darkSurface: '#2C2C2C',
  darkBottomNav: '#141414',
  darkCard: '#0F172A',
  unselected: '#9CA3AF',
  lightSmallText: '#757575',
  darkSmallText: 'rgba(255,255,255,0.54)',
  /** Text picked by hand: white on dark, #2C2C2C on light. */
  text: (dark: boolean): string => (dark ? '#FFFFFF' : '#2C2C2C'),
} as const;
