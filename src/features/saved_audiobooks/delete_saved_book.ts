import type { AppStore } from '../../state/app_store';
import { platformProvider } from '../../platform/platform';
import { downloadFolder, downloadManagerProvider } from '../../services/download/download_manager';
import { bookFolderName } from '../../services/download/saved_book_names';
import { sectionAudioPlayerNotifier } from '../store/providers/audio_playing_provider';

/** How a deletion ended: the folder removed, already gone, or still there. */
export type DeleteOutcome = { readonly kind: 'deleted' } | { readonly kind: 'gone' } | { readonly kind: 'failed'; readonly error: string };

/**
 * Deletes a saved book. The player lets go of the book's section first, so nothing goes on
 * from a deleted file; a deletion that fails while the folder is still there is a failure.
 */
export async function deleteSavedBook(store: AppStore, title: string, bookId: string): Promise<DeleteOutcome> {
  const player = store.get(sectionAudioPlayerNotifier);
  if (player.state.bookId === bookId) await player.stop();
  if (await store.get(downloadManagerProvider).deleteDownloadedBook({ title, bookId }, bookId)) return { kind: 'deleted' };
  const folder = `${downloadFolder}/${bookFolderName(title, bookId)}`;
  const stillThere = await store
    .get(platformProvider)
    .files.exists(folder)
    .catch(() => true);
  return stillThere ? { kind: 'failed', error: 'the book\'s folder could not be removed' } : { kind: 'gone' };
}
