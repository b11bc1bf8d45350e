import { Book } from '../../models/book';
import { openVersionedDatabase } from '../../platform/sqlite/open_versioned_database';
import { SharedConnection } from '../../platform/sqlite/shared_connection';
import type { SqlExecutor, SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite/sql_executor';
import type { SqlitePlatform } from '../../platform/sqlite/sqlite_platform';
import type { BookListTable, CacheFileSchema } from './cache_tables';

/** A cache row counts as fresh for 6 hours and is deleted at a start after 7 days. */
export const cacheFreshMs = 6 * 60 * 60 * 1000;
export const cacheExpiryMs = 7 * 24 * 60 * 60 * 1000;

/** One cache file: created with its tables and indexes on first open, schema version 1. */
export class CacheFile {
  private readonly connection: SharedConnection;

  constructor(
    platform: SqlitePlatform,
    schema: CacheFileSchema,
    /** The tables of its lists, whose old rows a start deletes. */
    private readonly tables: readonly string[],
  ) {
    this.connection = new SharedConnection(() =>
      openVersionedDatabase(platform, schema.name, {
        version: 1,
        async onCreate(tx) {
          for (const sql of schema.createStatements) await tx.run(sql);
        },
      }),
    );
  }

  /** The open connection; the first use creates the file. */
  get database(): Promise<SqlExecutor> {
    return this.connection.get();
  }

  /** What a start does: opens the file and deletes the rows of every list and key written more than 7 days ago, in one transaction. */
  async initialize(): Promise<void> {
    const db = await this.database;
    await db.batch(this.tables.map((table) => ({ sql: `DELETE FROM ${table} WHERE cached_at < ?`, params: [Date.now() - cacheExpiryMs] })));
  }
}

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
 * One cached catalogue list (see `bookLists`), the same SQL for every table; a keyed list holds
 * one list per key (`K` is `string`), a whole list none (`K` is `null`). A book is held once per
 * list and key, at the position it was last written at. Failures pass to the caller.
 *
 * Positions (`offset_position`) are the list's own numbers, not SQL row offsets: a page written
 * at position p holds its books at p, p + 1, …, and reads and range tests select by position, so
 * a short page leaves a gap instead of shifting the pages after it. Positions may be negative (a
 * list that writes its first page at −1 reads it back from −1).
 */
export class BookListCache<K extends string | null> {
  constructor(
    private readonly file: CacheFile,
    private readonly t: BookListTable,
  ) {}

  /** The open connection of the list's file; the first use creates it. */
  get database(): Promise<SqlExecutor> {
    return this.file.database;
  }

  /** Writes the books at positions start, start + 1, …, all with one cached_at, in one transaction. */
  async write(books: readonly Book[], key: K, start: number): Promise<void> {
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
  async read(key: K, limit: number, from: number): Promise<Book[]> {
    position(limit, 'the limit');
    position(from, 'the position');
    if (limit <= 0) return [];
    const [where, params] = this.filter(key, 'offset_position >= ? AND offset_position < ?', [from, from + limit]);
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${this.t.table} WHERE ${where} ORDER BY offset_position ASC, cached_at DESC LIMIT ?`, [...params, limit]);
    return rows.map(mapToBook);
  }

  /** Whether any book lies at a position from `at` to below `at` + the table's range width. */
  async hasRange(key: K, at: number): Promise<boolean> {
    position(at, 'the position');
    return this.any(key, 'offset_position >= ? AND offset_position < ?', [at, at + this.t.rangeWidth]);
  }

  /** Whether any book of the list (of the key) was written within the last 6 hours. */
  isFresh(key: K): Promise<boolean> {
    return this.any(key, 'cached_at > ?', [Date.now() - cacheFreshMs]);
  }

  private async any(key: K, condition: string, values: readonly SqlValue[]): Promise<boolean> {
    const [where, params] = this.filter(key, condition, values);
    const db = await this.database;
    const rows = await db.query(`SELECT 1 FROM ${this.t.table} WHERE ${where} LIMIT 1`, params);
    return rows.length > 0;
  }

  private filter(key: K, condition: string, values: readonly SqlValue[]): [string, SqlValue[]] {
    const { keyColumn } = this.t;
    if (keyColumn === null) return [condition, [...values]];
    if (typeof key !== 'string') throw new TypeError('BookListCache: a keyed list needs its key');
    return [`${keyColumn} = ? AND ${condition}`, [key, ...values]];
  }
}
