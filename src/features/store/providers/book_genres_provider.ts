import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { logger } from '../../../utils/logger';
import { voxLanguageDataProvider } from '../services/vox_language_data';

const log = logger('BookGenres');

/**
 * Book identifier → genre, from the shipped language data file; empty when it cannot be read.
 * One member (no key), read once per opening of an author's books.
 */
export const bookGenresProvider = autoDisposeFutureFamily(async (_: void, get): Promise<ReadonlyMap<string, unknown>> => {
  try {
    const entries = await get(voxLanguageDataProvider).load();
    return new Map(entries.map((entry) => [String(entry.id), entry.genre]));
  } catch (e) {
    log.debug(`Error loading genres: ${e instanceof Error ? e.message : String(e)}`);
    return new Map();
  }
});
