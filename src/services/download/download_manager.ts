/*
 * Saves audiobook sections into one folder per book and reads those folders back for the lists of
 * saved books. A download request creates the folder, metadata and thumbnail, then goes to the
 * platform's download service, and a "downloading" row is stored once a task exists. Reports from
 * the service arrive on a port and are passed to the current listeners. Which sections count as
 * finished is decided from downloadStateAtom together with the files on disk. Failures of file
 * work are mostly logged and turned into null, an empty result or false, so callers have to check
 * the result.
 */
import { atom } from '../../state/atoms';
import { serviceAtom, type AppStore } from '../../state/app_store';
import type { Section } from '../../models/section';
import type { SectionFileDetails } from '../../models/section_file_details';
import { platformProvider } from '../../platform/platform';
import { progressPortName, type DownloadService, type ProgressPort } from '../../platform/download/download_service';
import { audiobookRoot, ebookRoot, pathSegments, type FileEntry, type FileStore } from '../../platform/files/files';
import { AppUtils } from '../../shared/app_utils';
import { logger } from '../../utils/logger';
import { audioDownloadUrl } from './audio_download_url';
import { downloadDatabaseProvider, type DownloadDatabase } from './download_database';
import { DownloadStatus, downloadStateAtom, resetBookDownloads } from './download_state';
import {
  bookFolderName,
  buildSectionFileName,
  downloadKey,
  extractFileDetails,
  formatBytes,
  metadataFileName,
  thumbnailFileName,
} from './saved_book_names';

export type { SectionFileDetails } from '../../models/section_file_details';

const log = logger('DownloadManager');

/** A saved book: by title and id (its folder is derived from both), or by the name of a listed folder. */
export type SavedBookRef = { readonly title: string; readonly bookId: string } | { readonly folder: string };

/** What `downloadSection` is given. */
export type SectionDownloadRequest = {
  readonly bookId: string;
  /**
   * Title and id together name the book's folder, so every section of a book needs the same pair
   * to land in one place.
   */
  readonly bookTitle: string;
  readonly author: string;
  readonly language: string;
  readonly totalTime: string | null;
  readonly copyrightYear: string | null;
  readonly genre: string;
  readonly description: string;
  readonly section: Section;
  /**
   * Only the section numbers of this list go into the metadata; the one to download is `section`.
   */
  readonly sections: readonly Section[];
  /**
   * Also decides the thumbnail's file name. An empty address skips the fetch, and the download
   * goes on without a cover.
   */
  readonly coverUrl: string;
};

/** How a download was handed over: a started task, or the section's file already saved. */
export type DownloadHandOver = { readonly taskId: string } | { readonly existing: string };

/** A stream of the service's reports; `listen` gives the function that stops listening. */
export type ProgressStream = {
  listen(onMessage: (message: unknown) => void, onError?: (error: unknown) => void): () => void;
};

/** The saved-books lists reload when this changes. */
export const downloadedBooksRefreshProvider = atom(0);

type CoverFetch = (url: string) => Promise<{ readonly status: number; readonly bytes: () => Promise<Uint8Array> }>;

/**
 * The body is read only when bytes() is called, so a response with a bad status costs no full
 * read.
 */
const plainFetch: CoverFetch = async (url) => {
  const response = await fetch(url);
  return { status: response.status, bytes: async () => new Uint8Array(await response.arrayBuffer()) };
};

/** The download folder. */
export const downloadFolder = audiobookRoot;

/**
 * Everything saved audiobooks leave in the file store (one folder per book with its metadata,
 * thumbnail and section files), the hand-over of section downloads to the download service and
 * the relay of its reports.
 */
export class DownloadManager {
  private port: ProgressPort | null = null;
  /**
   * Set only after the port is open and the callback registered, so a setup that throws can be
   * tried again.
   */
  private initialized = false;
  /**
   * A set holds a function once: adding the same listener twice gives it each report once, and one
   * stop removes it.
   */
  private readonly listeners = new Set<(message: unknown) => void>();

