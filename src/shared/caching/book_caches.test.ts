import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Book } from '../../models/book';
import { MemorySqlitePlatform } from '../../platform/sqlite/memory_sqlite_platform';
import { BookCacheService } from './book_cache_service';
import { BookDatabaseHelper } from './book_database_helper';
import { cacheExpiryMs, cacheFreshMs } from './book_list_cache';
import { GenreBooksCacheService } from './genre_books_cache_service';
import { GenreBooksDatabaseHelper } from './genre_books_database_helper';
import { LanguageBooksCacheService } from './language_books_cache_service';
import { LanguageBooksDatabaseHelper } from './language_books_database_helper';

const t0 = 1_700_000_000_000;
let platform: MemorySqlitePlatform;
let books: BookDatabaseHelper;
let ebooks: BookDatabaseHelper;
let genres: GenreBooksDatabaseHelper;
let languages: LanguageBooksDatabaseHelper;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(t0);
  platform = new MemorySqlitePlatform();
  ({ audiobooks: books, ebooks } = BookDatabaseHelper.forPlatform(platform));
  genres = new GenreBooksDatabaseHelper(platform);
  languages = new LanguageBooksDatabaseHelper(platform);
});
afterEach(() => {
  vi.useRealTimers();
});

const book = (id: string, extra: Partial<ConstructorParameters<typeof Book>[0]> = {}) => new Book({ id, title: `Book ${id}`, genres: ['Poetry'], ...extra });
const ids = (list: readonly Book[]) => list.map((b) => b.id);
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => book(String(from + i)));

async function rows(file: string, sql: string) {
  return (await platform.open(file)).query(sql);
}

