import type { AppLocale } from './app_locale';
import { canonicalCountryCode, canonicalLanguageCode } from './locale_canonical';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';
import { PreferenceKeys } from '../shared/settings/preference_keys';

function parse(tags: string): readonly AppLocale[] {
  return tags.split(' ').map((tag) => {
    const [languageCode = '', countryCode] = tag.split('-');
    return { languageCode, countryCode: countryCode ?? null };
  });
}

/** The locales the interface language can be set to. */
export const interfaceLocales: readonly AppLocale[] = parse(
  'en-US en-GB en-CA en-AU en-NZ en-ZA es-ES es-419 es-MX de-DE de-AT de-CH fr-FR fr-CA fr-AF pt-PT ' +
    'pt-BR zh-CN zh-TW ar-SA ar-EG ar-AE ar-DZ ru-RU id-ID it-IT ko-KR ja-JP nl-NL nb-NO fi-FI pl-PL ' +
    'uk-UA da-DK sv-SE he-IL ms-MY el-GR cs-CZ hu-HU ro-RO tr-TR fa-IR is-IS vi-VN az-AZ be-BY bg-BG ' +
    'ca-ES et-EE eu-ES gl-ES hr-HR lt-LT lv-LV mk-MK sk-SK sl-SI sq-AL sr-RS hy-AM ka-GE mn-MN th-TH ' +
    'af-ZA zh-HK kk-KZ km-KH lo-LA zu-ZA',
);

/**
 * The list the settings screen's copy of the language follows: the interface's without ar-EG,
 * ar-AE and ar-DZ (no picker row offers them). kk-KZ stays as it is, so a choice of Kazakh is
 * named as Kazakh there.
 */
export const settingsScreenLocales: readonly AppLocale[] = interfaceLocales.filter((l) => l.languageCode !== 'ar' || l.countryCode === 'SA');

export const defaultLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * True when an entry of the list has the locale's language and, when the locale has a country,
 * its country too; both compared in canonical form. A language alone matches any of its entries.
 */
export function isLocaleInList(locale: AppLocale, list: readonly AppLocale[]): boolean {
  const language = canonicalLanguageCode(locale.languageCode);
  const country = canonicalCountryCode(locale.countryCode);
  return list.some(
    (e) =>
      canonicalLanguageCode(e.languageCode) === language &&
      (country === null || canonicalCountryCode(e.countryCode) === country),
  );
}

/** The stored choice when it is in the list; null when there is none or it is not. */
export function storedLocale(prefs: KeyValuePreferences, list: readonly AppLocale[]): AppLocale | null {
  const languageCode = prefs.getString(PreferenceKeys.selectedLanguageCode);
  if (!languageCode) return null;
  const locale: AppLocale = { languageCode, countryCode: prefs.getString(PreferenceKeys.selectedCountryCode) || null };
  return isLocaleInList(locale, list) ? locale : null;
}
