import { atom } from '../state/atoms';
import type { AppLocale } from './app_locale';
import { canonicalLocale } from './locale_canonical';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';
import { preferencesProvider } from '../shared/settings/settings_repository';
import { defaultLocale, settingsScreenLocales, storedLocale } from './locale_choice';
import { localizationNotifierProvider } from './localization_notifier';

/**
 * The settings screen's own reading of the stored language: it shares no state with
 * `LocalizationNotifier`, never changes the choice, and follows the preferences each time it is
 * read, against a shorter list (Arabic only for Saudi Arabia).
 */
export class SettingsLocalizationNotifier {
  constructor(private readonly prefs: KeyValuePreferences) {}

  get state(): AppLocale {
    const saved = storedLocale(this.prefs, settingsScreenLocales);
    return saved ? canonicalLocale(saved) : defaultLocale;
  }
}

/**
 * The settings screen's locale. Only `LocalizationNotifier.change` writes the stored choice, and
 * it publishes a new locale after each write, so following that locale re-reads the preferences.
 */
export const settingsLocalizationNotifierProvider = atom((get) => {
  get(localizationNotifierProvider);
  return new SettingsLocalizationNotifier(get(preferencesProvider)).state;
});
