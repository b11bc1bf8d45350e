import type { Book } from '../../models/book';
import { sqlitePlatform } from '../../platform/sqlite/default_sqlite_platform';
import type { SqlitePlatform } from '../../platform/sqlite/sqlite_platform';
import { KeyedListHelper } from './book_list_cache';

const createStatements = [
  'CREATE TABLE language_books (id TEXT NOT NULL, title TEXT NOT NULL, author TEXT, url TEXT, url_text_source TEXT, url_rss TEXT, zip_url TEXT, ' +
    'genres TEXT, num_sections INTEGER, total_time TEXT, language TEXT NOT NULL, description TEXT, copyright_year TEXT, sections TEXT, ' +
    'cached_at INTEGER NOT NULL, offset_position INTEGER NOT NULL, PRIMARY KEY (language, id))',
  'CREATE INDEX idx_language_books_language ON language_books(language)',
  'CREATE INDEX idx_language_books_cached_at ON language_books(cached_at)',
  'CREATE INDEX idx_language_books_offset ON language_books(offset_position)',
  'CREATE INDEX idx_language_books_lang_offset ON language_books(language, offset_position)',
];

/**
 * The cache of the language lists, "language_books_cache.db", one list per language key. The
 * language column holds the key the list was cached under, so a book read back carries that key
 * as its `language`. A book is held once per key; positions are the list's own, as in
 * `BookDatabaseHelper`.
 */
export class LanguageBooksDatabaseHelper extends KeyedListHelper {
  private static shared: LanguageBooksDatabaseHelper | null = null;

  static get instance(): LanguageBooksDatabaseHelper {
    LanguageBooksDatabaseHelper.shared ??= new LanguageBooksDatabaseHelper(sqlitePlatform);
    return LanguageBooksDatabaseHelper.shared;
  }

  constructor(platform: SqlitePlatform) {
    super(platform, 'language_books_cache.db', createStatements, { table: 'language_books', keyColumn: 'language', rangeWidth: 15 });
  }

  /** Stores a page of one language: book i at position `offset` + i, one transaction. */
  cacheLanguageBooks(books: readonly Book[], language: string, offset: number): Promise<void> {
    return this.list.write(books, language, offset);
  }

  /** The language's books at positions `offset` to `offset + limit − 1`, in position order. */
  getCachedLanguageBooks(language: string, limit: number, offset: number): Promise<Book[]> {
    return this.list.read(language, limit, offset);
  }

  /** Whether a book of the language lies at a position from `offset` to `offset + 14`. */
  hasCachedLanguageBooksForRange(language: string, offset: number): Promise<boolean> {
    return this.list.hasRange(language, offset);
  }

  /** Whether any book of the language was written within the last 6 hours. */
  isLanguageCacheFresh(language: string): Promise<boolean> {
    return this.list.isFresh(language);
  }

  /** Deletes the rows of every language written more than 7 days ago. */
  clearOldLanguageCache(): Promise<void> {
    return this.clearOld();
  }
}
