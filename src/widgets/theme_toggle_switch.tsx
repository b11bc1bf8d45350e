import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import { ButtonBase } from '@mui/material';
import { useAtomValue, useSetAtom } from '../state/atoms';
import { useEffect, useState } from 'react';
import { analyticsProvider } from '../shared/analytics/analytics_service';
import { useLang } from '../l10n/localization_notifier';
import { AppColors } from '../theme/app_colors';
import { logger } from '../utils/logger';
import { themeToggleProvider, toggleThemeAtom } from '../theme/theme_providers';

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
    const frame = requestAnimationFrame(() => setShown(dark));
    return () => cancelAnimationFrame(frame);
  }, [dark]);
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
      sx={{ width: 60, height: 30, borderRadius: '15px', backgroundColor: AppColors.accent, boxShadow: '0 2px 5px rgba(0,0,0,0.2)', position: 'relative', flex: 'none' }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 4,
          left: shown ? 4 : 34,
          width: 22,
          height: 22,
          borderRadius: '50%',
          backgroundColor: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'left 300ms ease',
        }}
      >
        <Icon sx={{ fontSize: 16, color: AppColors.accent }} />
      </span>
    </ButtonBase>
  );
}
