import { Book } from '../../models/book';
import { nameOf } from '../../platform/files/files';
import type { DownloadManager } from '../../services/download/download_manager';
import { adRowCount, getGenreIndex, shouldShowAdAtIndex } from '../../shared/grouped_list_rows';
import { boundedAllSettled } from '../../utils/bounded_all';
import { nth } from '../../utils/must';

/** Metadata files read at the same time by a load. */
const readsAtOnce = 64;

/** How the saved books are grouped: by each genre, or by language. */
export type SavedGrouping = 'genre' | 'language';

/** A group of a saved-books list: its name and its books in load order. */
export type SavedGroup = readonly [name: string, books: readonly Book[]];

/** A saved book: the `Book` made from its metadata, and the folder it was read from. */
export type SavedBook = { readonly book: Book; readonly folder: string };

function text(metadata: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = metadata[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`the saved book's "${key}" is not a text`);
  return value;
}

/** The genres of a "genre" text: its pieces between ", ", or "Unknown" when none is left. */
export function savedGenres(genre: string | null): string[] {
  const pieces = (genre ?? '').split(', ').filter((p) => p !== '');
  return pieces.length > 0 ? pieces : ['Unknown'];
}

/** The `Book` of a saved book's metadata; a present value that is not a text throws. */
export function bookFromMetadata(metadata: Readonly<Record<string, unknown>>): Book {
  return new Book({
    id: text(metadata, 'bookId') ?? '',
    title: text(metadata, 'bookTitle') ?? '',
    author: text(metadata, 'author') ?? 'Unknown Author',
    genres: savedGenres(text(metadata, 'genre')),
    totalTime: text(metadata, 'totalTime'),
    language: text(metadata, 'language') ?? 'Unknown',
    description: text(metadata, 'description'),
    copyrightYear: text(metadata, 'copyrightYear'),
  });
}

/**
 * Every saved book, in the order the folders are listed: a folder without readable metadata is
 * left out; metadata with a value of the wrong type fails the whole load.
 */
export async function fetchDownloadedBooks(manager: Pick<DownloadManager, 'getDownloadedBooks' | 'getDownloadedBookMetadata'>): Promise<SavedBook[]> {
  const folders = (await manager.getDownloadedBooks()).filter((e) => e.kind === 'directory').map((e) => nameOf(e.path));
  // The reads overlap (each waits on the storage), their results keep the folders' order.
  const read = await boundedAllSettled(
    folders.map((folder) => async () => manager.getDownloadedBookMetadata({ folder })),
    readsAtOnce,
  );
  const books: SavedBook[] = [];
  for (const [i, result] of read.entries()) {
    if (result.status === 'rejected') throw result.reason;
    if (result.value !== null) books.push({ book: bookFromMetadata(result.value), folder: nth(folders, i) });
  }
  return books;
}

/** The names a book is grouped under. */
export function groupNames(book: Book, by: SavedGrouping): readonly string[] {
  return by === 'genre' ? book.genres : [book.language ?? 'Unknown'];
}

/**
 * The books the search keeps: all of them while it is inactive or its query is empty, else those
 * whose title, author or a genre (and, in the language tab, language) holds the query, ignoring case.
 */
export function searchSaved(books: readonly Book[], by: SavedGrouping, active: boolean, query: string): readonly Book[] {
  if (!active || query === '') return books;
  const q = query.toLowerCase();
  const has = (t: string | null) => t !== null && t.toLowerCase().includes(q);
  return books.filter((b) => has(b.title) || has(b.author) || b.genres.some(has) || (by === 'language' && has(b.language)));
}

/** The groups of the books, in the order each name is first met; a book is in each of its groups. */
export function groupSaved(books: readonly Book[], by: SavedGrouping): SavedGroup[] {
  const groups = new Map<string, Book[]>();
  for (const book of books) {
    for (const name of groupNames(book, by)) {
      const list = groups.get(name);
      if (list) list.push(book);
      else groups.set(name, [book]);
    }
  }
  return [...groups];
}

/** The books of one group of a single list: the name compared exactly. */
export function booksOfSavedGroup(books: readonly Book[], by: SavedGrouping, name: string): readonly Book[] {
  return books.filter((b) => groupNames(b, by).includes(name));
}

/** A row of a saved-books tab: a group or an ad row. */
export type SavedRow = { readonly kind: 'group'; readonly group: number } | { readonly kind: 'ad' };

/** The rows of a tab with that many groups: ad rows (2, 8, 14…) only while they are shown. */
export function savedRowCount(groups: number, adsShown: boolean): number {
  return groups + (adsShown ? adRowCount(groups) : 0);
}

export function savedRowAt(index: number, adsShown: boolean): SavedRow {
  if (!adsShown) return { kind: 'group', group: index };
  if (shouldShowAdAtIndex(index)) return { kind: 'ad' };
  return { kind: 'group', group: getGenreIndex(index) };
}

/** The genre tab's "little to show" flag: true with at most three groups. */
export const savedNoDataFor = (groups: number): boolean => groups <= 3;
