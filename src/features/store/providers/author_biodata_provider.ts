import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { loadAuthorBiodata } from '../services/load_author_biodata';

/** The biography of one author (null when the file has none), read once per opening of the about tab. */
export const authorBiodataProvider = autoDisposeFutureFamily((authorId: string, get) => loadAuthorBiodata(authorId, get(httpClientProvider)));
