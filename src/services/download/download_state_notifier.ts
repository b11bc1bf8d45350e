/*
 * Starts section downloads and keeps the shared state atom in step with the download service and
 * the database. A start writes an entry at once, hands the section to the manager and then records
 * the task id, by which later reports find their entry. Reports that arrive before that are held
 * and replayed once the id is known. Final reports are written to the database row first and to
 * the state second; a restore goes the other way, from rows to entries. State is read anew after
 * awaits, because a reset or another start may have changed it meanwhile.
 */
import { atom, atomFamily, type Atom } from '../../state/atoms';
import { serviceAtom, type AppStore } from '../../state/app_store';
import { keptState } from '../../state/kept_state';
import type { Book } from '../../models/book';
import type { Section } from '../../models/section';
import { DownloadTaskStatus } from '../../platform/download/download_service';
import type { FileStore } from '../../platform/files/files';
import { platformProvider } from '../../platform/platform';
import { crashReporterProvider } from '../../shared/analytics/crash_reporter_provider';
import { logger } from '../../utils/logger';
import { downloadDatabaseProvider, type DownloadDatabase, type DownloadRowStatus } from './download_database';
import { downloadManagerProvider, type DownloadManager } from './download_manager';
import {
  changeDownloads,
  DownloadStatus,
  downloadStateAtom,
  downloadStatusText,
  resetBookDownloads,
  type DownloadState,
  type SectionDownloadInfo,
} from './download_state';
import { downloadKey } from './saved_book_names';

const log = logger('DownloadState');

/** Reports held for task ids no entry holds yet, at most this many tasks. */
const heldTasksCap = 64;

const fromRow: Readonly<Record<string, DownloadStatus>> = {
  completed: DownloadStatus.completed,
  failed: DownloadStatus.failed,
  cancelled: DownloadStatus.cancelled,
};

/**
 * The download state of every section: started here, followed from the download service's
 * reports, mirrored into the download database and restored from it per book.
 */
export class DownloadStateNotifier {
  private subscription: (() => void) | null = null;
  /**
   * Needed beside the subscription because disposal can come while the manager is still
   * initializing, when there is nothing to unsubscribe yet.
   */
  private disposed = false;
  /** Reports of tasks `startDownload` has not recorded yet, in arrival order. */
  private readonly held = new Map<string, [number, number][]>();

  constructor(
    private readonly store: AppStore,
    private readonly manager: DownloadManager,
    private readonly database: DownloadDatabase,
    private readonly files: FileStore,
    private readonly onError: (error: unknown) => void,
  ) {
    // A constructor cannot await, so listening begins some time after construction. The method
    // catches a failed initialization itself.
    void this.initializeDownloadListener();
  }

  get state(): DownloadState {
    return this.store.get(downloadStateAtom);
  }

  /** Built by the constructor; nothing more to do. */
  ensureBuilt(): void {}

  private async initializeDownloadListener(): Promise<void> {
    try {
      await this.manager.initialize();
    } catch (e) {
      log.debug(`Failed to initialize download manager: ${String(e)}`);
      // Without an initialized manager there is no subscription, so entries then get no progress
      // from the service.
      return;
    }
    // Subscribing after disposal would leave a listener that nothing cancels.
    if (this.disposed) return;
    this.subscription = this.manager.progressStream.listen(
      (message) => {
        // A message must be an array of exactly task id, status and percentage; anything else is
        // dropped without an error.
        if (!Array.isArray(message) || message.length !== 3) return;
        const [taskId, status, progress] = message as unknown[];
        if (typeof taskId !== 'string' || typeof status !== 'number' || typeof progress !== 'number') return;
        log.debug(`Progress stream data: taskId=${taskId}, status=${status}, progress=${progress}`);
        // Fractions are cut off, so 41.7 becomes 41 and ends up as 0.41. The call is not awaited,
        // hence the catch that passes a rejection to onError.
        void this.updateDownloadProgress(taskId, Math.trunc(status), Math.trunc(progress)).catch((e: unknown) => this.onError(e));
      },
      (e) => log.debug(`Progress stream error: ${String(e)}`),
    );
  }

  /**
   * Searches the entries one by one, as the map is keyed by book and section and not by task.
   * Entries whose task id is null cannot match.
   */
  private keyOfTask(taskId: string): string | null {
    for (const [key, info] of this.state.downloads) if (info.taskId === taskId) return key;
    return null;
  }

