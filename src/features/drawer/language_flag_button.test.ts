/*
 * Checks how a locale is matched to a flag variant, first on a small hand-made list and then on
 * the real rows. Both parts also cover the fallback, a plain English entry with neither flag nor
 * region.
 */
import { describe, expect, it } from 'vitest';
import { currentVariantOf, languageGroups, type LanguageGroup } from './language_groups';

describe('the language flag button', () => {
  it('the flag button takes the picker\'s first variant of the language whose country is absent or the same', () => {
    const groups: LanguageGroup[] = [
      {
        name: 'Europe',
        variants: [
          { name: 'English', languageCode: 'en', countryCode: 'US', flag: '🇺🇸', region: '(United States)' },
          { name: 'English', languageCode: 'en', countryCode: 'GB', flag: '🇬🇧', region: '(United Kingdom)' },
          { name: 'Deutsch', languageCode: 'de', flag: '🇩🇪' },
        ],
      },
    ];
    // The US row comes first but its country differs, so the search goes on to the GB row.
    expect(currentVariantOf({ languageCode: 'en', countryCode: 'GB' }, groups).flag).toBe('🇬🇧');
    // The German row names no country and so accepts any, here AT.
    expect(currentVariantOf({ languageCode: 'de', countryCode: 'AT' }, groups).flag).toBe('🇩🇪');
    // The fallback is an entry of its own, not the first English row, which would carry the US
    // flag.
    expect(currentVariantOf({ languageCode: 'xx', countryCode: null }, groups)).toEqual({ name: 'English', languageCode: 'en' });
  });

  // Language alone is not enough: "de" with LI, or "fr" with no country, falls back to English
  // although rows of that language exist.
  it.each([
    ['the default locale', { languageCode: 'en', countryCode: 'US' }, '🇺🇸 English (United States)'],
    ['Austrian German', { languageCode: 'de', countryCode: 'AT' }, '🇦🇹 Deutsch (Austria)'],
    ['Kazakh of Kazakhstan', { languageCode: 'kk', countryCode: 'KZ' }, '🇰🇿 Қазақ тілі (Kazakhstan)'],
    ['a language no row has', { languageCode: 'xx', countryCode: null }, ' English '],
    ['a country no row of the language has', { languageCode: 'de', countryCode: 'LI' }, ' English '],
    ['a language without a country, all its rows having one', { languageCode: 'fr', countryCode: null }, ' English '],
  ])('among the 65 rows, %s shows %s', (_, locale, shown) => {
    const v = currentVariantOf(locale, languageGroups);
    // Missing parts become empty text but the two spaces stay, which is why the fallback reads as
    // English with a space on each side.
    expect(`${v.flag ?? ''} ${v.name} ${v.region ?? ''}`).toBe(shown);
  });
});
