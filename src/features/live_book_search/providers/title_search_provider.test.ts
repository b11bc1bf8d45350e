// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../../state/app_store';
import { memoryStore } from '../../../platform/memory_platform';
import { noInternetNoticeRequestsProvider } from '../../../shared/no_internet_flags';
import { HttpClient } from '../../../utils/http_client';
import { TitleSearchNotifier, titleSearchProvider } from './title_search_provider';

const xml = (body: string, status = 200) => new Response(body, { status, headers: { 'content-type': 'application/xml' } });
/**
 * The ids run 12, then 7, so sorting them would break the order the test expects, and neither book
 * has a `url_rss`, which is read as null.
 */
const twoHits = '<xml><books><book><id>12</id><title>Tales</title></book><book><id>7</id><title>Tales II</title></book></books></xml>';

let store: AppStore;
let notices: number;

/**
 * `enter` marks the screen as open. Without it `search` would neither clear its loading flag at
 * the end nor request a notice on failure.
 */
function open(fetchFn: () => Promise<Response>): TitleSearchNotifier {
  const notifier = new TitleSearchNotifier(store, new HttpClient(fetchFn));
  notifier.enter();
  return notifier;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  store = memoryStore();
  notices = 0;
  // The store is new for each test, so the listener counts just the notice requests of that test.
  store.get(noInternetNoticeRequestsProvider).on(() => notices++);
});
afterEach(() => vi.restoreAllMocks());

describe('TitleSearchNotifier.search', () => {
  it('is loading while the feed answers, then holds the hits in order', async () => {
    let answer!: (r: Response) => void;
    const notifier = open(() => new Promise((resolve) => (answer = resolve)));
    const done = notifier.search('  Tales ');
    // `search` sets the flag before its first await, so it can be read at once. `answer` is
    // likewise called without waiting, which needs the request to have reached `fetchFn` by then.
    expect(store.get(titleSearchProvider).loading).toBe(true);
    answer(xml(twoHits));
    await done;
    expect(store.get(titleSearchProvider)).toEqual({
      loading: false,
      results: [
        { id: '12', title: 'Tales', urlRss: null },
        { id: '7', title: 'Tales II', urlRss: null },
      ],
    });
    expect(notices).toBe(0);
  });

  it.each([
    ['the feed\'s 404 "could not be found"', 0, async () => xml('<xml><error>Audiobooks could not be found</error></xml>', 404)],
    ['a document type in the answer, refused by the parser', 0, async () => xml('<!DOCTYPE x [<!ENTITY e "boom">]><xml><book><id>&e;</id></book></xml>')],
    ['a dropped connection', 1, async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s gives no hits and %i no-internet notice requests', async (_, expectedNotices, fetchFn) => {
    // `search` requests a notice only for an `HttpError` of kind `network` or `timeout`. The
    // rejected fetch has to arrive as one of these, while a 404 and a parser error must not.
    const notifier = open(fetchFn);
    await notifier.search('Tales');
    expect(store.get(titleSearchProvider)).toEqual({ loading: false, results: [] });
    expect(notices).toBe(expectedNotices);
  });

  it('asks nothing for a query of spaces', async () => {
    const fetchFn = vi.fn(async () => xml(twoHits));
    // Trimming leaves an empty query, and `search` returns before it sets the loading flag or
    // calls the client.
    await open(fetchFn).search('   ');
    expect(fetchFn).not.toHaveBeenCalled();
    expect(store.get(titleSearchProvider).loading).toBe(false);
  });

  it('requests no notice for a search whose screen was left before the failure', async () => {
    let fail!: (e: Error) => void;
    const notifier = open(() => new Promise((_, reject) => (fail = reject)));
    const done = notifier.search('Tales');
    // Leaving comes before the failure, so the catch branch finds the screen closed and returns
    // ahead of the notice.
    notifier.leave();
    fail(new TypeError('Failed to fetch'));
    await done;
    expect(notices).toBe(0);
  });

  it('keeps the hits of a search answered after its screen was left, for the reopened screen', async () => {
    let answer!: (r: Response) => void;
    const notifier = open(() => new Promise((resolve) => (answer = resolve)));
    const done = notifier.search('Tales');
    // Hits are stored without a look at whether the screen is open; only the notice and the
    // loading flag depend on that.
    notifier.leave();
    answer(xml(twoHits));
    await done;
    expect(store.get(titleSearchProvider).results.map((hit) => hit.id)).toEqual(['12', '7']);
  });
});
