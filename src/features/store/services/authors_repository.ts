import { Settings } from '../../../const/settings';
import { logger } from '../../../utils/logger';
import { buildUrl, HttpError, parseJsonBody, type HttpClient } from '../../../utils/http_client';
import type { Author } from '../../../models/author';
import { AuthorsResponse, readAuthorList } from '../../../models/authors_response';
import type { JsonMap } from '../../../models/json_map';
import { isNothingFound } from './audiobook_feed';

const log = logger('AuthorsRepository');

/** Authors a page holds. */
export const authorPageSize = 150;
/** Authors an author file holds. */
export const authorsPerFile = 1000;
/** Author files are numbered 1 to this. */
export const authorFileCount = 7;
/** No page is read from this list position on. */
export const authorPositionLimit = authorsPerFile * authorFileCount;
/** A file or feed page that does not answer in this time has failed. */
const requestTimeoutMs = 30_000;

/** A page of authors and the list position that follows it. */
export type AuthorPage = { readonly authors: readonly Author[]; readonly nextPosition: number };

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The source of author pages: the numbered author files of the content server (file n holds
 * the authors of positions (n − 1) × 1000 to n × 1000 − 1), each read once per repository, and
 * the feed's author list as a second source.
 */
export class AuthorsRepository {
  private readonly fileCache = new Map<number, readonly Author[]>();

  constructor(
    private readonly http: HttpClient,
    private readonly contentBase: string = Settings.contentBase,
    private readonly feedBase: string = Settings.feedBase,
  ) {}

  /** Up to 150 authors from that list position on, read from the author files. Never fails. */
  async loadAuthorsFromAssets(offset: number): Promise<readonly Author[]> {
    return (await this.loadAuthorPage(offset)).authors;
  }

  /**
   * The page at a list position, with the position after it. A file shorter than 1000 leaves a
   * gap of positions, which the next position steps over, so a following page starts where this
   * one ended. A file that cannot be read ends the page with what was gathered.
   */
  async loadAuthorPage(offset: number): Promise<AuthorPage> {
    const authors: Author[] = [];
    let remaining = authorPageSize;
    let position = Math.max(0, Math.trunc(offset));
    while (remaining > 0 && position < authorPositionLimit) {
      const fileIndex = Math.floor(position / authorsPerFile);
      if (fileIndex >= authorFileCount) break;
      let file: readonly Author[];
      try {
        file = await this.loadAuthorsFromAssetFile(fileIndex + 1);
      } catch (e) {
        log.debug(`Error loading file ${fileIndex + 1}: ${errorText(e)}`);
        break;
      }
      const start = Math.min(position % authorsPerFile, file.length);
      const end = Math.min(start + remaining, file.length);
      if (start < file.length) {
        authors.push(...file.slice(start, end));
        position += end - start;
        remaining -= end - start;
      } else {
        position = (fileIndex + 1) * authorsPerFile;
      }
    }
    return { authors, nextPosition: position };
  }

  /** The authors of file n, from memory once read. */
  async loadAuthorsFromAssetFile(n: number): Promise<readonly Author[]> {
    const known = this.fileCache.get(n);
    if (known) return known;
    try {
      const url = `${this.contentBase}umbhali/about/author_general_data_${n}.json`;
      const r = await this.http.getText(url, { timeoutMs: requestTimeoutMs });
      if (r.status !== 200) throw new Error(`Failed to load file: HTTP ${r.status}`);
      const json = parseJsonBody(r);
      if (!isMap(json)) throw new TypeError('the file is not a JSON object');
      const authors = readAuthorList(json.authors);
      this.fileCache.set(n, authors);
      return authors;
    } catch (e) {
      throw new Error(`Failed to load authors data file ${n}: ${errorText(e)}`, { cause: e });
    }
  }

  /**
   * One page of the feed's author list. The feed's 404 "could not be found" (past the end) is an
   * empty page; any other answer than 200 with the feed's JSON (a 429 or 5xx, an HTML page, a
   * malformed body) fails.
   */
  async loadAuthorsFromApi(offset: number): Promise<AuthorsResponse> {
    try {
      const url = buildUrl(this.feedBase, 'api/feed/authors/', { offset, limit: authorPageSize, format: 'json' });
      const r = await this.http.getText(url, { timeoutMs: requestTimeoutMs });
      if (isNothingFound(r)) return new AuthorsResponse([]);
      if (r.status !== 200) throw new HttpError('status', `status ${r.status}`, r.status);
      const json = parseJsonBody(r);
      if (!isMap(json)) throw new HttpError('content', 'the answer is not a JSON object', r.status);
      return AuthorsResponse.fromJson(json);
    } catch (e) {
      throw new Error(`Failed to load authors from API: ${errorText(e)}`, { cause: e });
    }
  }
}
