import { Settings } from '../../../const/settings';
import { buildUrl, type HttpClient, HttpError } from '../../../utils/http_client';
import { BookSearch } from '../models/book_search';

const timeoutMs = 30_000;

/** A document type declaration can define entities; the feed never sends one, so refuse it. */
const declaresEntities = /<!DOCTYPE|<!ENTITY/i;

/**
 * Every `book` element of a search answer, at any depth, in document order. A document that is
 * not well-formed XML, or that declares a document type, gives an `HttpError('content')`.
 */
export function parseSearchXml(xml: string, parser: DOMParser = new DOMParser()): BookSearch[] {
  if (declaresEntities.test(xml)) throw new HttpError('content', 'a document type declaration in the search answer');
  const doc = parser.parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new HttpError('content', 'the search answer is not well-formed XML');
  return Array.from(doc.getElementsByTagName('book'), (el) => BookSearch.fromXml(el));
}

/**
 * Asks the feed for books whose title starts with the query. No answer at all (no connection,
 * time-out) fails with a `network`/`timeout` error; any status but 200 — the feed's 404 "could
 * not be found" among them — is no hits.
 */
export async function fetchBooks(query: string, http: HttpClient): Promise<BookSearch[]> {
  if (query === '') return [];
  const url = buildUrl(Settings.feedBase, 'api/feed/audiobooks', { title: `^${query}`, format: 'xml' });
  const r = await http.getText(url, { timeoutMs });
  if (r.status !== 200) return [];
  if (r.mediaType === 'text/html') throw new HttpError('content', 'an HTML page instead of XML', r.status);
  return parseSearchXml(r.body);
}
