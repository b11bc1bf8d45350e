import { atom, useAtomValue } from '../state/atoms';
import { serviceAtom, type AppStore } from '../state/app_store';
import { loadAppLocalizations } from './app_localizations';
import type { AppLocalizations } from './message_keys';
import type { AppLocale } from './app_locale';
import { canonicalLocale } from './locale_canonical';
import { textDirectionOf } from './supported_locales';
import { appLocalizationsEn } from './tables/en';
import { PreferenceKeys } from '../shared/settings/preference_keys';
import { preferencesProvider } from '../shared/settings/settings_repository';
import { prepareTextDirection } from './text_direction';
import { logger } from '../utils/logger';
import { defaultLocale, interfaceLocales, isLocaleInList, storedLocale } from './locale_choice';

const log = logger('LocalizationNotifier');

export type { AppLocale } from './app_locale';

/** The interface language and the string table that goes with it, changed together. */
type LocalizationState = { readonly locale: AppLocale; readonly lang: AppLocalizations };

const stateAtom = atom<LocalizationState>({ locale: defaultLocale, lang: appLocalizationsEn });

/**
 * Holds the interface language: restored from the preferences at start, changed by the language
 * picker, stored for the next start. A new locale is published only once its table (and, for a
 * right-to-left language, its styles) are loaded, so every text switches in the same frame.
 */
export class LocalizationNotifier {
  private generation = 0;

  constructor(
    private readonly store: AppStore,
    private readonly loadTable: (locale: AppLocale) => Promise<AppLocalizations> = loadAppLocalizations,
  ) {}

  get state(): AppLocale {
    return this.store.get(stateAtom).locale;
  }

  /** Moves to the stored choice when it is supported; otherwise the language stays English (United States). */
  async loadSavedLocale(): Promise<void> {
    try {
      const saved = storedLocale(this.store.get(preferencesProvider), interfaceLocales);
      if (saved) await this.publish(saved);
    } catch (e) {
      log.debug(`could not restore the language: ${String(e)}`);
    }
  }

  /** Switches to the locale, or to its language alone when only that is supported; ignores anything else. */
  async change(languageCode: string, countryCode: string | null): Promise<void> {
    log.debug(`Changing locale to ${languageCode}-${countryCode ?? 'null'}`);
    const exact: AppLocale = { languageCode, countryCode };
    const languageOnly: AppLocale = { languageCode, countryCode: null };
    const chosen = isLocaleInList(exact, interfaceLocales)
      ? exact
      : isLocaleInList(languageOnly, interfaceLocales)
        ? languageOnly
        : null;
    if (!chosen) return;
    await this.saveLocale(chosen.languageCode, chosen.countryCode);
    await this.publish(chosen);
  }

  /** Stores the codes as given; a choice without a country removes the stored country. */
  private async saveLocale(languageCode: string, countryCode: string | null): Promise<void> {
    const prefs = this.store.get(preferencesProvider);
    await prefs.setString(PreferenceKeys.selectedLanguageCode, languageCode);
    if (countryCode === null) await prefs.remove(PreferenceKeys.selectedCountryCode);
    else await prefs.setString(PreferenceKeys.selectedCountryCode, countryCode);
  }

  /** Publishes the locale with its table; a later change overtakes one still loading. */
  private async publish(chosen: AppLocale): Promise<void> {
    const run = ++this.generation;
    const locale = canonicalLocale(chosen);
    const [lang] = await Promise.all([this.loadTable(locale), prepareTextDirection(textDirectionOf(locale))]);
    if (run !== this.generation) return;
    this.store.set(stateAtom, { locale, lang });
    const prefs = this.store.get(preferencesProvider);
    if (prefs.getString(PreferenceKeys.splashTitle) !== lang.talvane) await prefs.setString(PreferenceKeys.splashTitle, lang.talvane);
  }
}

/** The selected locale (canonical codes); English (United States) until another is restored or chosen. */
export const localizationNotifierProvider = atom((get) => get(stateAtom).locale);

/** The string table of the selected locale. */
export const appLocalizationsProvider = atom((get) => get(stateAtom).lang);

export const localizationNotifier = serviceAtom((store) => new LocalizationNotifier(store));

/** The string table of the current locale; the view re-renders with the new texts when the language changes. */
export function useLang(): AppLocalizations {
  return useAtomValue(appLocalizationsProvider);
}
