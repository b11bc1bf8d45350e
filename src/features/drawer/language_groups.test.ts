/*
 * Checks the language table and its search against fixed expectations, so adding, dropping or
 * moving a row shows up here. The table's codes are also held against the list of locales the
 * interface accepts, and the search cases compare the formatted groups in order.
 */
import { describe, expect, it } from 'vitest';
import { isLocaleInList, interfaceLocales } from '../../l10n/locale_choice';
import { filterLanguageGroups, languageGroups } from './language_groups';

const shown = (query: string) =>
  filterLanguageGroups(query).map((g) => `${g.name}: ${g.variants.map((v) => `${v.name} ${v.region ?? ''}`).join(', ')}`);

describe('languageGroups', () => {
  it('holds 65 rows in five groups, each with codes, flag and region', () => {
    expect(languageGroups.map((g) => [g.name, g.variants.length])).toEqual([
      ['America', 5],
      ['Europe', 39],
      ['Oceania', 2],
      ['Asia', 16],
      ['Africa', 3],
    ]);
    for (const v of languageGroups.flatMap((g) => g.variants)) {
      // Latin American Spanish carries the three-digit area code 419, so a two-letter pattern
      // alone would reject its row.
      expect(v.countryCode).toMatch(/^([A-Z]{2}|419)$/);
      expect(v.flag).toMatch(/^\p{Regional_Indicator}{2}$/u);
      expect(v.region).toMatch(/^\(.+\)$/);
    }
  });

  it('every row but French of Africa is a locale the interface takes as it is', () => {
    // The negated test keeps the rows the interface list does not hold.
    const exact = languageGroups
      .flatMap((g) => g.variants)
      .filter((v) => !isLocaleInList({ languageCode: v.languageCode, countryCode: v.countryCode ?? null }, interfaceLocales));
    expect(exact.map((v) => `${v.languageCode}-${v.countryCode ?? ''}`)).toEqual(['fr-ZA']);
  });
});

describe('filterLanguageGroups', () => {
  it.each([
    ['DE', ['Europe: Deutsch (Austria), Deutsch (Germany), Deutsch (Switzerland), Svenska (Sweden), Danish (Denmark)']],
    ['asia', []],
    [' en', []],
    ['africa', ['Africa: Afrikaans (South Africa), Zulu (South Africa)']],
    ['zh', ['Asia: 简体中文 (China), 繁體中文 (Traditional), 中文 (香港) (Hong Kong)']],
  ])('"%s" shows %j', (query, groups) => {
    // "DE" is lower-cased and also hits inside "Sweden" and "Denmark"; "africa" hits the region
    // "(South Africa)", not the group name, so "(Afrique)" stays out.
    expect(shown(query)).toEqual(groups);
  });

  it.each([[''], ['(']])('"%s" shows every group with all 65 rows in order', (query) => {
    // "(" matches through the region labels, which all open with one.
    const rows = filterLanguageGroups(query).flatMap((g) => g.variants);
    expect(rows).toEqual(languageGroups.flatMap((g) => g.variants));
  });
});
