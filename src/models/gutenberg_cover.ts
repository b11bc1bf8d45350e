/**
 * The book number a text-source link ends in: its last path segment when that is decimal digits
 * only ("http://www.gutenberg.org/etext/1342" gives "1342"); null for a link without one, one
 * ending in "/" or one that does not parse.
 */
export function gutenbergCoverNumber(textSource: string | null | undefined): string | null {
  if (textSource === null || textSource === undefined || textSource.trim() === '') return null;
  let path: string;
  try {
    path = new URL(textSource.trim(), 'http://relative.invalid/').pathname;
  } catch {
    return null;
  }
  const segments = path.split('/').slice(1);
  const last = segments.at(-1);
  return last !== undefined && /^\d+$/.test(last) ? last : null;
}

/** The path of a book's cover on the e-book file server. */
export const gutenbergCoverPath = (n: string): string => `/cache/epub/${n}/${n}-cover.png`;
