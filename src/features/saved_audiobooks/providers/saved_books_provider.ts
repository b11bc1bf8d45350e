import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { downloadManagerProvider } from '../../../services/download/download_manager';
import { downloadStateNotifier } from '../../../services/download/download_state_notifier';
import type { SectionFileDetails } from '../../../models/section_file_details';
import { fetchDownloadedBooks, type SavedBook } from '../saved_books';

/**
 * The saved books, read from storage: one load per key, and a list names each of its builds with
 * a new key (what it shows and what it watches), so every build loads afresh and a newer build's
 * load replaces an older one's.
 */
export const savedBooksProvider = autoDisposeFutureFamily(async (_build: string, get): Promise<SavedBook[]> => fetchDownloadedBooks(get(downloadManagerProvider)));

/** The key of one saved book: its title (the name it was saved under) and its id. */
export const savedBookRefKey = (title: string, bookId: string): string => JSON.stringify([title, bookId]);

function parseKey(key: string): { readonly title: string; readonly bookId: string } {
  const [title = '', bookId = ''] = JSON.parse(key) as string[];
  return { title, bookId };
}

/** A saved book's metadata map, by `savedBookRefKey`; null when its file is missing or unreadable. */
export const savedBookMetadataProvider = autoDisposeFutureFamily(async (key: string, get): Promise<Record<string, unknown> | null> =>
  get(downloadManagerProvider).getDownloadedBookMetadata(parseKey(key)),
);

/** The formatted size of a saved book's folder, by `savedBookRefKey`; empty when it cannot be told. */
export const savedFolderSizeProvider = autoDisposeFutureFamily(async (key: string, get): Promise<string> => get(downloadManagerProvider).getFolderSize(parseKey(key)));

/**
 * A saved book's playable sections, by `savedBookRefKey`: its stored download rows are brought into
 * the download state first, so a book lists its files after a restart without its online screen.
 */
export const savedSectionsProvider = autoDisposeFutureFamily(async (key: string, get): Promise<SectionFileDetails[]> => {
  const book = parseKey(key);
  await get(downloadStateNotifier).checkExistingDownloads(book.bookId);
  return get(downloadManagerProvider).getDownloadedSectionsWithDetails(book, book.bookId);
});
