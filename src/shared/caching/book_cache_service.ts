import { BookDatabaseHelper } from './book_database_helper';

/**
 * The start-up face of "books_cache.db": `initialize` creates the file on first run and deletes
 * rows older than 7 days. The whole-catalogue lists use `BookDatabaseHelper` directly.
 */
export class BookCacheService {
  private static single: BookCacheService | null = null;

  static get instance(): BookCacheService {
    BookCacheService.single ??= new BookCacheService(BookDatabaseHelper.instance);
    return BookCacheService.single;
  }

  constructor(private readonly helper: BookDatabaseHelper) {}

  async initialize(): Promise<void> {
    await this.helper.database;
    await this.helper.clearOldCache();
  }

  clearOldCache(): Promise<void> {
    return this.helper.clearOldCache();
  }
}
