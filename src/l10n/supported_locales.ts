import type { AppLocale } from './app_locale';
import { canonicalLanguageCode } from './locale_canonical';

/**
 * The locales that have a string table, in the order the app lists them: 53 languages and 10
 * regional variants. An id is the language code, then "_" and the country or region code for a
 * variant ("419" is Latin America; fr_AF is the African French variant).
 */
export const supportedLocaleIds = [
  'af', 'ar', 'az', 'be', 'bg', 'ca', 'cs', 'da', 'de', 'de_AT', 'de_CH', 'el', 'en', 'en_GB',
  'es', 'es_419', 'es_MX', 'et', 'eu', 'fa', 'fi', 'fr', 'fr_AF', 'fr_CA', 'gl', 'he', 'hr', 'hu',
  'hy', 'id', 'is', 'it', 'ja', 'ka', 'kk', 'km', 'ko', 'lo', 'lt', 'lv', 'mk', 'mn', 'ms', 'nb',
  'nl', 'pl', 'pt', 'pt_BR', 'ro', 'ru', 'sk', 'sl', 'sq', 'sr', 'sv', 'th', 'tr', 'uk', 'vi',
  'zh', 'zh_HK', 'zh_TW', 'zu',
] as const;

/** The id of one string table. */
export type TableId = (typeof supportedLocaleIds)[number];

/** A table id without a region: the table of a whole language. */
export type LanguageTableId = Exclude<TableId, `${string}_${string}`>;

/** The 53 language codes that have a table. */
export const supportedLanguageCodes: ReadonlySet<string> = new Set(supportedLocaleIds.filter((id) => !id.includes('_')));

/** The language a table id belongs to ("de" for "de_AT"). */
export function languageOfTable(id: TableId): LanguageTableId {
  return id.split('_')[0] as LanguageTableId;
}

/** Languages written right to left. */
const rightToLeft: ReadonlySet<string> = new Set(['ar', 'fa', 'he']);

export type TextDirection = 'ltr' | 'rtl';

/** The writing direction of a locale's language. */
export function textDirectionOf(locale: AppLocale): TextDirection {
  return rightToLeft.has(canonicalLanguageCode(locale.languageCode)) ? 'rtl' : 'ltr';
}