  /** Follows one report of the service. */
  async updateDownloadProgress(taskId: string, status: number, progress: number): Promise<void> {
    const key = this.keyOfTask(taskId);
    if (key === null) {
      // A report that may come before its task is recorded is held for it.
      const reports = this.held.get(taskId) ?? [];
      reports.push([status, progress]);
      // Removing and re-adding the id moves it to the end of the Map's order, so the first keys
      // are the tasks that have gone longest without a report.
      this.held.delete(taskId);
      this.held.set(taskId, reports);
      // tasks of other tabs are never recorded here: the oldest held ones go
      for (const old of this.held.keys()) {
        // With a 65th task the first key is deleted, and the next pass stops at 64.
        if (this.held.size <= heldTasksCap) break;
        this.held.delete(old);
      }
      log.debug(`Download key not found for taskId: ${taskId}`);
      return;
    }
    const entry = this.state.downloads.get(key);
    if (entry === undefined) return;
    // Starts from the present status, so a code that no case matches changes only the progress.
    // `row` stays null unless the report is final, which spares a database write for each progress
    // step.
    let next: DownloadStatus = entry.status;
    let row: DownloadRowStatus | null = null;
    switch (status) {
      case DownloadTaskStatus.enqueued:
      case DownloadTaskStatus.running:
      case DownloadTaskStatus.paused:
        next = DownloadStatus.downloading;
        break;
      case DownloadTaskStatus.complete:
        next = DownloadStatus.completed;
        row = 'completed';
        break;
      case DownloadTaskStatus.failed:
        next = DownloadStatus.failed;
        row = 'failed';
        break;
      case DownloadTaskStatus.canceled:
        next = DownloadStatus.cancelled;
        row = 'cancelled';
        break;
    }
    if (row !== null) {
      try {
        // The path goes along only with a completed row; for the other outcomes no path is passed.
        await this.database.updateDownloadStatus(entry.bookId, entry.sectionId, row, row === 'completed' && entry.filePath !== null ? { filePath: entry.filePath } : {});
      } catch (e) {
        // the state still follows the report; the row is put right by the next restore
        log.error('the download row was not updated', e);
        this.onError(e);
      }
    }
    changeDownloads(this.store, (downloads) => {
      const current = downloads.get(key);
      // the book may have been reset while the row was written
      if (current === undefined || current.taskId !== taskId) return;
      downloads.set(key, { ...current, status: next, progress: progress / 100 });
    });
    log.debug(`Updated download progress: ${key} - ${downloadStatusText(next)} - ${progress}%`);
  }

  /** Starts a section's download; true when it was handed to the download service. */
  async startDownload(book: Book, bookId: string, genre: string, section: Section, sectionId: string, sections: readonly Section[]): Promise<boolean> {
    const key = downloadKey(bookId, sectionId);
    const existing = this.state.downloads.get(key);
    // Failed, cancelled and notDownloaded entries pass and may be started again.
    if (existing?.status === DownloadStatus.downloading || existing?.status === DownloadStatus.completed) return false;
    const fresh: SectionDownloadInfo = { sectionId, bookId, status: DownloadStatus.downloading, progress: 0, taskId: null, filePath: null, errorMessage: null };
    // Written before the first await, so a second call for the same section sees "downloading" and
    // returns false while this one is still waiting.
    changeDownloads(this.store, (d) => d.set(key, fresh));
    // Marks the row and then the entry as failed, and returns false so that callers can return its
    // result directly. If the entry was removed meanwhile it is not created again.
    const fail = async (message: string): Promise<false> => {
      await this.database.updateDownloadStatus(bookId, sectionId, 'failed');
      changeDownloads(this.store, (d) => {
        const current = d.get(key);
        if (current !== undefined) d.set(key, { ...current, status: DownloadStatus.failed, errorMessage: message });
      });
      return false;
    };
    try {
      const handOver = await this.manager.downloadSection({
        bookId,
        bookTitle: book.title,
        author: book.author ?? 'Unknown',
        language: book.language ?? 'Unknown',
        totalTime: book.totalTime,
        copyrightYear: book.copyrightYear,
        genre,
        description: book.description ?? '',
        section,
        sections,
        coverUrl: book.thumbnailUrl ?? '',
      });
      if (handOver === null) return await fail('Failed to start download');
      if ('existing' in handOver) {
        // the section's file is already saved: record it so
        await this.database.saveDownload(bookId, handOver.existing, sectionId, section.sectionNumber ?? 0);
        await this.database.updateDownloadStatus(bookId, sectionId, 'completed');
        changeDownloads(this.store, (d) => d.set(key, { ...fresh, status: DownloadStatus.completed, progress: 1, filePath: handOver.existing }));
        // False although the section is ready to play, because no task was handed over.
        return false;
      }
      const { taskId } = handOver;
      // The hand-over carries only the task id, so the path is worked out from the book and
      // section through the manager.
      const filePath = this.manager.sectionFilePath({ title: book.title, bookId }, section);
      changeDownloads(this.store, (d) => {
        const current = d.get(key);
        // If the book was reset during the hand-over there is no entry left, and none is made for
        // the task.
        if (current !== undefined) d.set(key, { ...current, taskId, filePath });
      });
      log.debug(`Download started successfully: ${key} with taskId: ${taskId}`);
      // Must follow the change above: until the entry carries the task id, the replayed reports
      // would find no key and be held again.
      this.replayHeld(taskId);
      return true;
    } catch (e) {
      return await fail(e instanceof Error ? e.message : String(e));
    }
  }

