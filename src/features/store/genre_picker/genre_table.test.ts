/*
 * Checks the genre table built from the English strings: its size, order and total, the derivation
 * of message keys, and the search over localized names. A second table with altered names shows
 * that the search follows the language and not the genre keys.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../../l10n/message_keys';
import { messageKeys } from '../../../l10n/message_keys';
import { appLocalizationsEn } from '../../../l10n/tables/en';
import { buildGenreTable, filterGenres, genreMessageKey } from './genre_table';

const table = buildGenreTable(appLocalizationsEn);
const keys = (rows: readonly { key: string }[]) => rows.map((r) => r.key);

describe('genre table', () => {
  it('holds 134 rows, keys in code-unit order with the empty key last, counts adding up to 20,000, every name from the string table', () => {
    expect(table).toHaveLength(134);
    // The empty key is cut off first, since a plain sort would put it at the front while the table
    // keeps it last.
    const named = keys(table).slice(0, -1);
    expect(named).toEqual([...named].sort());
    expect(table.at(-1)).toEqual({ key: '', genre: 'untitled', count: 52 });
    expect(table.reduce((n, r) => n + r.count, 0)).toBe(20_000);
    const known = new Set<string>(messageKeys);
    // Collecting the offenders and expecting an empty list makes a failure print the keys that
    // lack a string.
    expect(table.map((r) => genreMessageKey(r.key)).filter((k) => !known.has(k))).toEqual([]);
    expect(table.filter((r) => r.genre === '')).toEqual([]);
  });

  // The multi-version row comes from the exception list; the general rule would keep the "And" in
  // its key.
  it.each([
    ["Children's Non-fiction", 'childrensNonFiction'],
    ['Modern (19th C)', 'modern19thC'],
    ['Published 1800 -1900', 'published18001900'],
    ['*Non-fiction', 'nonFiction'],
    ['Multi-version (Weekly and Fortnightly poetry)', 'multiVersionWeeklyFortnightlyPoetry'],
    ['', 'untitled'],
  ])('%j has the message key %s', (key, messageKey) => {
    expect(genreMessageKey(key)).toBe(messageKey);
  });

  it.each([
    ['', 134],
    ['poetry', 2],
    ['POETRY', 2],
    ['fiction', 26],
  ])('the query %j matches %i rows, whatever its case', (query, n) => {
    expect(filterGenres(table, query)).toHaveLength(n);
  });

  it.each(['.*', '%', '_', '\\', '[a-z]', '^P'])('the query %j is a literal substring and matches no genre name', (query) => {
    expect(filterGenres(table, query)).toEqual([]);
  });

  it('searches the localized names only, in the language the table was built in', () => {
    const other = { ...appLocalizationsEn, poetry: 'Poesía', drama: 'Teatro' } as AppLocalizations;
    const rows = buildGenreTable(other);
    expect(keys(filterGenres(rows, 'poes'))).toEqual(['Poetry']);
    // The row with the key 'Drama' is now named 'Teatro', so only 'Dramatic Readings' still
    // contains the query.
    expect(keys(filterGenres(rows, 'drama'))).toEqual(['Dramatic Readings']);
    expect(keys(filterGenres(table, 'Modern ('))).toEqual(['Modern (19th C)', 'Modern (20th C)']);
  });
});
