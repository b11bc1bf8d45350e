import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { appDatabaseProvider } from '../../../services/database/app_database';

/**
 * Whether an audiobook is bookmarked, read once per watch from the stored rows themselves: a
 * search text held by the bookmark screen, or a row the list cannot resolve, does not hide it.
 */
export const bookmarkStatusProvider = autoDisposeFutureFamily(async (bookId: string, get): Promise<boolean> => {
  const rows = await get(appDatabaseProvider).getBookmarks('');
  return rows.some((r) => r.book_id === bookId);
});

/** Whether an e-book is bookmarked, from the stored e-book rows. */
export const ebookBookmarkStatusProvider = autoDisposeFutureFamily(async (ebookId: string, get): Promise<boolean> => {
  const rows = await get(appDatabaseProvider).getEbookBookmarks('');
  return rows.some((r) => r.ebook_id === ebookId);
});
