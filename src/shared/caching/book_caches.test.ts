/*
 * Runs the four catalogue list caches against an in-memory SQLite platform with a clock the tests
 * set by hand. Books go in through a cache's write and come back through read, hasRange or
 * isFresh, while raw SQL checks or damages the stored rows directly. The caches share one store
 * and platform within a test, and both are rebuilt before the next, so no rows carry over. Age
 * limits are tested by moving the clock between a write and the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Book } from '../../models/book';
import { MemorySqlitePlatform } from '../../platform/sqlite/memory_sqlite_platform';
import type { AppStore } from '../../state/app_store';
import { cacheExpiryMs, cacheFreshMs, type BookListCache } from './book_list_cache';
import { bookListCacheProvider, cacheFileProvider } from './book_list_cache_providers';
import { cacheFiles } from './cache_tables';
import { memoryStore } from '../../platform/memory_platform';
import { nth } from '../../utils/must';

const t0 = 1_700_000_000_000;
let platform: MemorySqlitePlatform;
let store: AppStore;
let books: BookListCache<null>;
let ebooks: BookListCache<null>;
let genres: BookListCache<string>;
let languages: BookListCache<string>;

beforeEach(() => {
  // Faking Date alone makes Date.now() in the caches adjustable, while real timers keep running
  // for whatever asynchronous work waits on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(t0);
  platform = new MemorySqlitePlatform();
  store = memoryStore({ sqlite: platform });
  books = store.get(bookListCacheProvider('audiobooks'));
  ebooks = store.get(bookListCacheProvider('ebooks'));
  genres = store.get(bookListCacheProvider('genre'));
  languages = store.get(bookListCacheProvider('language'));
});
afterEach(() => {
  vi.useRealTimers();
});

const book = (id: string, extra: Partial<ConstructorParameters<typeof Book>[0]> = {}) => new Book({ id, title: `Book ${id}`, genres: ['Poetry'], ...extra });
const ids = (list: readonly Book[]) => list.map((b) => b.id);
/**
 * Ids count up from the first number: range(100, 15) gives "100" to "114", so an id shows which
 * page a book came from.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => book(String(from + i)));
/** What a start does with the caches, in its order. */
async function start() {
  for (const { key } of cacheFiles) await store.get(cacheFileProvider(key)).initialize();
}

/**
 * Goes past the caches to the platform's file, so a test sees the stored columns and schema, not
 * the mapped books.
 */
async function rows(file: string, sql: string) {
  return (await platform.open(file)).query(sql);
}

