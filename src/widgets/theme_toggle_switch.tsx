/*
 * Draws the theme switch from the theme atom and, on a tap, flips that atom and logs an analytics
 * event with the new mode. The knob's position is separate local state that follows the atom one
 * animation frame later, so that CSS has a starting position to move from.
 */
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import { ButtonBase } from '@mui/material';
import { useAtomValue, useSetAtom } from '../state/atoms';
import { useEffect, useState } from 'react';
import { analyticsProvider } from '../shared/analytics/analytics_service';
import { useLang } from '../l10n/localization_notifier';
import { logger } from '../utils/logger';
import { themeToggleProvider, toggleThemeAtom } from '../theme/theme_providers';
import './theme_toggle_switch.css';

const track = { width: 60, height: 30, borderRadius: '15px', backgroundColor: 'var(--accent)', boxShadow: '0 2px 5px rgba(0,0,0,0.2)', position: 'relative', flex: 'none' } as const;

const log = logger('ThemeToggleSwitch');

/** The light/dark switch: the knob rests on the right in the light theme, on the left in the dark one. */
export function ThemeToggleSwitch() {
  const lang = useLang();
  const dark = useAtomValue(themeToggleProvider);
  const toggle = useSetAtom(toggleThemeAtom);
  const analytics = useAtomValue(analyticsProvider);
  // On its first appearance the knob slides in from the other end.
  const [shown, setShown] = useState(!dark);
  useEffect(() => {
    // In the light theme `shown` starts as true and turns false in the first frame; in the dark
    // theme it goes from false to true. Setting it without the frame could skip painting the
    // starting end.
    const frame = requestAnimationFrame(() => setShown(dark));
    return () => cancelAnimationFrame(frame);
  }, [dark]);
  // `dark` is the value from this render and does not change when `toggle()` runs, so the new mode
  // is its opposite in both the log and the event: a tap in light sends `ThemeMode.dark`.
  const onTap = () => {
    log.debug(`newTheme: ${String(!dark)}`);
    toggle();
    analytics.logEvent('toggle_theme', { theme: `ThemeMode.${dark ? 'light' : 'dark'}` });
  };
  const Icon = dark ? DarkModeIcon : LightModeIcon;
  return (
    <ButtonBase
      role="switch"
      aria-checked={dark}
      aria-label={lang.theme}
      onClick={onTap}
      sx={track}
    >
      <span aria-hidden className="theme-toggle-knob" data-left={shown}>
        <Icon className="theme-toggle-icon" />
      </span>
    </ButtonBase>
  );
}
