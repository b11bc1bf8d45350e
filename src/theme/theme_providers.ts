import { atom } from '../state/atoms';
import { settingsRepoProvider } from '../shared/settings/settings_repository';
import { logger } from '../utils/logger';

const log = logger('Theme');

export type ThemeMode = 'light' | 'dark';

const themeModeOverride = atom<ThemeMode | null>(null);

/** The theme mode: from the stored preference until a writer sets it; the device's own setting is never followed. */
export const themeModeProvider = atom(
  (get) => {
    const set = get(themeModeOverride);
    if (set !== null) return set;
    const dark = get(settingsRepoProvider).themeMode;
    log.debug('themeMode: ' + String(dark));
    return dark ? 'dark' : 'light';
  },
  (_get, set, mode: ThemeMode) => set(themeModeOverride, mode),
);

const toggleOverride = atom<boolean | null>(null);

/**
 * True for dark. Follows the theme mode and stores it on every computation, so a change of the
 * mode is persisted while the switch is in use.
 */
export const themeToggleProvider = atom(
  (get) => {
    const dark = get(themeModeProvider) === 'dark';
    void get(settingsRepoProvider).setThemeMode(dark);
    get(toggleOverride);
    return dark;
  },
  (_get, set, dark: boolean) => set(toggleOverride, dark),
);

/** Toggles the theme: the switch first, then the mode. */
export const toggleThemeAtom = atom(null, (get, set) => {
  const dark = get(themeToggleProvider);
  set(themeToggleProvider, !dark);
  set(themeModeProvider, dark ? 'light' : 'dark');
});
