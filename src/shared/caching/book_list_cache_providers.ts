/*
 * Turns the data of `cacheFiles` and `bookLists` into store services: a `CacheFile` for each
 * database file and a `BookListCache` for each catalogue list. A list's atom gets its file through
 * the same store, so the audiobook and e-book lists, both in `books`, share one `CacheFile`.
 */
import type { Atom } from '../../state/atoms';
import { serviceAtom } from '../../state/app_store';
import { BookListCache, CacheFile } from './book_list_cache';
import { bookLists, cacheFiles, type BookListKind, type CacheFileKey, type ListKeys } from './cache_tables';
import { platformProvider } from '../../platform/platform';

const fileAtom = (key: CacheFileKey) =>
  serviceAtom((store) => {
    const schema = cacheFiles.find((f) => f.key === key);
    if (schema === undefined) throw new Error(`no cache file ${key}`);
    // The file learns which tables it holds from the lists that name it: `books` gets `books` and
    // `ebooks`, `genre` just `genre_books`.
    const tables = Object.values(bookLists)
      .filter((l) => l.file === key)
      .map((l) => l.table);
    return new CacheFile(store.get(platformProvider).sqlite, schema, tables);
  });

/**
 * Built once at module load: a fresh atom per lookup would put a second `CacheFile` on the same
 * database.
 */
const files: { readonly [K in CacheFileKey]: Atom<CacheFile> } = {
  books: fileAtom('books'),
  language: fileAtom('language'),
  genre: fileAtom('genre'),
};

/** A cache file of the store, for start-up (`initialize`). */
export const cacheFileProvider = (key: CacheFileKey): Atom<CacheFile> => files[key];

const listAtom = <K extends BookListKind>(kind: K) =>
  serviceAtom((store) => new BookListCache<ListKeys[K]>(store.get(files[bookLists[kind].file]), bookLists[kind]));

const lists: { readonly [K in BookListKind]: Atom<BookListCache<ListKeys[K]>> } = {
  audiobooks: listAtom('audiobooks'),
  ebooks: listAtom('ebooks'),
  genre: listAtom('genre'),
  language: listAtom('language'),
};

/** The cache of one kind of catalogue list, one per store. */
export const bookListCacheProvider = <K extends BookListKind>(kind: K): Atom<BookListCache<ListKeys[K]>> => lists[kind];
