import type { AppLocale } from '../../l10n/app_locale';

/** One locale choice of the language picker: its name (mostly in that language), codes, flag and region label. */
export type LanguageVariant = {
  readonly name: string;
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly flag?: string;
  readonly region?: string;
};

/** The picker's choices of one continent, in order. */
export type LanguageGroup = { readonly name: string; readonly variants: readonly LanguageVariant[] };

type Row = readonly [name: string, languageCode: string, countryCode: string, flag: string, region: string];

const group = (name: string, rows: readonly Row[]): LanguageGroup => ({
  name,
  variants: rows.map(([n, languageCode, countryCode, flag, region]) => ({ name: n, languageCode, countryCode, flag, region })),
});

/** The 65 interface-language choices in five groups; the names are never translated. */
export const languageGroups: readonly LanguageGroup[] = [
  group('America', [
    ['English', 'en', 'US', '🇺🇸', '(United States)'],
    ['Français', 'fr', 'CA', '🇨🇦', '(Canada)'],
    ['Español', 'es', '419', '🇨🇴', '(Latin America)'],
    ['Español', 'es', 'MX', '🇲🇽', '(México)'],
    ['Português', 'pt', 'BR', '🇧🇷', '(Brazil)'],
  ]),
  group('Europe', [
    ['English', 'en', 'GB', '🇬🇧', '(United Kingdom)'],
    ['Français', 'fr', 'FR', '🇫🇷', '(France)'],
    ['Deutsch', 'de', 'AT', '🇦🇹', '(Austria)'],
    ['Dutch', 'nl', 'NL', '🇳🇱', '(Netherlands)'],
    ['Deutsch', 'de', 'DE', '🇩🇪', '(Germany)'],
    ['Deutsch', 'de', 'CH', '🇨🇭', '(Switzerland)'],
    ['Italiano', 'it', 'IT', '🇮🇹', '(Italy)'],
    ['Spanish', 'es', 'ES', '🇪🇸', '(Spain)'],
    ['Euskara', 'eu', 'ES', '🇪🇸', '(Basque Country)'],
    ['Galego', 'gl', 'ES', '🇪🇸', '(Galicia)'],
    ['Português', 'pt', 'PT', '🇵🇹', '(Portugal)'],
    ['Čeština', 'cs', 'CZ', '🇨🇿', '(Czech Republic)'],
    ['Norsk Bokmål', 'nb', 'NO', '🇳🇴', '(Norway)'],
    ['Svenska', 'sv', 'SE', '🇸🇪', '(Sweden)'],
    ['Suomi', 'fi', 'FI', '🇫🇮', '(Finland)'],
    ['Danish', 'da', 'DK', '🇩🇰', '(Denmark)'],
    ['Icelandic', 'is', 'IS', '🇮🇸', '(Iceland)'],
    ['Ελληνικά', 'el', 'GR', '🇬🇷', '(Greece)'],
    ['Polski', 'pl', 'PL', '🇵🇱', '(Poland)'],
    ['Magyar', 'hu', 'HU', '🇭🇺', '(Hungary)'],
    ['Română', 'ro', 'RO', '🇷🇴', '(Romania)'],
    ['Українська', 'uk', 'UA', '🇺🇦', '(Ukraine)'],
    ['Türkçe', 'tr', 'TR', '🇹🇷', '(Turkey)'],
    ['Català', 'ca', 'ES', '🇪🇸', '(Catalonia)'],
    ['Hrvatski', 'hr', 'HR', '🇭🇷', '(Croatia)'],
    ['Slovenčina', 'sk', 'SK', '🇸🇰', '(Slovakia)'],
    ['Slovenščina', 'sl', 'SI', '🇸🇮', '(Slovenia)'],
    ['Српски', 'sr', 'RS', '🇷🇸', '(Serbia)'],
    ['Shqip', 'sq', 'AL', '🇦🇱', '(Albania)'],
    ['Македонски', 'mk', 'MK', '🇲🇰', '(North Macedonia)'],
    ['Български', 'bg', 'BG', '🇧🇬', '(Bulgaria)'],
    ['Eesti', 'et', 'EE', '🇪🇪', '(Estonia)'],
    ['Lietuvių', 'lt', 'LT', '🇱🇹', '(Lithuania)'],
    ['Latviešu', 'lv', 'LV', '🇱🇻', '(Latvia)'],
    ['Беларуская', 'be', 'BY', '🇧🇾', '(Belarus)'],
    ['Русский', 'ru', 'RU', '🇷🇺', '(Russia)'],
    ['Հայերեն', 'hy', 'AM', '🇦🇲', '(Armenia)'],
    ['ქართული', 'ka', 'GE', '🇬🇪', '(Georgia)'],
    ['Azərbaycan', 'az', 'AZ', '🇦🇿', '(Azerbaijan)'],
  ]),
  group('Oceania', [
    ['English', 'en', 'AU', '🇦🇺', '(Australia)'],
    ['English', 'en', 'NZ', '🇳🇿', '(New Zealand)'],
  ]),
  group('Asia', [
    ['日本語', 'ja', 'JP', '🇯🇵', '(Japan)'],
    ['한국어', 'ko', 'KR', '🇰🇷', '(South Korea)'],
    ['Bahasa Melayu', 'ms', 'MY', '🇲🇾', '(Malaysia)'],
    ['Bahasa Indonesia', 'id', 'ID', '🇮🇩', '(Indonesia)'],
    ['العربية', 'ar', 'SA', '🇸🇦', '(Middle East)'],
    ['עברית', 'he', 'IL', '🇮🇱', '(Israel)'],
    ['فارسی', 'fa', 'IR', '🇮🇷', '(Iran)'],
    ['ไทย', 'th', 'TH', '🇹🇭', '(Thailand)'],
    ['Tiếng Việt', 'vi', 'VN', '🇻🇳', '(Vietnam)'],
    ['简体中文', 'zh', 'CN', '🇨🇳', '(China)'],
    ['繁體中文', 'zh', 'TW', '🇹🇼', '(Traditional)'],
    ['中文 (香港)', 'zh', 'HK', '🇭🇰', '(Hong Kong)'],
    ['Қазақ тілі', 'kk', 'KZ', '🇰🇿', '(Kazakhstan)'],
    ['Монгол', 'mn', 'MN', '🇲🇳', '(Mongolia)'],
    ['ខ្មែរ', 'km', 'KH', '🇰🇭', '(Cambodia)'],
    ['ລາວ', 'lo', 'LA', '🇱🇦', '(Laos)'],
  ]),
  group('Africa', [
    ['Français', 'fr', 'ZA', '🇿🇦', '(Afrique)'],
    ['Afrikaans', 'af', 'ZA', '🇿🇦', '(South Africa)'],
    ['Zulu', 'zu', 'ZA', '🇿🇦', '(South Africa)'],
  ]),
];

