import { type HttpClient } from '../../../utils/http_client';
import type { JsonMap } from '../../../models/json_map';
import { ownValue } from '../../../utils/own_value';

/** The shipped data file that maps each author identifier to the identifiers of their books. */
export const authorsDataUrl = '/assets/jsons/authors_data.json';

/** The decoded file; it must be a JSON object. */
export async function loadAuthorsData(http: HttpClient): Promise<JsonMap> {
  const json = await http.getJson(authorsDataUrl, { timeoutMs: 30_000 });
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('authors_data.json is not an object');
  return json as JsonMap;
}

/** The book identifiers the file lists for an author; none when the entry is absent or not a list. */
export function authorBookIds(data: JsonMap, authorId: string): string[] {
  const ids = ownValue(data, authorId);
  return Array.isArray(ids) ? ids.map((id: unknown) => String(id)) : [];
}

/** Author identifier → number of book identifiers, for every entry whose value is a list. */
export function authorBookCounts(data: JsonMap): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const [id, ids] of Object.entries(data)) if (Array.isArray(ids)) counts.set(id, ids.length);
  return counts;
}
