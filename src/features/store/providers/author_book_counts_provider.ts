import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { authorBookCounts, loadAuthorsData } from '../services/authors_data_file';

/** Author identifier → number of books, from the shipped author book file (one member, no key). */
export const authorBookCountsProvider = autoDisposeFutureFamily(async (_: void, get) => authorBookCounts(await loadAuthorsData(get(httpClientProvider))));