  private replayHeld(taskId: string): void {
    const reports = this.held.get(taskId);
    // Removed before replaying, so each held report is applied once. They run in arrival order,
    // and one that writes no row has changed the state before the next begins.
    this.held.delete(taskId);
    for (const [status, progress] of reports ?? []) void this.updateDownloadProgress(taskId, status, progress).catch((e: unknown) => this.onError(e));
  }

  /** Loads the book's rows into the state; running downloads keep their entries. */
  async checkExistingDownloads(bookId: string): Promise<void> {
    try {
      const rows = await this.database.getDownloadsForBook(bookId);
      const entries: [string, SectionDownloadInfo][] = [];
      for (const row of rows) {
        const key = downloadKey(row.bookId, row.sectionId);
        // A row that says "downloading" is not in the table and becomes notDownloaded, unless its
        // file turns out to be saved.
        let status = fromRow[row.status] ?? DownloadStatus.notDownloaded;
        // a file saved whole while its row still said "downloading" (the tab closed at the end)
        if (status !== DownloadStatus.completed && row.filePath !== null && (this.files.isSaved(row.filePath) || (await this.files.exists(row.filePath)))) {
          // Applies to failed and cancelled rows as well: the saved file outweighs the row's
          // status.
          status = DownloadStatus.completed;
          // A failed write is only logged; the entry still loads as completed, and the next
          // restore can try the row again.
          await this.database.updateDownloadStatus(row.bookId, row.sectionId, 'completed').catch((e: unknown) => log.error('the download row was not updated', e));
        }
        entries.push([key, { sectionId: row.sectionId, bookId: row.bookId, status, progress: status === DownloadStatus.completed ? 1 : 0, taskId: null, filePath: row.filePath, errorMessage: null }]);
      }
      changeDownloads(this.store, (downloads) => {
        // Decided against the state as it is now, after all the reads, so a download started
        // during them keeps its entry and its task id.
        for (const [key, entry] of entries) {
          if (downloads.get(key)?.status === DownloadStatus.downloading) log.debug(`Skipping update for in-progress download: ${key}`);
          else downloads.set(key, entry);
        }
      });
      log.debug(`Loaded ${rows.length} existing downloads from database for ${bookId}`);
    } catch (e) {
      log.debug(`Error checking existing downloads: ${String(e)}`);
    }
  }

  resetBookDownloads(bookId: string): Promise<void> {
    return resetBookDownloads(this.store, this.database, bookId);
  }

  dispose(): void {
    // Set first, so an initialization still under way sees it and does not subscribe.
    this.disposed = true;
    this.subscription?.();
    this.subscription = null;
    // The database is closed without waiting, and an error on closing is dropped.
    void this.database.close().catch(() => {});
  }
}

/**
 * The manager and database are fetched when the notifier is built, so a replacement must be in the
 * store before the first read. The crash reporter is looked up only when an error occurs.
 */
export const downloadStateNotifier = serviceAtom(
  (store) =>
    new DownloadStateNotifier(store, store.get(downloadManagerProvider), store.get(downloadDatabaseProvider), store.get(platformProvider).files, (e) =>
      store.get(crashReporterProvider).recordError(e, false),
    ),
);

/** What views watch: every section download; its first watcher builds the state holder. */
export const downloadStateProvider: Atom<DownloadState> = keptState(downloadStateAtom, downloadStateNotifier);

/** One section's entry by state key, or null. */
export const sectionDownloadInfoProvider = atomFamily((key: string) => atom((get) => get(downloadStateProvider).downloads.get(key) ?? null));
