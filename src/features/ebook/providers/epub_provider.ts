import type { Book } from '../../../models/book';
import { atom, atomFamily, type Atom } from '../../../state/atoms';
import { serviceAtom, type ServiceAtom } from '../../../state/app_store';
import { keptState } from '../../../state/kept_state';
import { isZipArchive } from '../utils/zip_body';
import { ebookFileName, epubKindOf } from './ebook_file_names';
import { ebookFileDownloadProvider } from './ebook_file_download';
import { EbookFileNotifier } from './ebook_file_notifier';
import { initialPlainTextState, PlainTextState } from './plain_text_state';

/** An EPUB reader's key: the edition's address and the `Book`, by identity. */
export type EpubViewerKey = { readonly url: string; readonly book: Book };

/** Every EPUB is a zip archive: any other body (a sign-in page, an error text) is no book. */
const notAnEpub = (bytes: Uint8Array): string | null => (isZipArchive(bytes) ? null : 'the answer is not an EPUB archive');

/** Downloads one EPUB edition of a book into its book folder, or finds it saved, and keeps its reading progress. */
export class EpubViewerNotifier extends EbookFileNotifier<EpubViewerKey> {
  protected start(): Promise<void> {
    return this.downloadEpubFile();
  }

  /** Downloads the edition, or finds it saved; also the reader's Retry. */
  downloadEpubFile(): Promise<void> {
    const { url, book } = this.key;
    return this.runDownload({ kind: 'EPUB', fileName: ebookFileName(book.id, book.urlTextSource ?? null, epubKindOf(url)), rejectBody: notAnEpub });
  }

  /** The reading position the viewer reported, 0 to 1. */
  setProgress(progress: number): void {
    this.store.set(this.stateAtom, PlainTextState.copyWith(this.state, { progress }));
  }

  /** The viewer has reported the book's chapters. */
  setIsLoading(): void {
    this.store.set(this.stateAtom, PlainTextState.copyWith(this.state, { isLoading: false }));
  }
}

const sameKey = (a: EpubViewerKey, b: EpubViewerKey): boolean => a.url === b.url && a.book === b.book;

const stateFamily = atomFamily((_key: EpubViewerKey) => atom<PlainTextState>(initialPlainTextState), sameKey);

/** The notifier of a key (Retry, the viewer's reports). */
export const epubViewerNotifier = atomFamily(
  (key: EpubViewerKey): ServiceAtom<EpubViewerNotifier> =>
    serviceAtom((store) => new EpubViewerNotifier(store, stateFamily(key), key, store.get(ebookFileDownloadProvider))),
  sameKey,
);

/** The EPUB state of a key; the first watcher starts its download. Never disposed. */
export const epubViewerProvider = atomFamily((key: EpubViewerKey): Atom<PlainTextState> => keptState(stateFamily(key), epubViewerNotifier(key)), sameKey);
