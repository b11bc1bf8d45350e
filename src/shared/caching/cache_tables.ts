/**
 * The catalogue list caches as data: the three cache files with the statements that create them
 * (schema version 1; stored files rely on this exact text), and the list each table holds.
 */

/** Which cache file. */
export type CacheFileKey = 'books' | 'language' | 'genre';

export type CacheFileSchema = {
  readonly key: CacheFileKey;
  readonly name: string;
  readonly createStatements: readonly string[];
};

/** The cache files, in the order a start opens them. */
export const cacheFiles: readonly CacheFileSchema[] = [
  {
    key: 'books',
    name: 'books_cache.db',
    createStatements: [
      'CREATE TABLE books (id TEXT PRIMARY KEY, title TEXT NOT NULL, author TEXT, url TEXT, url_text_source TEXT, url_rss TEXT, zip_url TEXT, ' +
        'genres TEXT, num_sections INTEGER, total_time TEXT, language TEXT, description TEXT, copyright_year TEXT, ' +
        'cached_at INTEGER NOT NULL, offset_position INTEGER NOT NULL)',
      'CREATE INDEX idx_books_language ON books(language)',
      'CREATE INDEX idx_books_cached_at ON books(cached_at)',
      'CREATE INDEX idx_books_offset ON books(offset_position)',
      'CREATE TABLE ebooks (id TEXT PRIMARY KEY, title TEXT NOT NULL, author TEXT, url TEXT, url_text_source TEXT, url_rss TEXT, zip_url TEXT, ' +
        'genres TEXT, num_sections INTEGER, total_time TEXT, language TEXT, description TEXT, copyright_year TEXT, ' +
        'cached_at INTEGER NOT NULL, offset_position INTEGER NOT NULL)',
      'CREATE INDEX idx_ebooks_language ON ebooks(language)',
      'CREATE INDEX idx_ebooks_cached_at ON ebooks(cached_at)',
      'CREATE INDEX idx_ebooks_offset ON ebooks(offset_position)',
    ],
  },
  {
    key: 'language',
    name: 'language_books_cache.db',
    createStatements: [
      'CREATE TABLE language_books (id TEXT NOT NULL, title TEXT NOT NULL, author TEXT, url TEXT, url_text_source TEXT, url_rss TEXT, zip_url TEXT, ' +
        'genres TEXT, num_sections INTEGER, total_time TEXT, language TEXT NOT NULL, description TEXT, copyright_year TEXT, sections TEXT, ' +
        'cached_at INTEGER NOT NULL, offset_position INTEGER NOT NULL, PRIMARY KEY (language, id))',
      'CREATE INDEX idx_language_books_language ON language_books(language)',
      'CREATE INDEX idx_language_books_cached_at ON language_books(cached_at)',
      'CREATE INDEX idx_language_books_offset ON language_books(offset_position)',
      'CREATE INDEX idx_language_books_lang_offset ON language_books(language, offset_position)',
    ],
  },
  {
    key: 'genre',
    name: 'genre_books_cache.db',
    createStatements: [
      'CREATE TABLE genre_books (id TEXT NOT NULL, title TEXT NOT NULL, author TEXT, url TEXT, url_text_source TEXT, url_rss TEXT, zip_url TEXT, ' +
        'genres TEXT, num_sections INTEGER, total_time TEXT, language TEXT, description TEXT, copyright_year TEXT, sections TEXT, ' +
        'cached_at INTEGER NOT NULL, offset_position INTEGER NOT NULL, genre_filter TEXT NOT NULL, PRIMARY KEY (genre_filter, id))',
      'CREATE INDEX idx_genre_books_genre ON genre_books(genre_filter)',
      'CREATE INDEX idx_genre_books_cached_at ON genre_books(cached_at)',
      'CREATE INDEX idx_genre_books_offset ON genre_books(offset_position)',
      'CREATE INDEX idx_genre_books_genre_offset ON genre_books(genre_filter, offset_position)',
    ],
  },
];

/** Where one catalogue list lives: its file, its table and, for keyed lists, the column of the list's key. */
export type BookListTable = {
  readonly file: CacheFileKey;
  readonly table: 'books' | 'ebooks' | 'genre_books' | 'language_books';
  /** genre_filter (the genre lists), language (the language lists), none (the whole lists). */
  readonly keyColumn: 'genre_filter' | 'language' | null;
  /** How many positions a range test covers, from its position on. */
  readonly rangeWidth: number;
};

/** The key a list is read and written under: none for a whole list, the genre or language key for a keyed one. */
export type ListKeys = { readonly audiobooks: null; readonly ebooks: null; readonly genre: string; readonly language: string };
export type BookListKind = keyof ListKeys;

/**
 * The catalogue lists. The audiobook and the e-book list share "books_cache.db" in separate
 * tables, so neither reads the other's books. A genre list's key is the genre, or the genre
 * followed by "_english" in e-book mode; a book cached under two keys stays in both lists. The
 * language column of a language list holds the key the list was cached under, so a book read
 * back carries that key as its `language`.
 */
export const bookLists: { readonly [K in BookListKind]: BookListTable } = {
  audiobooks: { file: 'books', table: 'books', keyColumn: null, rangeWidth: 100 },
  ebooks: { file: 'books', table: 'ebooks', keyColumn: null, rangeWidth: 100 },
  genre: { file: 'genre', table: 'genre_books', keyColumn: 'genre_filter', rangeWidth: 15 },
  language: { file: 'language', table: 'language_books', keyColumn: 'language', rangeWidth: 15 },
};
