import type { Book } from '../../models/book';
import { GenreBooksDatabaseHelper } from './genre_books_database_helper';

/**
 * The genre lists' cache, in front of `GenreBooksDatabaseHelper` (whose doc comment says how keys
 * and positions work). `initialize` creates the file on first run and deletes rows older than
 * 7 days. Failures pass to the caller.
 */
export class GenreBooksCacheService {
  private static single: GenreBooksCacheService | null = null;

  static get instance(): GenreBooksCacheService {
    GenreBooksCacheService.single ??= new GenreBooksCacheService(GenreBooksDatabaseHelper.instance);
    return GenreBooksCacheService.single;
  }

  constructor(private readonly helper: GenreBooksDatabaseHelper) {}

  async initialize(): Promise<void> {
    await this.helper.database;
    await this.helper.clearOldGenreCache();
  }

  cacheGenreBooks(books: readonly Book[], genre: string, offset: number): Promise<void> {
    return this.helper.cacheGenreBooks(books, genre, offset);
  }

  getCachedGenreBooks(genre: string, limit: number, offset: number): Promise<Book[]> {
    return this.helper.getCachedGenreBooks(genre, limit, offset);
  }

  hasCachedGenreBooksForRange(genre: string, offset: number): Promise<boolean> {
    return this.helper.hasCachedGenreBooksForRange(genre, offset);
  }

  isGenreCacheFresh(genre: string): Promise<boolean> {
    return this.helper.isGenreCacheFresh(genre);
  }

  clearOldGenreCache(): Promise<void> {
    return this.helper.clearOldGenreCache();
  }
}
