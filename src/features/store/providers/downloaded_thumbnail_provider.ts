import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { downloadManagerProvider } from '../../../services/download/download_manager';

/** The cover file saved with a downloaded book, by title; null when there is none. */
export const downloadedThumbnailProvider = autoDisposeFutureFamily(async (title: string, get): Promise<string | null> => {
  const path = (await get(downloadManagerProvider).getDownloadedBookMetadata(title))?.thumbnailPath;
  return typeof path === 'string' ? path : null;
});
