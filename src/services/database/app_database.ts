import { serviceAtom } from '../../state/app_store';
import { Book } from '../../models/book';
import type { JsonMap } from '../../models/json_map';
import { Section } from '../../models/section';
import { platformProvider } from '../../platform/platform';
import { openVersionedDatabase } from '../../platform/sqlite/open_versioned_database';
import { SharedConnection } from '../../platform/sqlite/shared_connection';
import type { SqlExecutor, SqlRow, SqlRunner, SqlValue } from '../../platform/sqlite/sql_executor';
import type { SqlitePlatform } from '../../platform/sqlite/sqlite_platform';
import { logger } from '../../utils/logger';
import { appDatabaseSchema, tableExists } from './app_database_schema';

const log = logger('AppDatabase');

/** A bookmarked audiobook; a key is absent where its column is NULL. */
export type BookmarkRow = { readonly book_id: string; readonly book_title: string; readonly book_data?: string };

/** A recently played audiobook; `section_data` is the JSON array of its sections. */
export type RecentBookRow = {
  readonly book_id: string;
  readonly book_title: string;
  readonly timestamp: number;
  readonly book_data?: string;
  readonly recent_volume?: number;
  readonly section_data?: string;
};

export type EbookBookmarkRow = {
  readonly ebook_id: string;
  readonly ebook_title: string;
  readonly ebook_data?: string;
  readonly chapter?: number;
  readonly page?: number;
};

export type RecentEbookRow = {
  readonly ebook_id: string;
  readonly ebook_title: string;
  readonly timestamp: number;
  readonly ebook_data?: string;
  readonly recent_chapter?: number;
  readonly recent_page?: number;
};

/** The recent lists keep this many rows, the newest. */
export const recentListCap = 1000;

const fileName = 'app_prefs.db';

/** The row as a map without its NULL columns. */
function present<T>(row: SqlRow): T {
  const out: Record<string, SqlValue> = {};
  for (const k in row) {
    const v = row[k]!;
    if (v !== null) out[k] = v;
  }
  return out as T;
}

const newestFirst = ' ORDER BY timestamp DESC, rowid DESC';

/**
 * All rows of a table, or those whose title contains `search` (bound as one parameter, not
 * escaped: "%" and "_" in it act as wildcards; ASCII letters match in any case).
 */
async function rowsByTitle<T>(db: SqlRunner, table: string, titleColumn: string, search: string, order = ''): Promise<T[]> {
  const rows =
    search === ''
      ? await db.query(`SELECT * FROM ${table}${order}`)
      : await db.query(`SELECT * FROM ${table} WHERE ${titleColumn} LIKE ?${order}`, [`%${search}%`]);
  return rows.map((r) => present<T>(r));
}

function wholeNumber(v: number, what: string): number {
  if (!Number.isFinite(v)) throw new TypeError(`AppDatabase: ${what} must be a number`);
  return Math.trunc(v);
}

function decoded(text: string, kind: 'object' | 'array'): unknown {
  const v: unknown = JSON.parse(text);
  const ok = kind === 'array' ? Array.isArray(v) : typeof v === 'object' && v !== null && !Array.isArray(v);
  if (!ok) throw new TypeError(`AppDatabase: stored data is not a JSON ${kind}`);
  return v;
}

/**
 * The app's own records: bookmarks, recent books with their sections and positions, e-book
 * bookmarks and recent e-books, in "app_prefs.db". Every operation passes its failures on to
 * the caller (a failed open, a failed statement, stored JSON that does not decode); the file
 * opens on first use, and after a failed open the next operation tries again.
 */
export class AppDatabase {
  private readonly connection: SharedConnection;

  constructor(private readonly platform: SqlitePlatform) {
    this.connection = new SharedConnection(() => this.initDatabase());
  }

  /** The open connection; opens the file on first use and after it was closed. */
  get database(): Promise<SqlExecutor> {
    return this.connection.get();
  }

  tableExists(db: SqlRunner, name: string): Promise<boolean> {
    return tableExists(db, name);
  }

