import type { AppStore } from '../../state/app_store';
import type { Book } from '../../models/book';
import type { Section } from '../../models/section';
import { checkAdAvailabilityAndNavigate } from '../../services/ads/check_ad_navigate_util/check_ad_availability_and_navigate';
import { DownloadStatus } from '../../services/download/download_state';
import { downloadStateNotifier } from '../../services/download/download_state_notifier';
import { downloadKey } from '../../services/download/saved_book_names';
import { showSnackBar } from '../../shared/snack_bar_messenger';

/**
 * A tap on a row's download control: through the ad gate, then the download, then its
 * message ("Download started for Volume n", or "Failed to start download" unless the section
 * turned out saved already), shown only while the tab is still there.
 */
export async function handleDownload(store: AppStore, book: Book, genre: string, section: Section, sections: readonly Section[], mounted: () => boolean): Promise<void> {
  const n = section.sectionNumber;
  if (n === null) return;
  const key = downloadKey(book.id, n);
  const download = async () => {
    const notifier = store.get(downloadStateNotifier);
    const started = await notifier.startDownload(book, book.id, genre, section, String(n), sections);
    if (!mounted()) return;
    if (started) showSnackBar(store, `Download started for Volume ${n}`);
    else if (notifier.state.downloads.get(key)?.status !== DownloadStatus.completed) showSnackBar(store, 'Failed to start download');
  };
  // the row's control is disabled while its gate runs, so one tap starts one download
  await checkAdAvailabilityAndNavigate(store, download, { key });
}
