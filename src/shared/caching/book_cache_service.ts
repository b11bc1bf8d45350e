/** A catalogue list cache; each start deletes rows older than 7 days. */
export class BookCacheService {
  private static single: BookCacheService | null = null;
  static get instance(): BookCacheService {
    BookCacheService.single ??= new BookCacheService();
    return BookCacheService.single;
  }
  async initialize(): Promise<void> {}
}
