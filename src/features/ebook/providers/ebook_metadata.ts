import type { Book } from '../../../models/book';
import type { FileStore } from '../../../platform/files/files';
import { AppUtils } from '../../../shared/app_utils';
import type { HttpClient } from '../../../utils/http_client';
import { logger } from '../../../utils/logger';
import { isSafeBookId, metadataPath, thumbnailPath } from './ebook_file_names';

const log = logger('EbookSavedFiles');

/** The metadata file beside a saved e-book; its members in this order. */
export type EbookMetadata = {
  readonly bookId: string;
  readonly bookTitle: string;
  readonly author: string;
  readonly language: string;
  readonly copyrightYear: string;
  readonly genre: readonly string[];
  readonly description: string;
  readonly thumbnailPath: string;
};

/** The metadata of a book saved in `folder`. */
export function ebookMetadata(book: Book, folder: string, bookId: string): EbookMetadata {
  return {
    bookId: book.id,
    bookTitle: book.title,
    author: book.author ?? 'Unknown',
    language: book.language ?? 'Unknown',
    copyrightYear: book.copyrightYear ?? '',
    genre: [...book.genres],
    description: AppUtils.removeHtmlTags(book.description ?? ''),
    thumbnailPath: thumbnailPath(folder, bookId),
  };
}

/** The file text: two-space indent, one member a line, non-ASCII characters as they are. */
export function ebookMetadataText(metadata: EbookMetadata): string {
  return JSON.stringify(metadata, null, 2);
}

/**
 * Writes the metadata file of a saved e-book, then fetches its cover and writes the thumbnail.
 * Neither step fails the caller: the book file is saved already, and a failed metadata write is
 * logged (the next opening of the book writes it again). An unsafe book id writes nothing.
 */
export async function saveMetadataAndThumbnail(files: FileStore, http: HttpClient, book: Book, folder: string, bookId: string): Promise<void> {
  if (!isSafeBookId(bookId)) {
    log.warn(`Not a book id for a folder: ${JSON.stringify(bookId)}`);
    return;
  }
  const metadataFile = metadataPath(folder, bookId);
  const thumbnailFile = thumbnailPath(folder, bookId);
  try {
    await files.write(metadataFile, ebookMetadataText(ebookMetadata(book, folder, bookId)));
    log.debug(`Metadata saved at: ${metadataFile}`);
  } catch (e) {
    log.error(`Error saving metadata: ${metadataFile}`, e);
  }
  const url = book.thumbnailUrl;
  if (url === null || url === '') {
    log.debug('No thumbnail URL found for this book.');
    return;
  }
  try {
    const response = await http.getBytes(url);
    if (response.status !== 200) {
      log.debug(`Failed to download thumbnail: ${response.status}`);
      return;
    }
    await files.write(thumbnailFile, response.bytes);
    log.debug(`Thumbnail saved at: ${thumbnailFile}`);
  } catch (e) {
    log.debug(`Error downloading thumbnail: ${String(e)}`);
  }
}