  constructor(
    private readonly store: AppStore,
    private readonly files: FileStore,
    private readonly service: DownloadService,
    private readonly database: () => DownloadDatabase,
    private readonly fetchCover: CoverFetch = plainFetch,
  ) {}

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.setupIsolateCallback();
    this.initialized = true;
  }

  private setupIsolateCallback(): void {
    // An earlier attempt may have opened a port and then failed, so any old one is closed before
    // the name is used again.
    this.cleanupPort();
    this.port = this.service.openPort(progressPortName, (message) => {
      // Goes over a copy, so a listener that stops itself or adds another while handling a report
      // does not change this round.
      for (const listener of [...this.listeners]) listener(message);
    });
    this.service.registerCallback(10);
    log.debug('Download manager initialized with port registered: true');
  }

  private cleanupPort(): void {
    this.port?.close();
    this.port = null;
  }

  /** The service's reports, while the channel is set up; otherwise a stream that ends at once. */
  get progressStream(): ProgressStream {
    // Without a port this read starts the setup, but the stream it returns stays silent. A caller
    // has to read progressStream again to get one that delivers reports.
    if (this.port === null) {
      void this.initialize().catch((e: unknown) => log.error('initialize failed', e));
      return { listen: () => () => {} };
    }
    return {
      listen: (onMessage) => {
        this.listeners.add(onMessage);
        return () => this.listeners.delete(onMessage);
      },
    };
  }

  /**
   * A folder reference must come down to exactly one path segment. None would point at the
   * download folder itself, and several at something inside a book; since deletion uses this path
   * too, both throw.
   */
  private folderOf(book: SavedBookRef): string {
    if ('folder' in book) {
      const [name, ...more] = pathSegments(`/${book.folder}`);
      if (name === undefined || more.length > 0) throw new Error(`not a folder name: "${book.folder}"`);
      return `${downloadFolder}/${name}`;
    }
    return `${downloadFolder}/${bookFolderName(book.title, book.bookId)}`;
  }

  /**
   * With a title the path is computed and may not exist. With a folder name the title is unknown,
   * so the folder is listed and the first file with the metadata ending is taken, or null if there
   * is none.
   */
  private async metadataPath(book: SavedBookRef): Promise<string | null> {
    const folder = this.folderOf(book);
    if ('title' in book) return `${folder}/${metadataFileName(book.title)}`;
    const entries = await this.files.list(folder);
    return entries.find((e) => e.kind === 'file' && e.path.endsWith('_metadata.json'))?.path ?? null;
  }

  /** A listed folder's metadata file as the saved-file index knows it, without listing the folder. */
  private indexedMetadataPath(book: SavedBookRef): string | null {
    // A reference by title needs no lookup, as metadataPath derives its path without listing.
    if (!('folder' in book)) return null;
    return this.files.savedIn(this.folderOf(book)).find((p) => p.endsWith('_metadata.json')) ?? null;
  }

  /** The path a section of a book is saved under. */
  sectionFilePath(book: { readonly title: string; readonly bookId: string }, section: Section): string {
    return `${this.folderOf(book)}/${buildSectionFileName(section)}.mp3`;
  }

  /**
   * Writes the book folder, metadata and thumbnail, and hands the section to the download
   * service; gives the task, the path of a section already saved, or null when it cannot start.
   */
  async downloadSection(request: SectionDownloadRequest): Promise<DownloadHandOver | null> {
    try {
      // The port should be open before a task starts, so that its reports have somewhere to go.
      if (!this.initialized) await this.initialize();
      const book = { title: request.bookTitle, bookId: request.bookId };
      const folder = this.folderOf(book);
      await this.files.createFolder(folder);
      const fileName = `${buildSectionFileName(request.section)}.mp3`;
      const filePath = `${folder}/${fileName}`;
      // A saved section ends here: no task is started, and metadata, thumbnail and database row
      // are left as they are.
      if (await this.files.exists(filePath)) {
        log.debug(`File already exists: ${filePath}`);
        return { existing: filePath };
      }
      const thumbnailPath = `${folder}/${thumbnailFileName(request.coverUrl)}`;
      const metadataPath = `${folder}/${metadataFileName(request.bookTitle)}`;
      // Metadata is written once per book, from the first request that finds none. Later sections
      // do not update it, even if their title details or description differ.
      if (!(await this.files.exists(metadataPath))) {
        const metadata = {
          bookId: request.bookId,
          bookTitle: request.bookTitle,
          author: request.author,
          language: request.language,
          totalTime: request.totalTime,
          copyrightYear: request.copyrightYear,
          genre: request.genre,
          sections: request.sections.map((s) => ({ sectionNumber: s.sectionNumber })),
          description: AppUtils.removeHtmlTags(request.description),
          thumbnailPath,
        };
        await this.files.write(metadataPath, JSON.stringify(metadata));
      }
      // A missing cover is tried again with each new section. saveThumbnail handles its own
      // failures, so a broken cover does not stop the audio.
      if (!(await this.files.exists(thumbnailPath))) await this.saveThumbnail(request.coverUrl, thumbnailPath);
      const { listenUrl, sectionNumber } = request.section;
      // Thrown to reach the catch below, which gives null. The folder, metadata and thumbnail
      // written by then stay in place.
      if (listenUrl === null || listenUrl === '') throw new Error('the section has no listen_url');
      const taskId = await this.service.enqueue({
        url: audioDownloadUrl(listenUrl),
        savedDir: folder,
        fileName,
        showNotification: true,
        openFileFromNotification: false,
        saveInPublicStorage: false,
        requiresStorageNotLow: true,
        allowCellular: true,
        timeoutMs: 15_000,
      });
      // Without a task no row is written. With one, an earlier row of the same book and section,
      // such as a failed attempt, is replaced by a "downloading" row; section 3 is stored as
      // sectionId '3' and volume 3.
      if (taskId !== null) await this.database().saveDownload(request.bookId, filePath, String(sectionNumber), sectionNumber ?? 0);
      log.debug(`Download started: ${taskId}`);
      log.debug(`Saving to: ${filePath}`);
      return taskId === null ? null : { taskId };
    } catch (e) {
      log.debug(`Download error: ${String(e)}`);
      return null;
    }
  }

  private async saveThumbnail(coverUrl: string, path: string): Promise<void> {
    try {
      // In a browser, fetch would resolve an empty address against the page and might save that
      // page as the cover.
      if (coverUrl === '') throw new Error('no cover address');
      const response = await this.fetchCover(coverUrl);
      if (response.status === 200) {
        await this.files.write(path, await response.bytes());
        log.debug(`Thumbnail saved: ${path}`);
      } else {
        log.debug(`Failed to download thumbnail: ${response.status}`);
      }
    } catch (e) {
      log.debug(`Error downloading thumbnail: ${String(e)}`);
    }
  }

  /** The book's completed section files (larger than 1 KB), by volume number. */
  async getDownloadedSectionsWithDetails(book: SavedBookRef, bookId: string): Promise<SectionFileDetails[]> {
    // A file counts only when its name can be parsed, its entry in the download state is completed
    // and it is large enough. A file on disk without such an entry is left out.
    try {
      const folder = this.folderOf(book);
      if (!(await this.files.exists(folder))) return [];
      const entries = (await this.files.list(folder)).filter((e) => e.kind === 'file' && e.path.toLowerCase().endsWith('.mp3'));
      const kept: SectionFileDetails[] = [];
      const downloads = this.store.get(downloadStateAtom).downloads;
      for (const entry of entries) {
        const details = extractFileDetails(entry.path);
        if (details === null) continue;
        // The state is keyed by book id and volume number, which is why the id is passed apart
        // from the reference: a folder reference does not carry it.
        const info = downloads.get(downloadKey(bookId, details.volumeNumber));
        const size = await this.files.size(entry.path);
        // The bound is strict: a file of 1024 bytes is skipped, one of 1025 is kept.
        if (info?.status === DownloadStatus.completed && size !== null && size > 1024) kept.push(details);
        else log.debug(`Skipping incomplete download: ${entry.path}`);
      }
      return kept.sort((a, b) => a.volumeNumber - b.volumeNumber);
    } catch (e) {
      log.debug(`Error getting downloaded sections with details: ${String(e)}`);
      return [];
    }
  }

  extractFileDetails(path: string): SectionFileDetails | null {
    return extractFileDetails(path);
  }

  /** The book folders in the download folder (loose files are left out). */
  async getDownloadedBooks(): Promise<FileEntry[]> {
    try {
      return (await this.files.list(downloadFolder)).filter((e) => e.kind === 'directory');
    } catch (e) {
      log.debug(`Error listing saved_audiobooks books: ${String(e)}`);
      return [];
    }
  }

  /**
   * Gives null for no path, no file, broken JSON or a value that is not an object, so callers have
   * one case to handle.
   */
  private async readJsonObject(path: string | null): Promise<Record<string, unknown> | null> {
    if (path === null) return null;
    try {
      const text = await this.files.readText(path);
      if (text === null) return null;
      const value: unknown = JSON.parse(text);
      // Both null and arrays have typeof 'object', so they need their own tests.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('the metadata is not a JSON object');
      return value as Record<string, unknown>;
    } catch (e) {
      log.debug(`Error reading metadata: ${String(e)}`);
      return null;
    }
  }

  async getDownloadedBookMetadata(book: SavedBookRef): Promise<Record<string, unknown> | null> {
    try {
      const indexed = this.indexedMetadataPath(book);
      if (indexed !== null) {
        const metadata = await this.readJsonObject(indexed);
        // An indexed file that cannot be read or parsed does not end the search; the path is then
        // worked out by metadataPath.
        if (metadata !== null) return metadata;
      }
      // The await keeps a failure inside this try; a bare return would pass the rejection to the
      // caller.
      return await this.readJsonObject(await this.metadataPath(book));
    } catch (e) {
      log.debug(`Error reading metadata: ${String(e)}`);
      return null;
    }
  }

  /**
   * Ebooks live under their own root, with both the folder and the metadata file named by the id.
   */
  async getDownloadedEBookMetadata(ebookId: string): Promise<Record<string, unknown> | null> {
    try {
      return await this.readJsonObject(`${ebookRoot}/${ebookId}/${ebookId}_metadata.json`);
    } catch (e) {
      log.debug(`Error reading metadata: ${String(e)}`);
      return null;
    }
  }

  /** The folder's size ("1.50 MB"); empty when it cannot be told. */
  async getFolderSize(book: SavedBookRef): Promise<string> {
    try {
      const folder = this.folderOf(book);
      if (!(await this.files.exists(folder))) return '';
      let total = 0;
      // Walks subfolders one after another and adds to the shared total. A file whose size cannot
      // be told counts as 0, so the sum can fall short but does not fail.
      const walk = async (path: string): Promise<void> => {
        for (const entry of await this.files.list(path)) {
          if (entry.kind === 'directory') await walk(entry.path);
          else total += (await this.files.size(entry.path)) ?? 0;
        }
      };
      await walk(folder);
      return formatBytes(total);
    } catch (e) {
      log.debug(`Error calculating folder size: ${String(e)}`);
      return '';
    }
  }

  formatBytes(bytes: number): string {
    return formatBytes(bytes);
  }

  /**
   * Deletes a saved book: its running downloads are cancelled first, then the folder, its rows
   * and its entries go. True when the folder was deleted.
   */
  async deleteDownloadedBook(book: SavedBookRef, bookId: string): Promise<boolean> {
    try {
      const folder = this.folderOf(book);
      // With no folder nothing else is touched, so any rows and state entries of the book stay.
      if (!(await this.files.exists(folder))) return false;
      // Only entries with a task id can be cancelled. The filter rules out null, so the fallback
      // to '' below just satisfies the type.
      const running = [...this.store.get(downloadStateAtom).downloads.values()].filter(
        (i) => i.bookId === bookId && i.status === DownloadStatus.downloading && i.taskId !== null,
      );
      // All cancellations must succeed before the folder goes, so that a running task does not
      // write into it again. If one is rejected, nothing is deleted and the result is false.
      await Promise.all(running.map((i) => this.service.cancel(i.taskId ?? '')));
      await this.files.remove(folder);
      const database = this.database();
      // Rows go after the folder: if removing the files fails, the records of them are still
      // there.
      await database.deleteDownloadsForBook(bookId);
      // Not awaited, so the result does not depend on how this reset ends.
      void resetBookDownloads(this.store, database, bookId);
      // The number itself means nothing; the change makes the lists reload.
      this.store.set(downloadedBooksRefreshProvider, (n) => n + 1);
      return true;
    } catch (e) {
      log.debug(`Error deleting book: ${String(e)}`);
      return false;
    }
  }
}

/** The one download manager. */
export const downloadManagerProvider = serviceAtom((store) => {
  const platform = store.get(platformProvider);
  // The database is passed as a function, so it is looked up when a download or deletion needs it
  // and not when the manager is built.
  return new DownloadManager(store, platform.files, platform.downloads, () => store.get(downloadDatabaseProvider));
});

/** Brings up the platform download service. */
export async function initDownloadService(store: AppStore, options: { readonly debug: boolean }): Promise<void> {
  // A failure here reaches the caller, unlike those inside downloadSection.
  await store.get(platformProvider).downloads.initialize(options);
}
