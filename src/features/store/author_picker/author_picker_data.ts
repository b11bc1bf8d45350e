import { type HttpClient } from '../../../utils/http_client';
import type { JsonMap } from '../../../models/json_map';
import { authorBookCounts, loadAuthorsData } from '../services/authors_data_file';
import { authorsBiodataUrl } from '../services/load_author_biodata';

/** The picker's rows: the biography file's entries, in file order, with each author's book count. */
export type AuthorPickerData = { readonly entries: readonly JsonMap[]; readonly counts: ReadonlyMap<string, number> };

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads the biography file (a JSON list) and the author book file; fails when either cannot be read. */
export async function loadAuthorPickerData(http: HttpClient): Promise<AuthorPickerData> {
  const [biographies, data] = await Promise.all([http.getJson(authorsBiodataUrl, { timeoutMs: 30_000 }), loadAuthorsData(http)]);
  if (!Array.isArray(biographies)) throw new TypeError('authors_biodata.json is not a list');
  return { entries: biographies.filter(isMap), counts: authorBookCounts(data) };
}

const lowerText = (v: unknown): string => (typeof v === 'string' ? v.toLowerCase() : '');

/** The entries whose "author_name" or "full_name" contains the query, whatever the case, in order. */
export function filterAuthorEntries(entries: readonly JsonMap[], query: string): readonly JsonMap[] {
  const needle = query.toLowerCase();
  if (needle === '') return entries;
  return entries.filter((entry) => lowerText(entry.author_name).includes(needle) || lowerText(entry.full_name).includes(needle));
}

/** The name a row shows and opens the author's screen with. */
export function entryName(entry: JsonMap): string {
  return typeof entry.author_name === 'string' ? entry.author_name : 'Unknown Author';
}

/** The entry's identifier as text; empty when absent. */
export function entryId(entry: JsonMap): string {
  return entry.id === undefined || entry.id === null ? '' : String(entry.id);
}
