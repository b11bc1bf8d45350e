/*
 * Drives the paged book list through its store atoms against a scripted feed, an in-memory SQLite
 * cache and a fake clock. Subscribing starts the list, `loadMore` asks for further pages, and each
 * request passes through `fakeFetch`, which records it and gives either the next scripted answer
 * or the normal feed page. The tests then compare the recorded offsets and times with the
 * published state, the cache and the two no-internet signals. The shared variables are set anew
 * before each test, and time moves only when a test lets it pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../../state/app_store';
import { MemorySqlitePlatform } from '../../../platform/sqlite/memory_sqlite_platform';
import { cacheFreshMs, type BookListCache } from '../../../shared/caching/book_list_cache';
import { bookListCacheProvider } from '../../../shared/caching/book_list_cache_providers';
import { memoryStore } from '../../../platform/memory_platform';
import { HttpClient } from '../../../utils/http_client';
import { Book } from '../../../models/book';
import type { JsonMap } from '../../../models/json_map';
import { AudiobookFeed } from '../services/audiobook_feed';
import { noInternetDataProvider, noInternetNoticeRequestsProvider } from '../../../shared/no_internet_flags';
import { pagedBooksDepsProvider, pagedBooksNotifier, pagedBooksProvider } from './paged_books_provider';

/** A feed of `total` books, ids 1…total, in id order; every 10th has no genre anywhere. */
const total = 450;
/**
 * Carries no genre of its own, so a genre on a shown book must have come from `languageData`.
 */
const feedBook = (n: number): JsonMap => ({ id: String(n), title: `Title ${n}`, authors: [{ first_name: 'A', last_name: `B${n}` }] });
/**
 * Id 1 gets G1, id 4 gets G0 and id 10 gets an empty genre. 45 of the 450 books are without one,
 * which leaves 405 to show.
 */
const languageData: JsonMap[] = Array.from({ length: total }, (_, i) => ({ id: String(i + 1), genre: (i + 1) % 10 === 0 ? '' : `G${(i + 1) % 4}` }));
/**
 * Has its own genre and a different title, so it passes as a shown book even for ids such as 10
 * that the feed page would lose.
 */
const cachedBook = (n: number) => new Book({ id: String(n), title: `Cached ${n}`, genres: ['G1'] });

type Answer = Response | 'drop' | 'hang';
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
/**
 * The feed's own answer past its last book. The list tells it from other 404s, which count as
 * failures.
 */
const notFound = () => json({ error: 'Audiobooks could not be found' }, 404);

let platform: MemorySqlitePlatform;
let cache: BookListCache<null>;
let store: AppStore;
let notices: number;
let requests: { offset: number; limit: number; format: string | null; at: number }[];
/** Answers to give before the normal feed answers, one per request. */
let script: Answer[];
let t0: number;

/**
 * Offset 400 with limit 100 gives ids 401 to 450; offset 500 gives no book and so the 404.
 */
function feedAnswer(url: URL): Response {
  const offset = Number(url.searchParams.get('offset'));
  const limit = Number(url.searchParams.get('limit'));
  const books = [];
  for (let n = offset + 1; n <= Math.min(total, offset + limit); n++) books.push(feedBook(n));
  return books.length === 0 ? notFound() : json({ books });
}

/**
 * Records the request before choosing the answer, so dropped and hanging requests are counted too.
 * Each request takes one script entry, retries included; with the script empty the normal feed
 * answers.
 */
const fakeFetch = (input: string, init: RequestInit): Promise<Response> => {
  const url = new URL(input, 'http://app.test');
  requests.push({ offset: Number(url.searchParams.get('offset')), limit: Number(url.searchParams.get('limit')), format: url.searchParams.get('format'), at: Date.now() - t0 });
  const next = script.shift();
  if (next === 'drop') return Promise.reject(new TypeError('Failed to fetch'));
  // Stays open until the caller's signal aborts it, so only the client's time-out, reached by
  // moving the fake clock, ends it.
  if (next === 'hang')
    return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  return Promise.resolve(next ?? feedAnswer(url));
};