describe('catalogue list caches', () => {
  it('a first start creates the files with their tables and indexes, empty and not fresh', async () => {
    await start();
    // The sqlite_autoindex names are the indexes SQLite itself makes for the TEXT primary keys,
    // which is why no CREATE INDEX statement mentions them.
    const names = async (file: string) => (await rows(file, 'SELECT name FROM sqlite_master ORDER BY name')).map((r) => r.name);
    expect(await names('books_cache.db')).toEqual([
      'books',
      'ebooks',
      'idx_books_cached_at',
      'idx_books_language',
      'idx_books_offset',
      'idx_ebooks_cached_at',
      'idx_ebooks_language',
      'idx_ebooks_offset',
      'sqlite_autoindex_books_1',
      'sqlite_autoindex_ebooks_1',
    ]);
    expect(await names('genre_books_cache.db')).toContain('idx_genre_books_genre_offset');
    expect(await names('language_books_cache.db')).toContain('idx_language_books_lang_offset');
    expect([await books.isFresh(null), await genres.isFresh('Poetry')]).toEqual([false, false]);
    expect(await books.read(null, 300, 0)).toEqual([]);
  });

  it('keeps every field of a book and reads it back', async () => {
    const full = new Book({
      id: '52',
      title: "Ender's Game",
      author: 'Jane Austen',
      url: 'u',
      urlTextSource: 'ts',
      urlRss: 'https://librivox.org/rss/52',
      urlZipFile: 'z',
      genres: ['Romance', 'Satire'],
      numSections: 61,
      totalTime: '11:35:00',
      language: 'English',
      description: '<p>x</p>',
      copyrightYear: '1813',
    });
    await books.write([full], null, 0);
    expect(await books.read(null, 1, 0)).toEqual([full]);
  });

  it('writes a batch at consecutive positions with one write time', async () => {
    await books.write(range(1, 3), null, 200);
    expect(await rows('books_cache.db', 'SELECT id, offset_position, cached_at FROM books ORDER BY offset_position')).toEqual([
      { id: '1', offset_position: 200, cached_at: t0 },
      { id: '2', offset_position: 201, cached_at: t0 },
      { id: '3', offset_position: 202, cached_at: t0 },
    ]);
  });

  it('reads pages by position, so a short page does not shift the next', async () => {
    await genres.write(range(0, 13), 'Poetry', 0); // two books of the first page failed
    // The first page fills positions 0 to 12 and leaves 13 and 14 empty; the second fills 15 to
    // 29. Reading from 15 must give all of the second page, whereas skipping 15 rows would lose
    // its first two books.
    await genres.write(range(100, 15), 'Poetry', 15);
    expect(ids(await genres.read('Poetry', 15, 15))).toEqual(ids(range(100, 15)));
    expect(ids(await genres.read('Poetry', 45, 0))).toEqual([...ids(range(0, 13)), ...ids(range(100, 15))]);
    // A list whose first page starts at −1 holds these three books at −1, 0 and 1.
    await books.write(range(500, 3), null, -1);
    expect(ids(await books.read(null, 100, -1))).toEqual(['500', '501', '502']);
  });

  it('keeps a book in both genre lists it was cached under, once in each', async () => {
    await genres.write([book('1')], 'Poetry', 0);
    await genres.write([book('1')], 'Drama', 0);
    // Writing book 1 again under Poetry moves it from position 0 to 16, behind book 2 at 15. Its
    // Drama row stays, because a replace must hit only the row with the same book and genre.
    await genres.write([book('2'), book('1')], 'Poetry', 15);
    expect(ids(await genres.read('Poetry', 45, 0))).toEqual(['2', '1']);
    expect(ids(await genres.read('Drama', 45, 0))).toEqual(['1']);
  });

  it('stores the language key as each book\'s language, one row per book and key', async () => {
    // The books say English, but the key is written to the language column in place of the book's
    // own value. Reads filter on that column, so the page could not be found under French
    // otherwise.
    await languages.write([book('1', { language: 'English' })], 'French', 0);
    await languages.write([book('1', { language: 'English' })], 'German', 0);
    expect((await languages.read('French', 15, 0)).map((b) => b.language)).toEqual(['French']);
    expect((await languages.read('German', 15, 0)).map((b) => b.language)).toEqual(['German']);
  });

  it('keeps the e-book list apart from the audiobook list', async () => {
    await books.write([book('1')], null, 0);
    await ebooks.write([book('2')], null, 0);
    expect(ids(await books.read(null, 100, 0))).toEqual(['1']);
    expect(ids(await ebooks.read(null, 100, 0))).toEqual(['2']);
    // Six hours on, the audiobook row has reached the freshness limit. Writing the same id to the
    // e-book list must neither renew nor move that row.
    vi.setSystemTime(t0 + cacheFreshMs);
    await ebooks.write([book('1')], null, 5);
    expect(await ebooks.isFresh(null)).toBe(true);
    expect(await books.isFresh(null)).toBe(false);
    expect(ids(await books.read(null, 100, 0))).toEqual(['1']);
  });

  // A range test looks forward from its position for the width of the table: 100 for the whole
  // list, 15 for a genre. With books at 0 to 99, asking at −99 covers −99 to 0 and finds the first
  // book; asking at −100 ends at −1 and finds none.
  it.each([
    ['whole list, 0..99', 0, 100, [[0, true], [99, true], [100, false], [-99, true], [-100, false]]],
    ['genre list, 0..14', 0, 15, [[0, true], [14, true], [15, false]]],
  ] as const)('range test of %s', async (_, from, n, cases) => {
    await books.write(range(from, n), null, from);
    await genres.write(range(from, n), 'Poetry', from);
    for (const [at, expected] of cases) {
      const got = n === 100 ? await books.hasRange(null, at) : await genres.hasRange('Poetry', at);
      expect([at, got]).toEqual([at, expected]);
    }
    expect(await genres.hasRange('Drama', 0)).toBe(false);
  });

  // Freshness needs a write time strictly later than six hours ago, so a page exactly six hours
  // old is already stale. The German check shows that a write under one key leaves another key
  // stale.
  it.each([
    [cacheFreshMs - 60_000, true],
    [cacheFreshMs, false],
  ])('a page written %i ms ago is fresh: %s', async (age, fresh) => {
    await languages.write([book('1')], 'French', 0);
    vi.setSystemTime(t0 + age);
    expect(await languages.isFresh('French')).toBe(fresh);
    expect(await languages.isFresh('German')).toBe(false);
  });

  it('a start deletes the rows of every cache older than 7 days and keeps one exactly at the limit', async () => {
    await books.write([book('old')], null, 0);
    await ebooks.write([book('old')], null, 0);
    await genres.write([book('old')], 'Poetry', 0);
    await languages.write([book('old')], 'French', 0);
    vi.setSystemTime(t0 + 1);
    await books.write([book('edge')], null, 1);
    await genres.write([book('edge')], 'Drama', 1);
    await languages.write([book('edge')], 'German', 1);
    // The limit is now t0 + 1. Rows written at t0 are 1 ms past it and go; the "edge" rows lie
    // exactly on it and stay, since the delete uses a strict "<".
    vi.setSystemTime(t0 + 1 + cacheExpiryMs);
    await start();
    expect(ids(await books.read(null, 10, 0))).toEqual(['edge']);
    expect(await ebooks.read(null, 10, 0)).toEqual([]);
    expect(ids([...(await genres.read('Poetry', 15, 0)), ...(await genres.read('Drama', 15, 0))])).toEqual(['edge']);
    expect(ids([...(await languages.read('French', 15, 0)), ...(await languages.read('German', 15, 0))])).toEqual(['edge']);
  });

  it('reads a NULL genres column as no genre, and fails on rows it cannot read', async () => {
    await books.write([book('1'), book('2'), book('3')], null, 0);
    // Books 1, 2 and 3 sit at positions 0, 1 and 2, so each read with limit 1 meets just one
    // altered row.
    const db = await books.database;
    await db.run("UPDATE books SET genres = NULL WHERE id = '1'");
    expect(nth(await books.read(null, 1, 0), 0).genres).toEqual([]);
    // The value is valid JSON but a single string, so it passes the parser and fails the list
    // check.
    await db.run("UPDATE books SET genres = '\"Poetry\"' WHERE id = '2'");
    await expect(books.read(null, 1, 1)).rejects.toThrow(TypeError);
    await db.run('UPDATE books SET num_sections = 1.5 WHERE id = ?', ['3']);
    await expect(books.read(null, 1, 2)).rejects.toThrow(TypeError);
  });

  it('binds keys: a quote in a genre key is text, not SQL', async () => {
    await genres.write([book('1')], "Children's", 0);
    expect(ids(await genres.read("Children's", 15, 0))).toEqual(['1']);
    // Spliced into the SQL, this key would make the condition true for every row; bound, it is
    // merely a genre that no book has.
    expect(await genres.read("' OR '1'='1", 15, 0)).toEqual([]);
  });

  it('fails while the file cannot be opened and opens on a later call', async () => {
    platform.blockOpens(new Error('storage blocked'));
    const file = store.get(cacheFileProvider('genre'));
    await expect(file.initialize()).rejects.toThrow('storage blocked');
    await expect(genres.read('Poetry', 15, 0)).rejects.toThrow('storage blocked');
    // The same store and caches go on being used, so a failed open must not be remembered. The
    // next write opens the file and creates its tables without a further initialize.
    platform.blockOpens(null);
    await genres.write([book('1')], 'Poetry', 0);
    expect(await genres.isFresh('Poetry')).toBe(true);
  });
});
