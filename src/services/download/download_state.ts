/*
 * Keeps what is known of section downloads in one atom, as an immutable map from state key to
 * entry. Changes go through a helper that copies the map, lets the caller edit the copy and stores
 * it as a new state, so a snapshot read earlier does not change. Resetting a book uses the same
 * helper after deleting the rows from the database. The equality and text helpers compare and
 * print these plain objects by value.
 */
import { atom } from '../../state/atoms';
import type { AppStore } from '../../state/app_store';
import { logger } from '../../utils/logger';
import type { DownloadDatabase } from './download_database';

const log = logger('DownloadState');

/** Where a section download stands. */
export const DownloadStatus = {
  notDownloaded: 'notDownloaded',
  downloading: 'downloading',
  completed: 'completed',
  failed: 'failed',
  cancelled: 'cancelled',
} as const;
/**
 * The type shares its name with the constant above and is the union of its string values.
 */
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** "DownloadStatus.completed". */
export const downloadStatusText = (s: DownloadStatus): string => `DownloadStatus.${s}`;

/** What is known of one section download. */
export type SectionDownloadInfo = {
  readonly sectionId: string;
  readonly bookId: string;
  readonly status: DownloadStatus;
  /** The service's last percentage / 100. */
  readonly progress: number;
  /**
   * Null until the download service has accepted the task, and for entries restored from the
   * database, which no report can therefore match.
   */
  readonly taskId: string | null;
  readonly filePath: string | null;
  /**
   * Set when a start fails; a failure reported later by the service leaves it as it was.
   */
  readonly errorMessage: string | null;
};

export const SectionDownloadInfo = {
  equals(a: SectionDownloadInfo, b: SectionDownloadInfo): boolean {
    return (
      a.sectionId === b.sectionId &&
      a.bookId === b.bookId &&
      a.status === b.status &&
      a.progress === b.progress &&
      a.taskId === b.taskId &&
      a.filePath === b.filePath &&
      a.errorMessage === b.errorMessage
    );
  },
  text(i: SectionDownloadInfo): string {
    return (
      `SectionDownloadInfo(sectionId: ${i.sectionId}, bookId: ${i.bookId}, status: ${downloadStatusText(i.status)}, progress: ${i.progress}, ` +
      `taskId: ${i.taskId}, filePath: ${i.filePath}, errorMessage: ${i.errorMessage})`
    );
  },
};

/** Every known section download by state key, in insertion order. */
export type DownloadState = { readonly downloads: ReadonlyMap<string, SectionDownloadInfo> };

export const DownloadState = {
  empty: { downloads: new Map() } as DownloadState,
  equals(a: DownloadState, b: DownloadState): boolean {
    if (a.downloads.size !== b.downloads.size) return false;
    // With equal sizes, finding each key of `a` in `b` is enough. Insertion order does not count.
    for (const [k, v] of a.downloads) {
      const w = b.downloads.get(k);
      if (w === undefined || !SectionDownloadInfo.equals(v, w)) return false;
    }
    return true;
  },
  text(s: DownloadState): string {
    const entries = [...s.downloads].map(([k, v]) => `${k}: ${SectionDownloadInfo.text(v)}`);
    return `DownloadState(downloads: {${entries.join(', ')}})`;
  },
};

/** The state itself; the download state holder and the download manager change it. */
export const downloadStateAtom = atom<DownloadState>(DownloadState.empty);

/** One step on the state as it is now: `change` edits a copy of the map. */
export function changeDownloads(store: AppStore, change: (downloads: Map<string, SectionDownloadInfo>) => void): void {
  // Reading, editing and storing happen without an await, so no other change can slip in between
  // and be lost.
  const downloads = new Map(store.get(downloadStateAtom).downloads);
  change(downloads);
  store.set(downloadStateAtom, { downloads });
}

/** Forgets a book's entries and deletes their rows. */
export async function resetBookDownloads(store: AppStore, database: DownloadDatabase, bookId: string): Promise<void> {
  log.debug(`Resetting downloads for book ID: ${bookId}`);
  // Collected before the first await, from the state and not from the database.
  const sectionIds = [...store.get(downloadStateAtom).downloads.values()].filter((i) => i.bookId === bookId).map((i) => i.sectionId);
  for (const sectionId of sectionIds) {
    // Caught per section, so one failed delete does not keep the remaining rows or the entries
    // below.
    try {
      await database.deleteDownload(bookId, sectionId);
      log.debug(`Deleted download from DB: bookId=${bookId}, sectionId=${sectionId}`);
    } catch (e) {
      log.debug(`Error deleting download from DB: ${String(e)}`);
    }
  }
  changeDownloads(store, (downloads) => {
    // Matches by book id again, so entries added during the deletes go too. Deleting from a Map
    // while iterating over it is well defined.
    for (const [key, info] of downloads) if (info.bookId === bookId) downloads.delete(key);
  });
  log.debug(`All downloads reset for bookId: ${bookId} (${sectionIds.length} sections removed)`);
}