beforeEach(async () => {
  platform = new MemorySqlitePlatform();
  store = memoryStore({ sqlite: platform });
  cache = store.get(bookListCacheProvider('audiobooks'));
  await cache.database; // the engine comes up on real timers
  vi.useFakeTimers();
  // Read after the fake timers are installed, because the `at` of each request is measured on the
  // same clock.
  t0 = Date.now();
  requests = [];
  script = [];
  notices = 0;
  store.get(noInternetNoticeRequestsProvider).on(() => notices++);
  store.set(pagedBooksDepsProvider, {
    feed: new AudiobookFeed(new HttpClient(fakeFetch), '/upstream/feed'),
    cache,
    languageData: async () => languageData,
  });
});
// The next test's `beforeEach` opens its database on real timers, so they must be back by then.
afterEach(() => vi.useRealTimers());

/** Lets pending work run, `ms` of fake time passing. */
const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * Runs up to 200 rounds without moving the clock, enough for promises and zero-delay timers. A
 * retry wait or a time-out never ends here; the test must `pass` that time first. The closing
 * check makes a state that is never reached fail the test.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await pass(0);
  expect(check()).toBe(true);
}
const state = () => store.get(pagedBooksProvider);
const ids = () => state().books.map((b) => b.id);
const watch = () => store.sub(pagedBooksProvider, () => {});
const loadMore = () => store.get(pagedBooksNotifier).loadMore();
/**
 * Status alone is not enough: a list started from the cache already has the status `data` while
 * its background page is still being fetched.
 */
const settled = () => state().status !== 'loading' && !state().isFetching;
const offsets = () => requests.map((r) => r.offset);

