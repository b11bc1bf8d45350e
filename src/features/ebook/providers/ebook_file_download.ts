import type { Book } from '../../../models/book';
import type { FileStore } from '../../../platform/files/files';
import { serviceAtom } from '../../../state/app_store';
import { platformProvider } from '../../../platform/platform';
import { httpClientProvider } from '../../../shared/http_client_provider';
import type { HttpClient } from '../../../utils/http_client';
import { looksLikeHtml } from '../utils/html_body';
import { logger } from '../../../utils/logger';
import { bookFolderPath, ebookFolderName, joinPath } from './ebook_file_names';
import { saveMetadataAndThumbnail } from './ebook_metadata';
import { basePathNotifier, type BasePath } from './ebook_saved_status_provider';
import { PlainTextState } from './plain_text_state';

const log = logger('EbookFileDownload');

/** What one download saves: which file of which book, from where, under which name. */
export type EbookDownloadJob = {
  /** The kind of file, for the log ("Plain Text", "EPUB"). */
  readonly kind: string;
  readonly url: string;
  readonly book: Book;
  /** The file's name in the book folder; null when the book cannot have one. */
  readonly fileName: string | null;
  /** Why a fully arrived body is not this kind of file; null when it is. Checked before anything is written. */
  readonly rejectBody?: (bytes: Uint8Array) => string | null;
};

/** Where the operation publishes its states. */
export type DownloadStateSink = {
  readonly get: () => PlainTextState;
  readonly set: (state: PlainTextState) => void;
};

/**
 * Saves an e-book file into its book folder: reuses a saved non-empty file, else streams the
 * address with its percentage and writes the body once it has fully arrived, then the metadata
 * and cover beside it. An HTML page is no book: the download fails and nothing is written.
 */
export class EbookFileDownload {
  constructor(
    private readonly files: FileStore,
    private readonly http: HttpClient,
    private readonly basePath: BasePath,
  ) {}

  async run(job: EbookDownloadJob, sink: DownloadStateSink): Promise<void> {
    const update = (change: Partial<PlainTextState>) => sink.set(PlainTextState.copyWith(sink.get(), change));
    update({ isDownloading: true, errorMessage: null });
    try {
      const base = await this.basePath.getAppStorageDir();
      await this.files.createFolder(joinPath(base, ebookFolderName));
      const folder = bookFolderPath(base, job.book.id);
      if (folder === null || job.fileName === null) throw new Error(`no folder for book ${JSON.stringify(job.book.id)}`);
      await this.files.createFolder(folder);
      const path = joinPath(folder, job.fileName);
      if (((await this.files.size(path)) ?? 0) > 0) {
        await saveMetadataAndThumbnail(this.files, this.http, job.book, folder, job.book.id);
        update({ localFilePath: path, isDownloading: false });
        log.debug(`Using cached EPUB file: ${path}`);
        return;
      }
      const response = await this.http.getStream(job.url, (received, length) => {
        if (length !== null && length > 0) update({ downloadProgress: Math.min(1, received / length) });
      });
      if (response.status !== 200) throw new Error(String(response.status));
      if (looksLikeHtml(response.mediaType, response.bytes)) throw new Error('an HTML page instead of the book');
      const rejected = job.rejectBody?.(response.bytes) ?? null;
      if (rejected !== null) throw new Error(rejected);
      await this.files.write(path, response.bytes);
      await saveMetadataAndThumbnail(this.files, this.http, job.book, folder, job.book.id);
      update({ localFilePath: path, isDownloading: false, downloadProgress: 1 });
      log.debug(`${job.kind} saved_audiobooks to: ${path}`);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      update({ isDownloading: false, errorMessage: `Failed to download EPUB: ${text}` });
      log.debug(`Error downloading EPUB: ${text}`);
    }
  }
}

export const ebookFileDownloadProvider = serviceAtom(
  (store) => new EbookFileDownload(store.get(platformProvider).files, store.get(httpClientProvider), store.get(basePathNotifier)),
);
