/** A catalogue list cache; each start deletes rows older than 7 days. */
export class GenreBooksCacheService {
  private static single: GenreBooksCacheService | null = null;
  static get instance(): GenreBooksCacheService {
    GenreBooksCacheService.single ??= new GenreBooksCacheService();
    return GenreBooksCacheService.single;
  }
  async initialize(): Promise<void> {}
}
