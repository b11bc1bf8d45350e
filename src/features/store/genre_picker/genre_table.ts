import type { AppLocalizations } from '../../../l10n/message_keys';
import type { MessageKey } from '../../../l10n/message_keys';
import { genreCounts } from '../../../models/genre_counts';

/** One row of the genre picker: the genre as the catalogue spells it, its localized name, its book count. */
export type GenreRow = { readonly key: string; readonly genre: string; readonly count: number };


/** The two rows whose message key does not follow from their genre key. */
const keyExceptions: Readonly<Record<string, string>> = {
  'Multi-version (Weekly and Fortnightly poetry)': 'multiVersionWeeklyFortnightlyPoetry',
  '': 'untitled',
};

/**
 * The message key of a genre: apostrophes dropped, the runs of letters and digits joined in
 * lower camel case ("Children's Non-fiction" → childrensNonFiction, "Modern (19th C)" → modern19thC).
 */
export function genreMessageKey(key: string): string {
  const exception = keyExceptions[key];
  if (exception !== undefined) return exception;
  const runs = key.replace(/'/g, '').match(/[\p{L}\p{N}]+/gu) ?? [];
  return runs.map((run, i) => (i === 0 ? run.toLowerCase() : run.charAt(0).toUpperCase() + run.slice(1))).join('');
}

/** The genre table with the names of the given string table. */
export function buildGenreTable(lang: AppLocalizations): GenreRow[] {
  return genreCounts.map(([key, count]) => ({ key, genre: lang[genreMessageKey(key) as MessageKey] ?? '', count }));
}

/**
 * The rows whose localized name contains the query, case-insensitively, in table order. The
 * query is a plain substring: characters such as `.*`, `%`, `_` and `\` match only themselves.
 */
export function filterGenres(rows: readonly GenreRow[], query: string): GenreRow[] {
  const q = query.toLowerCase();
  return rows.filter((r) => r.genre !== '' && r.genre.toLowerCase().includes(q));
}
