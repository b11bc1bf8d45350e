import { serviceAtom } from '../../../state/app_store';
import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { platformProvider } from '../../../platform/platform';
import type { FileStore } from '../../../platform/files/files';
import { httpClientProvider } from '../../../shared/http_client_provider';
import type { HttpClient } from '../../../utils/http_client';
import { looksLikeHtml } from '../utils/html_body';
import { parseBook, type BookData } from '../utils/book_parse';
import { decodeBookText, webTextEncoding } from '../utils/book_text_decoding';

export type { BookData, Chapter } from '../utils/book_parse';

/** A book's text to read: a saved file's path when `isLocal`, else a same-origin web address. */
export type BookReaderKey = { readonly url: string; readonly isLocal: boolean };

/** Loads a plain-text book, from the files layer or the web, and parses it into pages and chapters. */
export class BookReader {
  constructor(
    private readonly files: FileStore,
    private readonly http: HttpClient,
    private readonly pageOrigin: () => string = () => location.origin,
  ) {}

  async build(url: string, isLocal: boolean): Promise<BookData> {
    return parseBook(await this.text(url, isLocal));
  }

  /** The decoded text of the key's file or address. */
  async text(url: string, isLocal: boolean): Promise<string> {
    if (isLocal) {
      const bytes = await this.files.readBytes(url);
      if (bytes === null) throw new Error(`Local file not found: ${url}`);
      return decodeBookText(bytes, 'utf-8');
    }
    const origin = this.pageOrigin();
    // the client reaches the text host only through its own server
    if (new URL(url, origin).origin !== origin) throw new Error(`Not an address of this site: ${url}`);
    const response = await this.http.getBytes(url);
    // an HTML page (an error or sign-in page) is no book either
    if (response.status !== 200 || looksLikeHtml(response.mediaType, response.bytes)) throw new Error('Failed to load book');
    return decodeBookText(response.bytes, webTextEncoding(url, response.mediaType, response.charset));
  }
}

export const bookReaderServiceProvider = serviceAtom((store) => new BookReader(store.get(platformProvider).files, store.get(httpClientProvider)));

/**
 * A plain-text book as pages and chapters, by (`url`, `isLocal`): loaded by its first watcher,
 * shared by every watcher of the same key, dropped after the last one; a failure is the value's error.
 */
export const bookReaderProvider = autoDisposeFutureFamily(
  (key: BookReaderKey, get) => get(bookReaderServiceProvider).build(key.url, key.isLocal),
  (a, b) => a.url === b.url && a.isLocal === b.isLocal,
);