/** What stands for a locale no choice matches: English, without a flag. */
export const standByVariant: LanguageVariant = { name: 'English', languageCode: 'en' };

/** Whether a choice is the locale: the same language, and no country or the locale's. */
export function isVariantOfLocale(variant: LanguageVariant, locale: AppLocale): boolean {
  return variant.languageCode === locale.languageCode && (variant.countryCode === undefined || variant.countryCode === locale.countryCode);
}

/** The first choice, group by group, that is the locale (codes in canonical form); else the stand-by English. */
export function currentVariantOf(locale: AppLocale, groups: readonly LanguageGroup[] = languageGroups): LanguageVariant {
  for (const g of groups) for (const v of g.variants) if (isVariantOfLocale(v, locale)) return v;
  return standByVariant;
}

/**
 * The groups to show for a search text: the text lower-cased but not trimmed, matched inside a
 * choice's name, its region label or its language code; groups left empty are dropped, group
 * names and country codes are not searched. An empty text gives the groups themselves.
 */
export function filterLanguageGroups(query: string, groups: readonly LanguageGroup[] = languageGroups): readonly LanguageGroup[] {
  if (query === '') return groups;
  const q = query.toLowerCase();
  const kept: LanguageGroup[] = [];
  for (const g of groups) {
    const variants = g.variants.filter(
      (v) => v.name.toLowerCase().includes(q) || (v.region?.toLowerCase().includes(q) ?? false) || v.languageCode.toLowerCase().includes(q),
    );
    if (variants.length > 0) kept.push({ name: g.name, variants });
  }
  return kept;
}
