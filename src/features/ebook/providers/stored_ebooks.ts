import { Book } from '../../../models/book';
import type { JsonMap } from '../../../models/json_map';
import type { Logger } from '../../../utils/logger';

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The books of e-book rows that carry their book's data, in row order. Until e-book reading
 * resolves rows itself, a row without readable data is left out.
 */
export function storedEbooks(log: Logger, rows: readonly { readonly ebook_id: string; readonly ebook_data?: string }[]): Book[] {
  const books: Book[] = [];
  for (const row of rows) {
    if (row.ebook_data === undefined) continue;
    try {
      const json: unknown = JSON.parse(row.ebook_data);
      if (!isMap(json)) throw new TypeError('the stored e-book is not a JSON object');
      books.push(Book.fromJson(json));
    } catch (e) {
      log.debug(`Failed to parse stored e-book data for ebookId: ${row.ebook_id}, error: ${String(e)}`);
    }
  }
  return books;
}
