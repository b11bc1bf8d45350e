/*
 * Builds the app's Material UI themes from one function that takes a mode and a writing direction.
 * The two left-to-right themes are made when the module loads, and the right-to-left ones on first
 * request, then kept in a map. `AppTheme.of` picks among these four, so asking twice for the same
 * pair gives the same object and does not make React see a changed theme.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './app_colors';
import type { TextDirection } from '../l10n/supported_locales';

/** Poppins, with Lao letters from an installed font that stacks their marks (base.css). */
export const uiFontFamily = '"Poppins", "Talvane Lao", system-ui, sans-serif';
const font = uiFontFamily;

/** The app bar's background in a theme mode. */
export const appBarColour = (mode: 'light' | 'dark'): string => (mode === 'dark' ? AppColors.darkSurface : '#FFFFFF');

/**
 * Sizes and weights are the same in both modes; `dark` changes colours and a few component
 * overrides. A colour that must differ by mode is chosen here, not in the components.
 */
function buildTheme(dark: boolean, direction: TextDirection = 'ltr'): Theme {
  const fg = dark ? '#FFFFFF' : '#000000';
  // Spread into the `MuiButton` root below, where its 18 px takes the place of the 21 px of the
  // `button` typography variant. The `as const` keeps 'none' a literal type, which the style types
  // need, and the value itself turns off Material UI's default capitals.
  const button = { fontFamily: font, fontSize: 18, fontWeight: 700, textTransform: 'none' as const };
  // Several overrides set `backgroundImage` to 'none' because Material UI lays a light gradient
  // over raised paper in dark mode, which would shift the flat colours given here.
  return createTheme({
    direction,
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: dark ? '#000000' : AppColors.darkCard, contrastText: dark ? '#FFFFFF' : '#FFFFFF' },
      secondary: { main: AppColors.accent },
      background: { default: dark ? AppColors.darkSurface : '#FFFFFF', paper: dark ? AppColors.darkSurface : '#FFFFFF' },
      text: { primary: fg, secondary: dark ? AppColors.darkSmallText : AppColors.lightSmallText },
    },
    shape: { borderRadius: 0 },
    typography: {
      fontFamily: font,
      htmlFontSize: 16,
      h2: { fontSize: 28, fontWeight: 700, color: fg }, // display medium
      subtitle1: { fontSize: 18, fontWeight: 500, color: '#FFFFFF' }, // title medium
      h6: { fontSize: 21, fontWeight: 700, color: fg }, // body large
      body1: { fontSize: 18, fontWeight: 400, color: fg }, // body medium
      body2: { fontSize: 14, fontWeight: 500, color: dark ? AppColors.darkSmallText : AppColors.lightSmallText }, // body small
      button: { fontSize: 21, fontWeight: 700, textTransform: 'none' }, // label large
      subtitle2: { fontSize: 18, fontWeight: 700, color: dark ? '#000000' : '#FFFFFF' }, // label medium
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: dark
            ? { backgroundColor: appBarColour('dark'), color: '#FFFFFF', backgroundImage: 'none' }
            : { backgroundColor: appBarColour('light'), color: '#000000' },
        },
      },
      MuiDrawer: dark ? { styleOverrides: { paper: { backgroundColor: AppColors.darkSurface, backgroundImage: 'none' } } } : {},
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: dark ? AppColors.darkCard : '#FFFFFF', borderRadius: 0, backgroundImage: 'none' } },
      },
      MuiMenu: {
        styleOverrides: {
          paper: {
            backgroundColor: dark ? AppColors.darkSurface : '#FFFFFF',
            borderRadius: 5,
            border: `0.5px solid ${AppColors.accent}`,
            boxShadow: 'none',
            backgroundImage: 'none',
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: dark ? AppColors.darkBottomNav : '#FFFFFF' } },
      },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: {
          root: {
            color: AppColors.unselected,
            '&.Mui-selected': { color: dark ? '#FFFFFF' : AppColors.darkSurface },
          },
        },
      },
      MuiToggleButton: { styleOverrides: { root: { color: dark ? '#FFFFFF' : '#000000' } } },
      MuiButton: {
        styleOverrides: {
          root: { ...button, color: fg, backgroundColor: 'transparent' },
        },
      },
      MuiIconButton: { styleOverrides: { root: { color: dark ? undefined : '#000000' } } },
    },
  });
}

/**
 * These constants must stay below `buildTheme`'s imports and `font`, which the call reads at once
 * while the module loads.
 */
const light = buildTheme(false);
const dark = buildTheme(true);
/**
 * Keyed by whether the mode is dark, so it holds at most two themes.
 */
const rightToLeft = new Map<boolean, Theme>();

export const AppTheme = {
  light,
  dark,
  /** The theme for a mode and a writing direction; the right-to-left ones are built when first needed. */
  of(mode: 'light' | 'dark', direction: TextDirection): Theme {
    const isDark = mode === 'dark';
    // Left-to-right requests end here and never reach the map.
    if (direction === 'ltr') return isDark ? dark : light;
    let theme = rightToLeft.get(isDark);
    // The inner assignment both stores the theme and fills `theme` for the return. The first
    // `of('dark', 'rtl')` finds nothing under true, builds and stores; the second returns that
    // same object.
    if (!theme) rightToLeft.set(isDark, (theme = buildTheme(isDark, 'rtl')));
    return theme;
  },
};
