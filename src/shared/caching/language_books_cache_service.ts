import type { Book } from '../../models/book';
import { LanguageBooksDatabaseHelper } from './language_books_database_helper';

/**
 * The language lists' cache, in front of `LanguageBooksDatabaseHelper` (whose doc comment says how keys
 * and positions work). `initialize` creates the file on first run and deletes rows older than
 * 7 days. Failures pass to the caller.
 */
export class LanguageBooksCacheService {
  private static single: LanguageBooksCacheService | null = null;

  static get instance(): LanguageBooksCacheService {
    LanguageBooksCacheService.single ??= new LanguageBooksCacheService(LanguageBooksDatabaseHelper.instance);
    return LanguageBooksCacheService.single;
  }

  constructor(private readonly helper: LanguageBooksDatabaseHelper) {}

  async initialize(): Promise<void> {
    await this.helper.database;
    await this.helper.clearOldLanguageCache();
  }

  cacheLanguageBooks(books: readonly Book[], language: string, offset: number): Promise<void> {
    return this.helper.cacheLanguageBooks(books, language, offset);
  }

  getCachedLanguageBooks(language: string, limit: number, offset: number): Promise<Book[]> {
    return this.helper.getCachedLanguageBooks(language, limit, offset);
  }

  hasCachedLanguageBooksForRange(language: string, offset: number): Promise<boolean> {
    return this.helper.hasCachedLanguageBooksForRange(language, offset);
  }

  isLanguageCacheFresh(language: string): Promise<boolean> {
    return this.helper.isLanguageCacheFresh(language);
  }

  clearOldLanguageCache(): Promise<void> {
    return this.helper.clearOldLanguageCache();
  }
}
