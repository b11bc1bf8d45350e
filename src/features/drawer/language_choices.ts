/*
 * Turns the list of supported locale ids into the entries a language picker can show. Each id is
 * split into its codes and paired with a name from a fixed table, once, when the module loads.
 */
import { supportedLocaleIds, type TableId } from '../../l10n/supported_locales';

/** One interface language a user can pick: its codes and its name in that language (never translated). */
export type LanguageChoice = {
  readonly id: TableId;
  readonly name: string;
  readonly languageCode: string;
  /**
   * Null when the id has no second part, as for "en".
   */
  readonly countryCode: string | null;
};

/**
 * The type demands a name for each TableId, so adding a string table without a name here fails to
 * compile. The order of this table has no effect on the order of the choices.
 */
const names: { readonly [id in TableId]: string } = {
  af: 'Afrikaans',
  ar: 'العربية',
  az: 'Azərbaycan',
  be: 'Беларуская',
  bg: 'Български',
  ca: 'Català',
  cs: 'Čeština',
  da: 'Dansk',
  de: 'Deutsch',
  de_AT: 'Deutsch (Österreich)',
  de_CH: 'Deutsch (Schweiz)',
  el: 'Ελληνικά',
  en: 'English',
  en_GB: 'English (United Kingdom)',
  es: 'Español',
  es_419: 'Español (Latinoamérica)',
  es_MX: 'Español (México)',
  et: 'Eesti',
  eu: 'Euskara',
  fa: 'فارسی',
  fi: 'Suomi',
  fr: 'Français',
  fr_AF: 'Français (Afrique)',
  fr_CA: 'Français (Canada)',
  gl: 'Galego',
  he: 'עברית',
  hr: 'Hrvatski',
  hu: 'Magyar',
  hy: 'Հայերեն',
  id: 'Bahasa Indonesia',
  is: 'Íslenska',
  it: 'Italiano',
  ja: '日本語',
  ka: 'ქართული',
  kk: 'Қазақ тілі',
  km: 'ខ្មែរ',
  ko: '한국어',
  lo: 'ລາວ',
  lt: 'Lietuvių',
  lv: 'Latviešu',
  mk: 'Македонски',
  mn: 'Монгол',
  ms: 'Bahasa Melayu',
  nb: 'Norsk bokmål',
  nl: 'Nederlands',
  pl: 'Polski',
  pt: 'Português',
  pt_BR: 'Português (Brasil)',
  ro: 'Română',
  ru: 'Русский',
  sk: 'Slovenčina',
  sl: 'Slovenščina',
  sq: 'Shqip',
  sr: 'Српски',
  sv: 'Svenska',
  th: 'ไทย',
  tr: 'Türkçe',
  uk: 'Українська',
  vi: 'Tiếng Việt',
  zh: '简体中文',
  zh_HK: '中文（香港）',
  zh_TW: '繁體中文',
  zu: 'isiZulu',
};

/** Every locale that has a string table, in the order of the table list. */
export const languageChoices: readonly LanguageChoice[] = supportedLocaleIds.map((id) => {
  // "de_AT" gives "de" and "AT", while "de" gives "de" and null. The second part need not be
  // letters: "es_419" gives "419". The empty default only satisfies the type, since split returns
  // at least one part.
  const [languageCode = '', countryCode] = id.split('_');
  return { id, name: names[id], languageCode, countryCode: countryCode ?? null };
});
