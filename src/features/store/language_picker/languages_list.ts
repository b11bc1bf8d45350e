import { logger } from '../../../utils/logger';

const log = logger('LanguagesList');

/** One entry of the shipped language list; any key may be absent. */
export type LanguageEntry = {
  readonly language?: string;
  readonly local?: string;
  readonly flag?: string;
  readonly count?: number;
};

export const languagesListUrl = '/assets/jsons/languages_list.json';

/** Shown and selected when an entry has no name at all; left untranslated, as the list itself is. */
export const unknownLanguage = 'Unknown Language';

const optText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The entries of the decoded file; a malformed entry keeps only its well-typed keys. */
export function parseLanguagesList(json: unknown): LanguageEntry[] {
  if (!Array.isArray(json)) throw new TypeError('the language list is not a JSON array');
  return json
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map((e) => {
      const count = e.count;
      return {
        language: optText(e.language),
        local: optText(e.local),
        flag: optText(e.flag),
        count: typeof count === 'number' && Number.isInteger(count) ? count : undefined,
      };
    });
}

/** Reads the shipped list; a failure leaves the picker empty and goes to the debug log. */
export async function loadLanguagesList(fetchText: (url: string) => Promise<string> = fetchAsset): Promise<LanguageEntry[]> {
  try {
    return parseLanguagesList(JSON.parse(await fetchText(languagesListUrl)));
  } catch (e) {
    log.debug('Error loading languages: ' + String(e));
    return [];
  }
}

async function fetchAsset(url: string): Promise<string> {
  const r = await fetch(url);
  if (!r.ok) throw new Error(`status ${r.status}`);
  return r.text();
}

/**
 * The entries whose language name or own-language name contains the query, case-insensitively,
 * in file order. The query is a plain substring: `.*`, `%`, `_` and `\` match only themselves.
 */
export function filterLanguages(all: readonly LanguageEntry[], query: string): LanguageEntry[] {
  const q = query.toLowerCase();
  return all.filter((e) => (e.language ?? '').toLowerCase().includes(q) || (e.local ?? '').toLowerCase().includes(q));
}

/** The language key a row opens. */
export const entryLanguage = (e: LanguageEntry): string => e.language ?? unknownLanguage;

/** The name a row shows and titles its screen with: the own-language name first. */
export const entryDisplayName = (e: LanguageEntry): string => e.local ?? e.language ?? unknownLanguage;
