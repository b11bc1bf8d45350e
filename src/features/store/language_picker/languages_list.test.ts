/*
 * Checks how the language list is parsed, filtered, named and loaded. The filter tests run against
 * the JSON asset under public, so their expectations depend on its content, while the fallback and
 * failure tests use small inline inputs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { entryDisplayName, entryLanguage, filterLanguages, loadLanguagesList, parseLanguagesList, type LanguageEntry } from './languages_list';

/**
 * Read while the module loads, by a path relative to the working directory; a missing file or one
 * that is not an array stops every test here.
 */
const shipped = parseLanguagesList(JSON.parse(readFileSync('public/assets/jsons/languages_list.json', 'utf8')));
const names = (list: readonly LanguageEntry[]) => list.map((e) => e.language);

describe('language list', () => {
  it('reads every entry of the shipped file with its four keys', () => {
    expect(shipped.length).toBeGreaterThan(10);
    expect(shipped.every((e) => e.language && e.local && e.flag && Number.isInteger(e.count))).toBe(true);
  });

  it.each([
    ['', null],
    ['deu', ['German']],
    ['DEUTSCH', ['German']],
    ['german', ['German']],
    ['fran', ['French']],
    ['日本', ['Japanese']],
    ['ру', ['Russian']],
  ])('the query %j keeps the entries whose language or own-language name contains it', (query, expected) => {
    // A null expectation stands for the whole list, in file order.
    expect(names(filterLanguages(shipped, query))).toEqual(expected ?? names(shipped));
  });

  it.each(['.*', '%', '_', '\\', '[a-z]'])('the query %j is a literal substring and matches nothing', (query) => {
    expect(filterLanguages(shipped, query)).toEqual([]);
  });

  it('an entry missing keys: absent names count as empty, the title falls back to the language, then to "Unknown Language"', () => {
    const list = parseLanguagesList([{ language: 'Welsh' }, { local: 'Cymraeg' }, {}, { language: 'Latin', count: 2.5 }, 7, null]);
    // Six inputs give four entries: 7 and null are dropped as non-objects, while the empty object
    // stays.
    expect(list).toHaveLength(4);
    expect(names(filterLanguages(list, 'cym'))).toEqual([undefined]);
    expect(list.map(entryDisplayName)).toEqual(['Welsh', 'Cymraeg', 'Unknown Language', 'Latin']);
    // Unlike the display name, the language key never falls back to the own-language name, so
    // "Cymraeg" opens as "Unknown Language".
    expect(list.map(entryLanguage)).toEqual(['Welsh', 'Unknown Language', 'Unknown Language', 'Latin']);
    expect(list[3]?.count).toBeUndefined();
  });

  it.each([
    ['an unreadable file', () => Promise.reject(new Error('404'))],
    ['a file that is not JSON', () => Promise.resolve('<html>')],
    ['a JSON object', () => Promise.resolve('{"language":"English"}')],
  ])('%s leaves the picker without entries', async (_, fetchText) => {
    expect(await loadLanguagesList(fetchText)).toEqual([]);
  });
});
