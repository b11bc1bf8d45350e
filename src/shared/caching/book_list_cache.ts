import { Book } from '../../models/book';
import { openVersionedDatabase } from '../../platform/sqlite/open_versioned_database';
import { SharedConnection } from '../../platform/sqlite/shared_connection';
import type { SqlExecutor, SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite/sql_executor';
import type { SqlitePlatform } from '../../platform/sqlite/sqlite_platform';

/** A cache row counts as fresh for 6 hours and is deleted at a start after 7 days. */
export const cacheFreshMs = 6 * 60 * 60 * 1000;
export const cacheExpiryMs = 7 * 24 * 60 * 60 * 1000;

/** One cache file: created with its tables and indexes on first open, schema version 1. */
export class CacheFile {
  private readonly connection: SharedConnection;

  constructor(platform: SqlitePlatform, name: string, createStatements: readonly string[]) {
    this.connection = new SharedConnection(() =>
      openVersionedDatabase(platform, name, {
        version: 1,
        async onCreate(tx) {
          for (const sql of createStatements) await tx.run(sql);
        },
      }),
    );
  }

  get database(): Promise<SqlExecutor> {
    return this.connection.get();
  }
}

/** Where one catalogue list lives: its table and, for keyed lists, the column of the list's key. */
export type BookListTable = {
  readonly table: 'books' | 'ebooks' | 'genre_books' | 'language_books';
  /** genre_filter (the genre lists), language (the language lists), none (the whole lists). */
  readonly keyColumn: 'genre_filter' | 'language' | null;
  /** How many positions a range test covers, from its position on. */
  readonly rangeWidth: number;
};

const bookColumns = [
  'id',
  'title',
  'author',
  'url',
  'url_text_source',
  'url_rss',
  'zip_url',
  'genres',
  'num_sections',
  'total_time',
  'language',
  'description',
  'copyright_year',
  'cached_at',
  'offset_position',
] as const;

function optText(row: SqlRow, column: string): string | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`BookListCache: column ${column} is not a text`);
  return v;
}

function mapToBook(row: SqlRow): Book {
  const { id, title } = row;
  if (typeof id !== 'string' || typeof title !== 'string') throw new TypeError('BookListCache: a row without a text id or title');
  const genres: unknown = JSON.parse(optText(row, 'genres') ?? '[]');
  if (!Array.isArray(genres)) throw new TypeError('BookListCache: the genres column is not a JSON list');
  const n = row.num_sections;
  if (n !== null && n !== undefined && !Number.isInteger(n)) throw new TypeError('BookListCache: num_sections is not an integer');
  return new Book({
    id,
    title,
    genres: genres.map(String),
    author: optText(row, 'author'),
    url: optText(row, 'url'),
    urlTextSource: optText(row, 'url_text_source'),
    urlRss: optText(row, 'url_rss'),
    urlZipFile: optText(row, 'zip_url'),
    numSections: typeof n === 'number' ? n : null,
    totalTime: optText(row, 'total_time'),
    language: optText(row, 'language'),
    description: optText(row, 'description'),
    copyrightYear: optText(row, 'copyright_year'),
  });
}

function position(v: number, what: string): number {
  if (!Number.isInteger(v)) throw new TypeError(`BookListCache: ${what} must be an integer`);
  return v;
}

/**
 * The SQL of one cached list, the same for every table. Positions (`offset_position`) are the
 * list's own: a page written at position p holds its books at p, p + 1, …, and reads and range
 * tests select by position, so a short page leaves a gap instead of shifting the pages after it.
 */
export class BookListCache {
  constructor(
    private readonly file: CacheFile,
    private readonly t: BookListTable,
  ) {}

  get database(): Promise<SqlExecutor> {
    return this.file.database;
  }

  /** Writes the books at positions start, start + 1, …, all with one cached_at, in one transaction. */
  async write(books: readonly Book[], key: string | null, start: number): Promise<void> {
    position(start, 'the start position');
    const { table, keyColumn } = this.t;
    const columns = keyColumn === 'genre_filter' ? [...bookColumns, 'genre_filter'] : [...bookColumns];
    const sql = `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const now = Date.now();
    const statements: SqlStatement[] = books.map((b, i) => {
      const params: SqlValue[] = [
        b.id,
        b.title,
        b.author,
        b.url,
        b.urlTextSource,
        b.urlRss,
        b.urlZipFile,
        JSON.stringify(b.genres),
        b.numSections,
        b.totalTime,
        keyColumn === 'language' ? key : b.language,
        b.description,
        b.copyrightYear,
        now,
        start + i,
      ];
      if (keyColumn === 'genre_filter') params.push(key);
      return { sql, params };
    });
    const db = await this.database;
    await db.batch(statements);
  }

  /** The books at positions from `from` to below `from + limit`, in position order. */
  async read(key: string | null, limit: number, from: number): Promise<Book[]> {
    position(limit, 'the limit');
    position(from, 'the position');
    if (limit <= 0) return [];
    const [where, params] = this.filter(key, 'offset_position >= ? AND offset_position < ?', [from, from + limit]);
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${this.t.table} WHERE ${where} ORDER BY offset_position ASC, cached_at DESC LIMIT ?`, [...params, limit]);
    return rows.map(mapToBook);
  }

  /** Whether any book lies at a position from `at` to below `at` + the table's range width. */
  async hasRange(key: string | null, at: number): Promise<boolean> {
    position(at, 'the position');
    return this.any(key, 'offset_position >= ? AND offset_position < ?', [at, at + this.t.rangeWidth]);
  }

  /** Whether any book of the list was written within the last 6 hours. */
  isFresh(key: string | null): Promise<boolean> {
    return this.any(key, 'cached_at > ?', [Date.now() - cacheFreshMs]);
  }

  /** The statement that deletes every row, of every key, written more than 7 days ago. */
  clearOldStatement(): SqlStatement {
    return { sql: `DELETE FROM ${this.t.table} WHERE cached_at < ?`, params: [Date.now() - cacheExpiryMs] };
  }

  private async any(key: string | null, condition: string, values: readonly SqlValue[]): Promise<boolean> {
    const [where, params] = this.filter(key, condition, values);
    const db = await this.database;
    const rows = await db.query(`SELECT 1 FROM ${this.t.table} WHERE ${where} LIMIT 1`, params);
    return rows.length > 0;
  }

  private filter(key: string | null, condition: string, values: readonly SqlValue[]): [string, SqlValue[]] {
    const { keyColumn } = this.t;
    if (keyColumn === null) return [condition, [...values]];
    if (typeof key !== 'string') throw new TypeError('BookListCache: a keyed list needs its key');
    return [`${keyColumn} = ? AND ${condition}`, [key, ...values]];
  }
}

/** What the genre and the language helpers share: their file, their one keyed list and its expiry. */
export abstract class KeyedListHelper {
  protected readonly list: BookListCache;

  protected constructor(platform: SqlitePlatform, fileName: string, createStatements: readonly string[], table: BookListTable) {
    this.list = new BookListCache(new CacheFile(platform, fileName, createStatements), table);
  }

  /** The open connection of the file; the first use creates it. */
  get database(): Promise<SqlExecutor> {
    return this.list.database;
  }

  /** Deletes the rows of every key written more than 7 days ago. */
  protected async clearOld(): Promise<void> {
    const db = await this.database;
    await db.batch([this.list.clearOldStatement()]);
  }
}
