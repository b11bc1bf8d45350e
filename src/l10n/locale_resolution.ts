import { localeName, type AppLocale } from './app_locale';
import { canonicalCountryCode, canonicalLanguageCode } from './locale_canonical';
import { supportedLanguageCodes, type TableId } from './supported_locales';
import { ownValue } from '../utils/own_value';

/** Regional tables by language and canonical country or region code; every other country gets the language's table. */
const regionalTables: Readonly<Record<string, Readonly<Record<string, TableId>>>> = {
  de: { AT: 'de_AT', CH: 'de_CH' },
  en: { GB: 'en_GB' },
  es: { '419': 'es_419', MX: 'es_MX' },
  fr: { AF: 'fr_AF', CA: 'fr_CA' },
  pt: { BR: 'pt_BR' },
  zh: { HK: 'zh_HK', TW: 'zh_TW' },
};

/** True when a table serves the locale's language; the country and script play no part. */
export function isSupportedLocale(locale: AppLocale): boolean {
  return supportedLanguageCodes.has(canonicalLanguageCode(locale.languageCode));
}

/**
 * The table that serves a locale: a regional table when the language has one for the locale's
 * country, else the language's table. The script is never consulted. Throws for an unsupported
 * language; callers check `isSupportedLocale` first.
 */
export function lookupTableId(locale: AppLocale): TableId {
  const language = canonicalLanguageCode(locale.languageCode);
  const country = canonicalCountryCode(locale.countryCode);
  const regional = ownValue(regionalTables, language);
  const table = regional && country !== null ? ownValue(regional, country) : undefined;
  if (table !== undefined) return table;
  if (supportedLanguageCodes.has(language)) return language as TableId;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
      'This is likely a fault in how the string tables are generated or registered; please report it ' +
      'with a sample that reproduces it and the settings the tables were generated with.',
  );
}
