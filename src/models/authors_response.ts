import { Author, type AuthorJson } from './author';
import type { JsonMap } from './json_map';

/** One page of authors as the feed returns it. */
export class AuthorsResponse {
  constructor(readonly authors: readonly Author[]) {}

  /** Reads "authors" (absent or null: none); a value of the wrong kind throws a `TypeError`. */
  static fromJson(json: JsonMap): AuthorsResponse {
    return new AuthorsResponse(readAuthorList(json.authors));
  }

  toJson(): { readonly authors: readonly AuthorJson[] } {
    return { authors: this.authors.map((author) => author.toJson()) };
  }
}

/** A list of author objects; absent or null gives an empty list. */
export function readAuthorList(value: unknown): Author[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"authors" must be a list');
  return value.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError('each of "authors" must be an object');
    return Author.fromJson(item as JsonMap);
  });
}
