import type { Book } from '../../models/book';
import { sqlitePlatform } from '../../platform/sqlite/default_sqlite_platform';
import type { SqlitePlatform } from '../../platform/sqlite/sqlite_platform';
import { KeyedListHelper } from './book_list_cache';

const createStatements = [
  'CREATE TABLE genre_books (id TEXT NOT NULL, title TEXT NOT NULL, author TEXT, url TEXT, url_text_source TEXT, url_rss TEXT, zip_url TEXT, ' +
    'genres TEXT, num_sections INTEGER, total_time TEXT, language TEXT, description TEXT, copyright_year TEXT, sections TEXT, ' +
    'cached_at INTEGER NOT NULL, offset_position INTEGER NOT NULL, genre_filter TEXT NOT NULL, PRIMARY KEY (genre_filter, id))',
  'CREATE INDEX idx_genre_books_genre ON genre_books(genre_filter)',
  'CREATE INDEX idx_genre_books_cached_at ON genre_books(cached_at)',
  'CREATE INDEX idx_genre_books_offset ON genre_books(offset_position)',
  'CREATE INDEX idx_genre_books_genre_offset ON genre_books(genre_filter, offset_position)',
];

/**
 * The cache of the genre lists, "genre_books_cache.db", one list per genre key (the genre, or
 * the genre followed by "_english" in e-book mode). A book is held once per key: cached under two
 * keys it stays in both lists. Positions are the list's own, as in `BookDatabaseHelper`: a read
 * of (limit, offset) gives the books of that key at positions offset to offset + limit − 1.
 */
export class GenreBooksDatabaseHelper extends KeyedListHelper {
  private static shared: GenreBooksDatabaseHelper | null = null;

  static get instance(): GenreBooksDatabaseHelper {
    GenreBooksDatabaseHelper.shared ??= new GenreBooksDatabaseHelper(sqlitePlatform);
    return GenreBooksDatabaseHelper.shared;
  }

  constructor(platform: SqlitePlatform) {
    super(platform, 'genre_books_cache.db', createStatements, { table: 'genre_books', keyColumn: 'genre_filter', rangeWidth: 15 });
  }

  /** Stores a page of one genre: book i at position `offset` + i, one transaction. */
  cacheGenreBooks(books: readonly Book[], genre: string, offset: number): Promise<void> {
    return this.list.write(books, genre, offset);
  }

  /** The genre's books at positions `offset` to `offset + limit − 1`, in position order. */
  getCachedGenreBooks(genre: string, limit: number, offset: number): Promise<Book[]> {
    return this.list.read(genre, limit, offset);
  }

  /** Whether a book of the genre lies at a position from `offset` to `offset + 14`. */
  hasCachedGenreBooksForRange(genre: string, offset: number): Promise<boolean> {
    return this.list.hasRange(genre, offset);
  }

  /** Whether any book of the genre was written within the last 6 hours. */
  isGenreCacheFresh(genre: string): Promise<boolean> {
    return this.list.isFresh(genre);
  }

  /** Deletes the rows of every genre written more than 7 days ago. */
  clearOldGenreCache(): Promise<void> {
    return this.clearOld();
  }
}
