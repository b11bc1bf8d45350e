/*
 * Reads and writes two boolean settings through the platform's key-value preferences, filling in a
 * default when a value is absent. The atoms at the end wire this up: the repository is built from
 * the preferences, which come from the platform, so replacing the platform in a store replaces the
 * storage too.
 */
import { atom } from '../../state/atoms';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';
import { platformProvider } from '../../platform/platform';
import { PreferenceKeys } from './preference_keys';

export interface SettingsRepository {
  readonly themeMode: boolean;
  setThemeMode(dark: boolean): Promise<boolean>;
  readonly isFirstTime: boolean;
  setIsFirstTime(value: boolean): Promise<boolean>;
}

/** Typed access to the theme switch and the first-run flag; caches nothing. */
export class SettingsPrefRepository implements SettingsRepository {
  constructor(private readonly prefs: KeyValuePreferences) {}

  get themeMode(): boolean {
    // An absent value means light; a stored false is kept, since `??` replaces only null and
    // undefined.
    return this.prefs.getBool(PreferenceKeys.themeMode) ?? false;
  }

  setThemeMode(dark: boolean): Promise<boolean> {
    return this.prefs.setBool(PreferenceKeys.themeMode, dark);
  }

  get isFirstTime(): boolean {
    // The default is true here, so an empty store counts as a first run until false is written.
    return this.prefs.getBool(PreferenceKeys.isFirstTime) ?? true;
  }

  setIsFirstTime(value: boolean): Promise<boolean> {
    return this.prefs.setBool(PreferenceKeys.isFirstTime, value);
  }
}

/** The preferences of the run: the platform's. */
export const preferencesProvider = atom((get) => get(platformProvider).preferences);

export const settingsRepoProvider = atom<SettingsRepository>((get) => new SettingsPrefRepository(get(preferencesProvider)));