describe('catalogue list caches', () => {
  it('a first start creates the files with their tables and indexes, empty and not fresh', async () => {
    await new BookCacheService(books).initialize();
    await new LanguageBooksCacheService(languages).initialize();
    await new GenreBooksCacheService(genres).initialize();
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
    expect([await books.isCacheFresh(), await genres.isGenreCacheFresh('Poetry')]).toEqual([false, false]);
    expect(await books.getCachedBooks(300, 0)).toEqual([]);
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
    await books.cacheBooks([full], 0);
    expect(await books.getCachedBooks(1, 0)).toEqual([full]);
  });

  it('writes a batch at consecutive positions with one write time', async () => {
    await books.cacheBooks(range(1, 3), 200);
    expect(await rows('books_cache.db', 'SELECT id, offset_position, cached_at FROM books ORDER BY offset_position')).toEqual([
      { id: '1', offset_position: 200, cached_at: t0 },
      { id: '2', offset_position: 201, cached_at: t0 },
      { id: '3', offset_position: 202, cached_at: t0 },
    ]);
  });

  it('reads pages by position, so a short page does not shift the next', async () => {
    await genres.cacheGenreBooks(range(0, 13), 'Poetry', 0); // two books of the first page failed
    await genres.cacheGenreBooks(range(100, 15), 'Poetry', 15);
    expect(ids(await genres.getCachedGenreBooks('Poetry', 15, 15))).toEqual(ids(range(100, 15)));
    expect(ids(await genres.getCachedGenreBooks('Poetry', 45, 0))).toEqual([...ids(range(0, 13)), ...ids(range(100, 15))]);
    await books.cacheBooks(range(500, 3), -1);
    expect(ids(await books.getCachedBooks(100, -1))).toEqual(['500', '501', '502']);
  });

  it('keeps a book in both genre lists it was cached under, once in each', async () => {
    await genres.cacheGenreBooks([book('1')], 'Poetry', 0);
    await genres.cacheGenreBooks([book('1')], 'Drama', 0);
    await genres.cacheGenreBooks([book('2'), book('1')], 'Poetry', 15);
    expect(ids(await genres.getCachedGenreBooks('Poetry', 45, 0))).toEqual(['2', '1']);
    expect(ids(await genres.getCachedGenreBooks('Drama', 45, 0))).toEqual(['1']);
  });

  it('stores the language key as each book\'s language, one row per book and key', async () => {
    await languages.cacheLanguageBooks([book('1', { language: 'English' })], 'French', 0);
    await languages.cacheLanguageBooks([book('1', { language: 'English' })], 'German', 0);
    expect((await languages.getCachedLanguageBooks('French', 15, 0)).map((b) => b.language)).toEqual(['French']);
    expect((await languages.getCachedLanguageBooks('German', 15, 0)).map((b) => b.language)).toEqual(['German']);
  });

  it('keeps the e-book list apart from the audiobook list', async () => {
    await books.cacheBooks([book('1')], 0);
    await ebooks.cacheBooks([book('2')], 0);
    expect(ids(await books.getCachedBooks(100, 0))).toEqual(['1']);
    expect(ids(await ebooks.getCachedBooks(100, 0))).toEqual(['2']);
    vi.setSystemTime(t0 + cacheFreshMs);
    await ebooks.cacheBooks([book('1')], 5);
    expect(await ebooks.isCacheFresh()).toBe(true);
    expect(await books.isCacheFresh()).toBe(false);
    expect(ids(await books.getCachedBooks(100, 0))).toEqual(['1']);
  });

  it.each([
    ['whole list, 0..99', 0, 100, [[0, true], [99, true], [100, false], [-99, true], [-100, false]]],
    ['genre list, 0..14', 0, 15, [[0, true], [14, true], [15, false]]],
  ] as const)('range test of %s', async (_, from, n, cases) => {
    await books.cacheBooks(range(from, n), from);
    await genres.cacheGenreBooks(range(from, n), 'Poetry', from);
    for (const [at, expected] of cases) {
      const got = n === 100 ? await books.hasCachedBooksForRange(at) : await genres.hasCachedGenreBooksForRange('Poetry', at);
      expect([at, got]).toEqual([at, expected]);
    }
    expect(await genres.hasCachedGenreBooksForRange('Drama', 0)).toBe(false);
  });

  it.each([
    [cacheFreshMs - 60_000, true],
    [cacheFreshMs, false],
  ])('a page written %i ms ago is fresh: %s', async (age, fresh) => {
    await languages.cacheLanguageBooks([book('1')], 'French', 0);
    vi.setSystemTime(t0 + age);
    expect(await languages.isLanguageCacheFresh('French')).toBe(fresh);
    expect(await languages.isLanguageCacheFresh('German')).toBe(false);
  });

  it('a start deletes the rows of every cache older than 7 days and keeps one exactly at the limit', async () => {
    await books.cacheBooks([book('old')], 0);
    await ebooks.cacheBooks([book('old')], 0);
    await genres.cacheGenreBooks([book('old')], 'Poetry', 0);
    await languages.cacheLanguageBooks([book('old')], 'French', 0);
    vi.setSystemTime(t0 + 1);
    await books.cacheBooks([book('edge')], 1);
    await genres.cacheGenreBooks([book('edge')], 'Drama', 1);
    await languages.cacheLanguageBooks([book('edge')], 'German', 1);
    vi.setSystemTime(t0 + 1 + cacheExpiryMs);
    await new BookCacheService(books).initialize();
    await new LanguageBooksCacheService(languages).initialize();
    await new GenreBooksCacheService(genres).initialize();
    expect(ids(await books.getCachedBooks(10, 0))).toEqual(['edge']);
    expect(await ebooks.getCachedBooks(10, 0)).toEqual([]);
    expect(ids([...(await genres.getCachedGenreBooks('Poetry', 15, 0)), ...(await genres.getCachedGenreBooks('Drama', 15, 0))])).toEqual(['edge']);
    expect(ids([...(await languages.getCachedLanguageBooks('French', 15, 0)), ...(await languages.getCachedLanguageBooks('German', 15, 0))])).toEqual(['edge']);
  });

  it('reads a NULL genres column as no genre, and fails on rows it cannot read', async () => {
    await books.cacheBooks([book('1'), book('2'), book('3')], 0);
    const db = await books.database;
    await db.run("UPDATE books SET genres = NULL WHERE id = '1'");
    expect((await books.getCachedBooks(1, 0))[0].genres).toEqual([]);
    await db.run("UPDATE books SET genres = '\"Poetry\"' WHERE id = '2'");
    await expect(books.getCachedBooks(1, 1)).rejects.toThrow(TypeError);
    await db.run('UPDATE books SET num_sections = 1.5 WHERE id = ?', ['3']);
    await expect(books.getCachedBooks(1, 2)).rejects.toThrow(TypeError);
  });

  it('binds keys: a quote in a genre key is text, not SQL', async () => {
    await genres.cacheGenreBooks([book('1')], "Children's", 0);
    expect(ids(await genres.getCachedGenreBooks("Children's", 15, 0))).toEqual(['1']);
    expect(await genres.getCachedGenreBooks("' OR '1'='1", 15, 0)).toEqual([]);
  });

  it('fails while the file cannot be opened and opens on a later call', async () => {
    platform.blockOpens(new Error('storage blocked'));
    const service = new GenreBooksCacheService(genres);
    await expect(service.initialize()).rejects.toThrow('storage blocked');
    await expect(service.getCachedGenreBooks('Poetry', 15, 0)).rejects.toThrow('storage blocked');
    platform.blockOpens(null);
    await service.cacheGenreBooks([book('1')], 'Poetry', 0);
    expect(await service.isGenreCacheFresh('Poetry')).toBe(true);
  });
});
