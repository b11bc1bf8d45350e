import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { appDatabaseProvider } from '../../../services/database/app_database';

/** The volume of a book last played (0 when none), read once per watch of the volume tab. */
export const recentVolumeProvider = autoDisposeFutureFamily(async (bookId: string, get): Promise<number> => {
  const volume = await get(appDatabaseProvider).getRecentVolume(bookId);
  return volume ?? 0;
});
