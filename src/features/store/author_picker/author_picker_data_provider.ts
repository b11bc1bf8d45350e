import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { logger } from '../../../utils/logger';
import { loadAuthorPickerData, type AuthorPickerData } from './author_picker_data';

const log = logger('AuthorPicker');

const noData: AuthorPickerData = { entries: [], counts: new Map() };

/** The author picker's rows, read once per opening of the picker (one member, no key); none when a file cannot be read. */
export const authorPickerDataProvider = autoDisposeFutureFamily(async (_: void, get): Promise<AuthorPickerData> => {
  try {
    return await loadAuthorPickerData(get(httpClientProvider));
  } catch (e) {
    log.debug(`Error loading author data: ${e instanceof Error ? e.message : String(e)}`);
    return noData;
  }
});
