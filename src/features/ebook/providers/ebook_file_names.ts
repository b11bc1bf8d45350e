/**
 * Where saved e-books live and under which names. One folder per book under "Ebook"; its EPUB
 * and plain-text files are named by the digits of the book's text-source link (the book id when
 * the link has none), so the writers and the saved-status check always agree on a name.
 */

/** The e-book folder under the base path. */
export const ebookFolderName = 'Ebook';

/** The editions a book folder can hold. */
export type EbookKind = 'epubImages' | 'epubNoImages' | 'epub' | 'plainText';

// A book id enters a path only in this form: nothing in it can leave the book's folder.
const safeBookId = /^[A-Za-z0-9_-]{1,64}$/;
const maxDigits = 64;

/** Whether a book id may name a folder. */
export function isSafeBookId(bookId: string): boolean {
  return safeBookId.test(bookId);
}

/** The decimal digits of a text, in their order ("" when it has none). */
export function extractDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The part of a book's file names before the edition: the link's digits, else the book id; null for an unsafe id. */
export function fileStem(bookId: string, urlTextSource: string | null): string | null {
  if (!isSafeBookId(bookId)) return null;
  const digits = extractDigits(urlTextSource ?? '');
  return digits.length > 0 && digits.length <= maxDigits ? digits : bookId;
}

/** The file name of an edition of a book; null for an unsafe id. */
export function ebookFileName(bookId: string, urlTextSource: string | null, kind: EbookKind): string | null {
  const stem = fileStem(bookId, urlTextSource);
  if (stem === null) return null;
  switch (kind) {
    case 'epubImages':
      return `${stem}_img.epub`;
    case 'epubNoImages':
      return `${stem}_noimg.epub`;
    case 'epub':
      return `${stem}.epub`;
    case 'plainText':
      return `${stem}.txt`;
  }
}

/** The EPUB edition an address asks for, by its ending (case-sensitive). */
export function epubKindOf(address: string): EbookKind {
  if (address.endsWith('.images')) return 'epubImages';
  if (address.endsWith('.noimages')) return 'epubNoImages';
  return 'epub';
}

/** The edition the saved-status check probes. */
export function statusKind(withImages: boolean, plainText: boolean): EbookKind {
  if (plainText) return 'plainText';
  return withImages ? 'epubImages' : 'epubNoImages';
}

/** Joins a base path and names with "/" ("/" and "Ebook" give "/Ebook"). */
export function joinPath(base: string, ...names: readonly string[]): string {
  return [base.replace(/\/+$/, ''), ...names].join('/');
}

/** A book's folder under the base path; null for an unsafe id. */
export function bookFolderPath(base: string, bookId: string): string | null {
  return isSafeBookId(bookId) ? joinPath(base, ebookFolderName, bookId) : null;
}

/** The path of an edition of a book under the base path; null for an unsafe id. */
export function ebookFilePath(base: string, bookId: string, urlTextSource: string | null, kind: EbookKind): string | null {
  const folder = bookFolderPath(base, bookId);
  const name = ebookFileName(bookId, urlTextSource, kind);
  return folder === null || name === null ? null : joinPath(folder, name);
}

/** The metadata file in a book folder. */
export function metadataPath(folder: string, bookId: string): string {
  return joinPath(folder, `${bookId}_metadata.json`);
}

/** The cover thumbnail in a book folder. */
export function thumbnailPath(folder: string, bookId: string): string {
  return joinPath(folder, `${bookId}_thumbnail.jpg`);
}
