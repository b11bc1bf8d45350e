import type { JsonMap } from '../models/book';

export const languageDataUrl = '/assets/jsons/vox_language.json';

/**
 * The entries of the shipped data file (book id, language, genre). Fails with "Failed to load
 * language data" when the file cannot be read or is not a JSON array of objects.
 */
export async function loadLanguageData(fetchText: (url: string) => Promise<string> = fetchAsset): Promise<JsonMap[]> {
  try {
    const json: unknown = JSON.parse(await fetchText(languageDataUrl));
    if (!Array.isArray(json)) throw new TypeError('not a JSON array');
    return json.filter((e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e));
  } catch (e) {
    console.log(`Failed to load JSON: ${String(e)}`);
    throw new Error('Failed to load language data');
  }
}

async function fetchAsset(url: string): Promise<string> {
  const r = await fetch(url);
  if (!r.ok) throw new Error(`status ${r.status}`);
  return r.text();
}
