import { serviceAtom } from '../../state/app_store';
import { Settings } from '../../const/settings';
import { gutenbergCoverNumber, gutenbergCoverPath } from '../../models/gutenberg_cover';
import type { Book } from '../../models/book';

/** The e-book file server's cover of a book whose text-source link ends in its number; null otherwise. */
export function gutenbergCoverUrl(book: Book): string | null {
  const n = gutenbergCoverNumber(book.urlTextSource);
  return n === null ? null : `${Settings.textBase}${gutenbergCoverPath(n)}`;
}

/**
 * The key a book's cover is remembered under: shared by the content server's cover and the
 * e-book server's fallback when both exist, else the content server's address itself.
 */
export function coverCacheKey(book: Book, contentUrl: string, fallbackUrl: string | null): string {
  return fallbackUrl === null ? contentUrl : `book_${book.id}_cover`;
}

/** For each cover key, the address that answered with a picture; the next view of that key starts from it. */
export class CoverCache {
  private readonly answered = new Map<string, string>();

  get(key: string): string | null {
    return this.answered.get(key) ?? null;
  }

  set(key: string, url: string): void {
    this.answered.set(key, url);
  }
}

export const coverCacheProvider = serviceAtom(() => new CoverCache());
