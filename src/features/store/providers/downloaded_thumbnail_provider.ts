import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { downloadManagerProvider } from '../../../services/download/download_manager';

/** The key of a saved book's thumbnail: its id and title. */
export const savedBookKey = (bookId: string, title: string): string => JSON.stringify([bookId, title]);

/** The cover file saved with a downloaded book, by `savedBookKey`; null when there is none. */
export const downloadedThumbnailProvider = autoDisposeFutureFamily(async (key: string, get): Promise<string | null> => {
  const [bookId = '', title = ''] = JSON.parse(key) as string[];
  const path = (await get(downloadManagerProvider).getDownloadedBookMetadata({ title, bookId }))?.thumbnailPath;
  return typeof path === 'string' ? path : null;
});
