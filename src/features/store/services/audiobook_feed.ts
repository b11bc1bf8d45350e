import { serviceAtom } from '../../../state/app_store';
import { Settings } from '../../../const/settings';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { buildUrl, type HttpClient, HttpError, parseJsonBody, type HttpTextResponse } from '../../../utils/http_client';
import type { JsonMap } from '../../../models/json_map';

/** Every feed request of the catalogue lists is given up after 30 s. */
export const feedTimeoutMs = 30_000;

const audiobooksPath = 'api/feed/audiobooks/';

/** The feed's answer when nothing matches: status 404 with {"error": "… could not be found"} (audiobooks and authors alike). */
export function isNothingFound(r: HttpTextResponse): boolean {
  if (r.status !== 404) return false;
  try {
    const json = parseJsonBody(r);
    return typeof json === 'object' && json !== null && /could not be found/i.test(String((json as JsonMap).error ?? ''));
  } catch {
    return false;
  }
}

/** The "books" list of an answer: absent counts as empty; anything but an object holding a list fails. */
function booksOf(json: unknown): readonly unknown[] {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new HttpError('content', 'the answer is not a JSON object', 200);
  const books = (json as JsonMap).books;
  if (books === undefined || books === null) return [];
  if (!Array.isArray(books)) throw new HttpError('content', '"books" is not a list', 200);
  return books;
}

export type FeedQueryOptions = {
  /** A time-out answers as status 408 (the catalogue lists) instead of failing. */
  readonly timeoutSubstitute?: boolean;
};

/**
 * The audiobook feed, JSON form. Answers are raw book objects (for `Book.fromJson`); "nothing
 * found" is an empty list. Any other status than 200 fails with an `HttpError` of kind `status`
 * (the 408 of the time-out substitute included), a body that is HTML or not the feed's JSON
 * with kind `content`.
 */
export class AudiobookFeed {
  constructor(
    private readonly http: HttpClient,
    private readonly base: string = Settings.feedBase,
  ) {}

  /** The address of an audiobooks query; `format=json` is always sent (the feed's default is XML). */
  url(query: Readonly<Record<string, string | number>>): string {
    return buildUrl(this.base, audiobooksPath, { ...query, format: 'json' });
  }

  async books(query: Readonly<Record<string, string | number>>, options: FeedQueryOptions = {}): Promise<readonly unknown[]> {
    const r = await this.http.getText(this.url(query), { timeoutMs: feedTimeoutMs, timeoutSubstitute: options.timeoutSubstitute });
    if (isNothingFound(r)) return [];
    if (r.status !== 200) throw new HttpError('status', `status ${r.status}`, r.status);
    return booksOf(parseJsonBody(r));
  }

  /** One page of the whole list by feed offset. */
  page(offset: number, limit: number, options: FeedQueryOptions = {}): Promise<readonly unknown[]> {
    return this.books({ offset, limit }, options);
  }
}

/** The feed of the run. */
export const feedProvider = serviceAtom((store) => new AudiobookFeed(store.get(httpClientProvider)));
