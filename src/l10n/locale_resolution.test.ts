/*
 * Checks which table id each locale name resolves to, and that the support check and the lookup
 * agree: a name is either supported and found, or unsupported and refused with an error.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocale } from './app_locale';
import { isSupportedLocale, lookupTableId } from './locale_resolution';
import { nth } from '../utils/must';

/**
 * Splits a name into its parts. In a two-part name, a capitalised four-letter second part is a
 * script, otherwise a country: "zh_Hant" gets script Hant and no country, "es_419" gets country
 * 419.
 */
function locale(name: string): AppLocale {
  const parts = name.split('_');
  const script = parts.length === 3 || (parts[1] && /^[A-Z][a-z]{3}$/.test(parts[1])) ? parts[1] : null;
  const country = parts.length === 3 ? nth(parts, 2) : script ? null : (parts[1] ?? null);
  return { languageCode: nth(parts, 0), scriptCode: script, countryCode: country };
}

describe('locale resolution', () => {
  // A null result means unsupported. The script is ignored, so `zh_Hant_TW` resolves by its
  // country while `zh_Hant` falls to plain `zh`.
  it.each([
    ['de_AT', 'de_AT'],
    ['de_CH', 'de_CH'],
    ['de_DE', 'de'],
    ['de', 'de'],
    ['de_DD', 'de'], // deprecated country, compared as DE
    ['de_at', 'de'], // codes match case-sensitively
    ['en_GB', 'en_GB'],
    ['en_US', 'en'],
    ['en_AU', 'en'],
    ['en_NZ', 'en'],
    ['en', 'en'],
    ['es_419', 'es_419'],
    ['es_MX', 'es_MX'],
    ['es_ES', 'es'],
    ['es_AR', 'es'],
    ['fr_AF', 'fr_AF'],
    ['fr_CA', 'fr_CA'],
    ['fr_FR', 'fr'],
    ['fr_ZA', 'fr'],
    ['fr_BE', 'fr'],
    ['fr', 'fr'],
    ['pt_BR', 'pt_BR'],
    ['pt_PT', 'pt'],
    ['pt', 'pt'],
    ['zh_HK', 'zh_HK'],
    ['zh_TW', 'zh_TW'],
    ['zh_CN', 'zh'],
    ['zh', 'zh'],
    ['zh_Hant_TW', 'zh_TW'],
    ['zh_Hant', 'zh'],
    ['ar_SA', 'ar'],
    ['iw', 'he'],
    ['iw_IL', 'he'],
    ['in', 'id'],
    ['mo', 'ro'],
    ['ji', null],
    ['jw', null],
    ['tnf', null], // → prs, which is not looked up again and has no table
    ['IW', null],
    ['yi', null],
    ['xx', null],
  ])('%s → %s', (name, expected) => {
    const l = locale(name);
    expect(isSupportedLocale(l)).toBe(expected !== null);
    if (expected) expect(lookupTableId(l)).toBe(expected);
    else expect(() => lookupTableId(l)).toThrow(`AppLocalizations.delegate failed to load unsupported locale "${name}".`);
  });
});
