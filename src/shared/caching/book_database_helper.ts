import type { Book } from '../../models/book';
import { sqlitePlatform } from '../../platform/sqlite/default_sqlite_platform';
import type { SqlExecutor } from '../../platform/sqlite/sql_executor';
import type { SqlitePlatform } from '../../platform/sqlite/sqlite_platform';
import { BookListCache, CacheFile } from './book_list_cache';

const columns = (table: string) =>
  `CREATE TABLE ${table} (id TEXT PRIMARY KEY, title TEXT NOT NULL, author TEXT, url TEXT, url_text_source TEXT, url_rss TEXT, zip_url TEXT, ` +
  'genres TEXT, num_sections INTEGER, total_time TEXT, language TEXT, description TEXT, copyright_year TEXT, ' +
  'cached_at INTEGER NOT NULL, offset_position INTEGER NOT NULL)';

/** "books_cache.db": the audiobook list (`books`) and the e-book list (`ebooks`), never sharing rows. */
const createStatements = [
  columns('books'),
  'CREATE INDEX idx_books_language ON books(language)',
  'CREATE INDEX idx_books_cached_at ON books(cached_at)',
  'CREATE INDEX idx_books_offset ON books(offset_position)',
  columns('ebooks'),
  'CREATE INDEX idx_ebooks_language ON ebooks(language)',
  'CREATE INDEX idx_ebooks_cached_at ON ebooks(cached_at)',
  'CREATE INDEX idx_ebooks_offset ON ebooks(offset_position)',
];

/** Which whole-catalogue list a helper caches. */
export type WholeList = 'audiobooks' | 'ebooks';

/**
 * The cache of a whole-catalogue list, paged by feed offset: `BookDatabaseHelper.instance` for
 * the audiobook list, `BookDatabaseHelper.ebookInstance` for the e-book list. The two lists live
 * in one file but in separate tables, so neither list ever reads the other's books. A book is
 * held once per list, at the position it was last written at.
 *
 * Positions are the list's own numbers, not SQL row offsets: `cacheBooks(books, p)` stores book i
 * at p + i, and `getCachedBooks(limit, p)` gives the books at positions p to p + limit − 1, so a
 * page that came back short never shifts the next. Positions may be negative (a list that writes
 * its first page at −1 reads it back from −1).
 */
export class BookDatabaseHelper {
  private static shared: Readonly<Record<WholeList, BookDatabaseHelper>> | null = null;

  /** The audiobook list's cache. */
  static get instance(): BookDatabaseHelper {
    return BookDatabaseHelper.app().audiobooks;
  }

  /** The e-book list's cache. */
  static get ebookInstance(): BookDatabaseHelper {
    return BookDatabaseHelper.app().ebooks;
  }

  /** Both lists' helpers over one "books_cache.db" of `platform`. */
  static forPlatform(platform: SqlitePlatform): Readonly<Record<WholeList, BookDatabaseHelper>> {
    const file = new CacheFile(platform, 'books_cache.db', createStatements);
    const audiobooks = new BookListCache(file, { table: 'books', keyColumn: null, rangeWidth: 100 });
    const ebooks = new BookListCache(file, { table: 'ebooks', keyColumn: null, rangeWidth: 100 });
    return { audiobooks: new BookDatabaseHelper(audiobooks, [audiobooks, ebooks]), ebooks: new BookDatabaseHelper(ebooks, [audiobooks, ebooks]) };
  }

  private static app(): Readonly<Record<WholeList, BookDatabaseHelper>> {
    BookDatabaseHelper.shared ??= BookDatabaseHelper.forPlatform(sqlitePlatform);
    return BookDatabaseHelper.shared;
  }

  private constructor(
    private readonly list: BookListCache,
    private readonly fileLists: readonly BookListCache[],
  ) {}

  /** The open connection of "books_cache.db"; the first use creates the file. */
  get database(): Promise<SqlExecutor> {
    return this.list.database;
  }

  /** Stores a page: book i at position `offset` + i, one write time for all, one transaction. */
  cacheBooks(books: readonly Book[], offset: number): Promise<void> {
    return this.list.write(books, null, offset);
  }

  /** The books at positions `offset` to `offset + limit − 1`, in position order. */
  getCachedBooks(limit: number, offset: number): Promise<Book[]> {
    return this.list.read(null, limit, offset);
  }

  /** Whether a book lies at a position from `offset` to `offset + 99`. */
  hasCachedBooksForRange(offset: number): Promise<boolean> {
    return this.list.hasRange(null, offset);
  }

  /** Whether any book of this list was written within the last 6 hours. */
  isCacheFresh(): Promise<boolean> {
    return this.list.isFresh(null);
  }

  /** Deletes the rows of both lists written more than 7 days ago, in one transaction. */
  async clearOldCache(): Promise<void> {
    const db = await this.database;
    await db.batch(this.fileLists.map((l) => l.clearOldStatement()));
  }
}
