import type { Book } from '../../../models/book';
import { atom, atomFamily, type Atom } from '../../../state/atoms';
import { serviceAtom, type ServiceAtom } from '../../../state/app_store';
import { keptState } from '../../../state/kept_state';
import { ebookFileName } from './ebook_file_names';
import { ebookFileDownloadProvider } from './ebook_file_download';
import { EbookFileNotifier } from './ebook_file_notifier';
import { initialPlainTextState, type PlainTextState } from './plain_text_state';

/** A plain-text reader's key: the text address, the `Book` (by identity) and whether to skip the download. */
export type PlainTextKey = { readonly url: string; readonly book: Book; readonly skipDownload: boolean };

/** Saves one book's plain text for offline reading (nothing at all with `skipDownload`). */
export class PlainTextViewerNotifier extends EbookFileNotifier<PlainTextKey> {
  protected start(): Promise<void> {
    return this.downloadTextFile();
  }

  /** Downloads the text, or finds it saved; also the reader's Retry. */
  async downloadTextFile(): Promise<void> {
    if (this.key.skipDownload) return;
    const { book } = this.key;
    await this.runDownload({ kind: 'Plain Text', fileName: ebookFileName(book.id, book.urlTextSource ?? null, 'plainText') });
  }
}

const sameKey = (a: PlainTextKey, b: PlainTextKey): boolean => a.url === b.url && a.book === b.book && a.skipDownload === b.skipDownload;

const stateFamily = atomFamily((_key: PlainTextKey) => atom<PlainTextState>(initialPlainTextState), sameKey);

/** The notifier of a key (for Retry). */
export const plainTextNotifier = atomFamily(
  (key: PlainTextKey): ServiceAtom<PlainTextViewerNotifier> =>
    serviceAtom((store) => new PlainTextViewerNotifier(store, stateFamily(key), key, store.get(ebookFileDownloadProvider))),
  sameKey,
);

/** The plain-text state of a key; the first watcher starts its download. Never disposed. */
export const plainTextProvider = atomFamily((key: PlainTextKey): Atom<PlainTextState> => keptState(stateFamily(key), plainTextNotifier(key)), sameKey);