describe('paged book list', () => {
  // Of ids 1 to 100 ten lack a genre, so 90 are shown, yet the next request starts at 100: the
  // offset counts feed positions, not books kept. Four full pages give 360, ids 401 to 450 add 45,
  // and the request at 500 meets the 404.
  it('pages the feed by offset, keeps only books with a genre, caches them and ends on "could not be found"', async () => {
    watch();
    await until(settled);
    expect(requests[0]).toMatchObject({ offset: 0, limit: 100, format: 'json' });
    expect(ids()).toHaveLength(90);
    expect(ids()).not.toContain('10');
    expect(state().books[0]).toMatchObject({ id: '1', title: 'Title 1', author: 'A B1', genres: ['G1'] });
    await until(() => true);
    expect((await cache.read(null, 100, 0)).map((b) => b.id)).toEqual(ids());
    for (let page = 1; page <= 5; page++) {
      await loadMore();
      await until(settled);
    }
    expect(offsets()).toEqual([0, 100, 200, 300, 400, 500]);
    expect(ids()).toHaveLength(405);
    expect(new Set(ids()).size).toBe(405);
    await loadMore(); // paging ended with the 404 past the end
    expect(offsets()).toHaveLength(6);
    expect(state().status).toBe('data');
  });

  it('a page of only known books ends paging', async () => {
    watch();
    await until(settled);
    script.push(json({ books: [feedBook(1), feedBook(2)] }));
    await loadMore();
    await until(settled);
    await loadMore();
    expect(offsets()).toEqual([0, 100]);
  });

  it.each([
    ['the time-out substitute', 'hang' as const],
    ['429', () => json({ error: 'busy' }, 429)],
    ['503', () => json({ error: 'down' }, 503)],
    ['a dropped connection', 'drop' as const],
  ])('%s is retried after 1, 2 and 4 s, then the offset stays and paging stays open', async (_name, failure) => {
    watch();
    await until(settled);
    // Builds a new `Response` for every try, because a response body can be read only once.
    const fail = () => (typeof failure === 'function' ? failure() : failure);
    script.push(fail(), fail(), fail(), fail());
    const started = Date.now() - t0;
    // Not awaited: the call cannot finish until the fake clock has moved through the retry waits.
    void loadMore();
    await pass(0);
    // a scroll during the retry waits asks again: no second fetch of the page starts
    for (let i = 0; i < 3; i++) {
      void loadMore();
      await pass(500);
    }
    // A hanging request uses up its 30 s time-out before the wait begins, while the other failures
    // come at once. Four hanging tries therefore take 4 × 30 + 1 + 2 + 4 = 127 s.
    const wait = failure === 'hang' ? 30_000 : 0;
    await pass(4 * wait + 7_000);
    await until(settled);
    const tries = requests.slice(1).map((r) => r.at - started);
    expect(offsets()).toEqual([0, 100, 100, 100, 100]);
    // Gaps between tries; the first has no predecessor and counts as 0. For a 503 the tries at 0,
    // 1000, 3000 and 7000 ms give 0, 1000, 2000 and 4000.
    expect(tries.map((at, i) => at - (tries[i - 1] ?? at))).toEqual([0, wait + 1000, wait + 2000, wait + 4000]);
    expect(ids()).toHaveLength(90);
    // One notice for the failed page as a whole, not one for each try.
    expect(notices).toBe(1);
    await pass(1000);
    await loadMore(); // the network is back
    await until(settled);
    expect(offsets().at(-1)).toBe(100);
    expect(ids()).toHaveLength(180);
  });

  it('a fetch that fails with no books and nothing cached takes four tries, 7 s apart in all, and raises the no-data flag', async () => {
    script.push('drop', 'drop', 'drop', 'drop');
    watch();
    await pass(7_000);
    await until(settled);
    expect(requests.map((r) => r.at)).toEqual([0, 1000, 3000, 7000]);
    expect(state()).toMatchObject({ status: 'error', books: [] });
    expect(store.get(noInternetDataProvider)).toBe(true);
    await loadMore(); // pulled down at once, the network back
    await until(settled);
    expect(offsets().at(-1)).toBe(0);
    expect(ids()).toHaveLength(90);
    expect(store.get(noInternetDataProvider)).toBe(false);
  });

  it('a fresh cache shows its first three pages without waiting for the feed, and the background page follows them', async () => {
    // Four pages are cached but the start shows three. The fourth, ids 301 to 400, lies where the
    // background request will ask, which lets the final count tell the two sources apart.
    for (const page of [0, 1, 2, 3]) await cache.write(Array.from({ length: 100 }, (_, i) => cachedBook(page * 100 + i + 1)), null, page * 100);
    const shown: number[] = [];
    store.sub(pagedBooksProvider, () => {
      if (state().status === 'data') shown.push(state().books.length);
    });
    await until(settled);
    expect(shown.slice(0, 3)).toEqual([100, 200, 300]);
    // the background refresh asked the feed for the page after the cached ones, and shows it
    expect(offsets()).toEqual([300]);
    // 300 cached books and the 90 with a genre from the feed's page at 300. Had the cached fourth
    // page been taken instead, there would be 400.
    expect(ids()).toHaveLength(390);
    await loadMore();
    await until(settled);
    expect(offsets()).toEqual([300, 400]);
  });

  it('a loadMore while the start reads the cache is skipped, so no cached page is taken twice or lost', async () => {
    for (const page of [0, 1]) await cache.write(Array.from({ length: 100 }, (_, i) => cachedBook(page * 100 + i + 1)), null, page * 100);
    watch();
    void loadMore();
    void loadMore();
    await until(settled);
    expect(ids().slice(0, 200)).toEqual(Array.from({ length: 200 }, (_, i) => String(i + 1)));
    expect(new Set(ids()).size).toBe(ids().length);
    expect(offsets()).toEqual([200]);
  });

  it('after one cached page the background page is the next one, so no feed book is skipped', async () => {
    // 90 rows stand for a feed page of 100 that lost its books without a genre. The next page must
    // start at 100, whatever number of books the cached one holds.
    await cache.write(Array.from({ length: 90 }, (_, i) => cachedBook(i + 1)), null, 0);
    watch();
    await until(settled);
    expect(offsets()).toEqual([100]);
    expect(ids()).toContain('101');
  });

  it('a cache older than 6 hours is not shown at start, but serves its page without a request', async () => {
    await cache.write([1, 2].map(cachedBook), null, 0);
    // Moved after the write, so the rows are one millisecond past the fresh limit. Setting the
    // system time fires no timers.
    vi.setSystemTime(Date.now() + cacheFreshMs + 1);
    watch();
    await until(settled);
    expect(ids()).toEqual(['1', '2']);
    expect(requests).toEqual([]);
    await loadMore();
    await until(settled);
    expect(offsets()).toEqual([100]);
  });

  it('asks for the no-internet notice at most once in 10 s while books are shown', async () => {
    watch();
    await until(settled);
    // Fails one whole page, which takes four drops and 7 s, and tells whether a notice was added.
    // The second failure ends 1 + 7 = 8 s after the first notice, inside the gap; the third ends 5
    // + 7 = 12 s later, at 20 s.
    const failOnce = async (after: number) => {
      const before = notices;
      await pass(after);
      script.push('drop', 'drop', 'drop', 'drop');
      void loadMore();
      await pass(7_000);
      await until(settled);
      return notices > before;
    };
    expect(await failOnce(0)).toBe(true);
    expect(await failOnce(1000)).toBe(false); // 8 s after the notice
    expect(await failOnce(5000)).toBe(true); // 20 s after it
  });

  it.each([
    ['an HTML error page', () => new Response('<!DOCTYPE html><html><body>Oops</body></html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['malformed JSON', () => new Response('{"books": [', { status: 200, headers: { 'content-type': 'application/json' } })],
    ['"books" that is not a list', () => json({ books: { id: '1' } })],
    ['a JSON list instead of an object', () => json([feedBook(1)])],
    ['a 404 that is not the feed\'s', () => new Response('Not Found', { status: 404 })],
  ])('%s is a failure, not the end: no retry, no crash, the next call asks again', async (_name, answer) => {
    // One bad answer is enough: a retry would get the normal feed page and show books, so the
    // error state below also proves that none was made.
    script.push(answer());
    watch();
    await until(settled);
    expect(state()).toMatchObject({ status: 'error', books: [] });
    expect(store.get(noInternetDataProvider)).toBe(false);
    expect(requests).toHaveLength(1);
    await loadMore(); // a scroll right after: ignored for a second
    expect(requests).toHaveLength(1);
    await pass(1000);
    await loadMore();
    await until(settled);
    expect(offsets()).toEqual([0, 0]);
    expect(ids()).toHaveLength(90);
  });

  it('one unreadable book in a page is left out and the rest are shown', async () => {
    // Three entries are dropped: a numeric title, a bare string, and genres given as a string
    // instead of a list. Their neighbours 1 and 5 stay.
    script.push(json({ books: [feedBook(1), { id: '2', title: 42 }, 'not a book', { id: '3', title: 'T', genres: 'Poetry' }, feedBook(5)] }));
    watch();
    await until(settled);
    expect(ids()).toEqual(['1', '5']);
  });

  it('a list nobody watches is dropped, and a late answer of its old life is ignored', async () => {
    script.push('hang');
    const stop = watch();
    await pass(0);
    stop();
    // Gives the disposal of the unwatched list time to run before its state is read.
    await pass(1);
    expect(state().books).toEqual([]);
    const again = watch();
    await until(settled);
    // Outlasts the 30 s time-out of the hanging request, so its late failure arrives while the new
    // list is shown and must leave the 90 books alone.
    await pass(60_000);
    expect(ids()).toHaveLength(90);
    again();
  });
});