  private async initDatabase(): Promise<SqlExecutor> {
    try {
      return await openVersionedDatabase(this.platform, fileName, appDatabaseSchema);
    } catch (e) {
      throw new Error(`Failed to initialize database: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  }

  private async safeDatabaseAccess(): Promise<SqlExecutor> {
    const db = await this.database;
    if (!db.isOpen) throw new Error('Database is not initialized or closed');
    return db;
  }

  // Audiobook bookmarks

  /** Bookmarks a book; an existing bookmark of it is replaced by one without book data. */
  async addBookmark(bookId: string, title: string): Promise<void> {
    const db = await this.safeDatabaseAccess();
    await db.run('INSERT OR REPLACE INTO Bookmarks (book_id, book_title) VALUES (?, ?)', [bookId, title]);
  }

  async removeBookmark(bookId: string): Promise<void> {
    const db = await this.safeDatabaseAccess();
    await db.run('DELETE FROM Bookmarks WHERE book_id = ?', [bookId]);
  }

  /** Every bookmark, or those whose title contains the search text, in the table's order. */
  async getBookmarks(search: string): Promise<BookmarkRow[]> {
    const db = await this.safeDatabaseAccess();
    return rowsByTitle<BookmarkRow>(db, 'Bookmarks', 'book_title', search);
  }

  /** Stores the feed's book object with a bookmark; a book that is not bookmarked stays so. */
  async updateBookmarkData(bookId: string, book: JsonMap): Promise<void> {
    const db = await this.safeDatabaseAccess();
    await db.run('UPDATE Bookmarks SET book_data = ? WHERE book_id = ?', [JSON.stringify(book), bookId]);
  }

  // Recent audiobooks

  /**
   * Puts a book at the head of the recent list with its section number and sections (a book
   * already there moves, all its columns rewritten), then drops the oldest rows beyond
   * `recentListCap`: one transaction, so re-adding a listed book never evicts another.
   */
  async addRecentBook(bookId: string, title: string, book: JsonMap, sectionNumber: number, sections: readonly Section[]): Promise<void> {
    const db = await this.safeDatabaseAccess();
    const sectionData = JSON.stringify(sections.map((s) => Section.toJson(s)));
    await db.batch([
      {
        sql: 'INSERT OR REPLACE INTO RecentBooks (book_id, book_title, timestamp, book_data, recent_volume, section_data) VALUES (?, ?, ?, ?, ?, ?)',
        params: [bookId, title, Date.now(), JSON.stringify(book), wholeNumber(sectionNumber, 'the section number'), sectionData],
      },
      evictBeyondCap('RecentBooks', 'book_id', bookId),
    ]);
  }

  /** The recent list, newest first, optionally filtered by title as `getBookmarks` is. */
  async getRecentBooks(search: string): Promise<RecentBookRow[]> {
    const db = await this.safeDatabaseAccess();
    return rowsByTitle<RecentBookRow>(db, 'RecentBooks', 'book_title', search, newestFirst);
  }

  /** Replaces a recent book's stored data; its place in the list stays. */
  async updateRecentBookData(bookId: string, book: JsonMap): Promise<void> {
    const db = await this.safeDatabaseAccess();
    await db.run('UPDATE RecentBooks SET book_data = ? WHERE book_id = ?', [JSON.stringify(book), bookId]);
  }

  /** The most recently played book, or null when there is none or it has no stored data. */
  async getTopMostRecentBook(): Promise<Book | null> {
    const db = await this.safeDatabaseAccess();
    const [row] = await db.query(`SELECT * FROM RecentBooks${newestFirst} LIMIT 1`);
    if (!row) return null;
    const data = row.book_data;
    log.debug(`bookData : ${data === null ? 'null' : String(data)}`);
    if (data === null) return null;
    return Book.fromJson(decoded(String(data), 'object') as JsonMap);
  }

  /** The sections of the most recently played book, in stored order; empty when there are none. */
  async getTopMostRecentBookSections(): Promise<Section[]> {
    const db = await this.safeDatabaseAccess();
    const [row] = await db.query(`SELECT section_data FROM RecentBooks${newestFirst} LIMIT 1`);
    if (!row || row.section_data === null) return [];
    const list = decoded(String(row.section_data), 'array') as unknown[];
    return list.map((s) => {
      if (typeof s !== 'object' || s === null) throw new TypeError('AppDatabase: a stored section is not a JSON object');
      return Section.fromJson(s as JsonMap);
    });
  }

  /** The section number last opened of a recent book, or null. */
  async getRecentVolume(bookId: string): Promise<number | null> {
    const db = await this.safeDatabaseAccess();
    const [row] = await db.query('SELECT recent_volume FROM RecentBooks WHERE book_id = ?', [bookId]);
    const v = row?.recent_volume;
    return typeof v === 'number' ? v : null;
  }

  // Playback positions

  /** Keeps the last position, in whole seconds, of one section of a book. */
  async saveRecentPosition(bookId: string, positionSeconds: number, sectionNumber: number): Promise<void> {
    const db = await this.safeDatabaseAccess();
    await db.run('INSERT OR REPLACE INTO RecentBookVolumes (book_id, volume, position) VALUES (?, ?, ?)', [
      bookId,
      wholeNumber(sectionNumber, 'the section number'),
      wholeNumber(positionSeconds, 'the position'),
    ]);
  }

  /** The saved position of one section in whole seconds; 0 when none was saved. */
  async getRecentPosition(bookId: string, sectionNumber: number): Promise<number> {
    const db = await this.safeDatabaseAccess();
    const [row] = await db.query('SELECT position FROM RecentBookVolumes WHERE book_id = ? AND volume = ?', [bookId, sectionNumber]);
    const v = row?.position;
    return typeof v === 'number' ? v : 0;
  }

  // E-book bookmarks

  /** Bookmarks an e-book; an existing bookmark is replaced by one without data, chapter or page. */
  async addEbookBookmark(ebookId: string, title: string): Promise<void> {
    const db = await this.safeDatabaseAccess();
    await db.run('INSERT OR REPLACE INTO EbookBookmarks (ebook_id, ebook_title) VALUES (?, ?)', [ebookId, title]);
  }

  async removeEbookBookmark(ebookId: string): Promise<void> {
    const db = await this.safeDatabaseAccess();
    await db.run('DELETE FROM EbookBookmarks WHERE ebook_id = ?', [ebookId]);
  }

  async getEbookBookmarks(search: string): Promise<EbookBookmarkRow[]> {
    const db = await this.safeDatabaseAccess();
    return rowsByTitle<EbookBookmarkRow>(db, 'EbookBookmarks', 'ebook_title', search);
  }

  async updateEbookBookmarkData(ebookId: string, book: JsonMap): Promise<void> {
    const db = await this.safeDatabaseAccess();
    await db.run('UPDATE EbookBookmarks SET ebook_data = ? WHERE ebook_id = ?', [JSON.stringify(book), ebookId]);
  }

  // Recent e-books

  /**
   * Puts an e-book at the head of the recent e-book list (one already there moves and loses its
   * data, chapter and page), then drops the oldest rows beyond `recentListCap`, in one transaction.
   */
  async addRecentEbook(ebookId: string, title: string): Promise<void> {
    const db = await this.safeDatabaseAccess();
    await db.batch([
      { sql: 'INSERT OR REPLACE INTO RecentEbooks (ebook_id, ebook_title, timestamp) VALUES (?, ?, ?)', params: [ebookId, title, Date.now()] },
      evictBeyondCap('RecentEbooks', 'ebook_id', ebookId),
    ]);
  }

  async getRecentEbooks(search: string): Promise<RecentEbookRow[]> {
    const db = await this.safeDatabaseAccess();
    return rowsByTitle<RecentEbookRow>(db, 'RecentEbooks', 'ebook_title', search, newestFirst);
  }

  async updateRecentEbookData(ebookId: string, book: JsonMap): Promise<void> {
    const db = await this.safeDatabaseAccess();
    await db.run('UPDATE RecentEbooks SET ebook_data = ? WHERE ebook_id = ?', [JSON.stringify(book), ebookId]);
  }
}

/** Deletes the oldest rows beyond the cap, never the row just added. */
function evictBeyondCap(table: 'RecentBooks' | 'RecentEbooks', key: 'book_id' | 'ebook_id', added: string) {
  return {
    sql: `DELETE FROM ${table} WHERE ${key} IN (SELECT ${key} FROM ${table} WHERE ${key} <> ? ORDER BY timestamp DESC, rowid DESC LIMIT -1 OFFSET ?)`,
    params: [added, recentListCap - 1],
  };
}

/** The app database, for views and state holders. */
export const appDatabaseProvider = serviceAtom((store) => new AppDatabase(store.get(platformProvider).sqlite));
