/** A catalogue list cache; each start deletes rows older than 7 days. */
export class LanguageBooksCacheService {
  private static single: LanguageBooksCacheService | null = null;
  static get instance(): LanguageBooksCacheService {
    LanguageBooksCacheService.single ??= new LanguageBooksCacheService();
    return LanguageBooksCacheService.single;
  }
  async initialize(): Promise<void> {}
}
