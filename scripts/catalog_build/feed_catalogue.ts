import type { CatalogueBook } from './data_files.ts';
import { FeedError, type PacedFeed } from './paced_feed.ts';

/** Items asked for per page; the feed may give fewer, paging follows what it gives. */
export const PAGE_SIZE = 1000;
/** The book keys the data files need (genres exist only with `extended=1`). */
const BOOK_FIELDS = '{id,language,genres,authors}';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** "id" as text: the feed writes texts, numbers are accepted. */
function idOf(v: unknown, what: string): string {
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  throw new FeedError(`${what} without a usable "id": ${JSON.stringify(v)}`);
}

function bookOf(v: unknown): CatalogueBook {
  if (!isObject(v)) throw new FeedError(`a book that is not an object: ${JSON.stringify(v)}`);
  const id = idOf(v.id, 'a book');
  const { language, genres, authors } = v;
  if (language !== null && language !== undefined && typeof language !== 'string') throw new FeedError(`book ${id}: "language" is not a text`);
  if (!Array.isArray(genres)) throw new FeedError(`book ${id} has no "genres" list: the feed must be asked with extended=1`);
  if (authors !== null && authors !== undefined && !Array.isArray(authors)) throw new FeedError(`book ${id}: "authors" is not a list`);
  return {
    id,
    language: language ?? '',
    genres: genres.map((genre) => {
      const name = isObject(genre) ? genre.name : genre;
      if (typeof name !== 'string') throw new FeedError(`book ${id}: a genre without a name`);
      return name;
    }),
    authorIds: (authors ?? []).map((author) => idOf(isObject(author) ? author.id : undefined, `book ${id}: an author`)),
  };
}

function listOf(json: unknown, key: string, url: string): unknown[] {
  if (!isObject(json) || !Array.isArray(json[key])) throw new FeedError(`${url}: the answer has no "${key}" list`);
  return json[key] as unknown[];
}

/**
 * Every page of one list, by offset, until the feed's "could not be found" or an empty page. Each
 * item is read as it arrives; an id met twice means the list moved under the reader (or the feed
 * ignores the offset), which fails rather than shipping a skewed catalogue.
 */
async function readList<T extends { readonly id: string }>(
  feed: PacedFeed,
  pageUrl: (offset: number) => string,
  key: string,
  read: (item: unknown) => T,
  log: (line: string) => void,
): Promise<T[]> {
  const items: T[] = [];
  const seen = new Set<string>();
  for (;;) {
    const url = pageUrl(items.length);
    const answer = await feed.getJson(url);
    if (!answer.found) return items;
    const list = listOf(answer.json, key, url);
    if (list.length === 0) return items;
    for (const item of list.map(read)) {
      if (seen.has(item.id)) throw new FeedError(`${key}: ${item.id} came twice; the list changed while it was read or the feed does not page, run again`);
      seen.add(item.id);
      items.push(item);
    }
    log(`${key}: ${items.length}`);
  }
}

export type FeedCatalogue = { readonly books: readonly CatalogueBook[]; readonly authorIds: readonly string[] };

/** The whole catalogue as the data files need it: books with genres, and every author. */
export async function readFeedCatalogue(feed: PacedFeed, base: string, log: (line: string) => void = () => {}): Promise<FeedCatalogue> {
  const root = base.replace(/\/+$/, '');
  const books = await readList(
    feed,
    (offset) =>
      `${root}/api/feed/audiobooks/?format=json&extended=1&fields=${encodeURIComponent(BOOK_FIELDS)}&offset=${offset}&limit=${PAGE_SIZE}`,
    'books',
    bookOf,
    log,
  );
  const authors = await readList(
    feed,
    (offset) => `${root}/api/feed/authors/?format=json&offset=${offset}&limit=${PAGE_SIZE}`,
    'authors',
    (author) => ({ id: idOf(isObject(author) ? author.id : undefined, 'an author') }),
    log,
  );
  return { books, authorIds: authors.map((author) => author.id) };
}
