import type { Book } from '../../models/book';

/** A group of a collection list: its name (a genre or a language) and its books. */
export type CollectionGroup = readonly [name: string, books: readonly Book[]];

export type Grouping = 'genre' | 'language';

/** The bookmarks come in storage order and are walked from the last; the recent books newest first, from the first. */
export type WalkOrder = 'lastFirst' | 'firstLast';

/** The language a book is grouped and listed under: "Unknown" only when it has none (an empty one stays empty). */
export const languageOf = (book: Book): string => book.language ?? 'Unknown';

/**
 * The groups of a collection list, in the order their first book is met. By genre a book goes
 * under its first genre only, once (a repeated id is skipped), and books without genres are left
 * out; by language every book is placed, at every occurrence.
 */
export function groupCollection(books: readonly Book[], by: Grouping, walk: WalkOrder): CollectionGroup[] {
  const groups = new Map<string, Book[]>();
  const placed = new Set<string>();
  const place = (book: Book) => {
    let name: string;
    if (by === 'genre') {
      const first = book.genres[0];
      if (first === undefined || placed.has(book.id)) return;
      placed.add(book.id);
      name = first;
    } else name = languageOf(book);
    const group = groups.get(name);
    if (group) group.push(book);
    else groups.set(name, [book]);
  };
  for (const book of walk === 'lastFirst' ? [...books].reverse() : books) place(book);
  return [...groups];
}

/** The no-data flag a genre page writes: true with no group or at most three, false with more. */
export const noDataFlagFor = (groups: number): boolean => groups <= 3;

/** The books of one group's single list, in list order: any of their genres counts. */
export function booksOfGroup(books: readonly Book[], by: Grouping, name: string): Book[] {
  return books.filter((b) => (by === 'genre' ? b.genres.includes(name) : languageOf(b) === name));
}
