import type { JsonMap } from '../../../models/json_map';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The ids of the data file's entries that pass the test, in file order, each once. */
export function dataFileIds(data: readonly JsonMap[], test: (entry: JsonMap) => boolean): string[] {
  const ids = new Set<string>();
  for (const e of data) if (e.id !== undefined && e.id !== null && test(e)) ids.add(text(e.id));
  return [...ids];
}

/** The ids of one genre; in e-book mode only its books in English. */
export const genreIds = (data: readonly JsonMap[], genre: string, ebook: boolean): string[] =>
  dataFileIds(data, (e) => text(e.genre) === genre && (!ebook || text(e.language) === 'English'));

/** The ids of one language. */
export const languageIds = (data: readonly JsonMap[], language: string): string[] =>
  dataFileIds(data, (e) => text(e.language) === language);
