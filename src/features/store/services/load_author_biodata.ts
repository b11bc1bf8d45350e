import { logger } from '../../../utils/logger';
import { type HttpClient } from '../../../utils/http_client';
import { AuthorBiodataModel } from '../../../models/author_biodata_model';
import type { JsonMap } from '../../../models/json_map';

const log = logger('AuthorBiodata');

/** The shipped biography file: a JSON list of biography objects. */
export const authorsBiodataUrl = '/assets/jsons/authors_biodata.json';

/**
 * The biography of an author identifier, or null: none in the file, or any failure on the way
 * (no file, bad JSON, an entry of the wrong layout). The file is read anew on every call.
 */
export async function loadAuthorBiodata(authorId: string, http: HttpClient): Promise<AuthorBiodataModel | null> {
  try {
    const json = await http.getJson(authorsBiodataUrl, { timeoutMs: 30_000 });
    if (!Array.isArray(json)) throw new TypeError('the biography file is not a list');
    const entry: unknown = json.find(
      (item: unknown) => typeof item === 'object' && item !== null && !Array.isArray(item) && String((item as JsonMap).id) === authorId,
    );
    if (entry === undefined) return null;
    return AuthorBiodataModel.fromJson(entry as JsonMap);
  } catch (e) {
    log.debug(`Error parsing author data: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
