/** A locale as the app handles it: a language code, an optional script and an optional country or region. */
export type AppLocale = {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode: string | null;
};

/** The locale's text form in log lines and error messages: "zh_Hant_TW", "en_GB", "fr". */
export function localeName(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('_');
}

/** The locale as a BCP 47 language tag for the document: "en-GB", "es-419", "zh-Hant-TW". */
export function localeTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('-');
}
