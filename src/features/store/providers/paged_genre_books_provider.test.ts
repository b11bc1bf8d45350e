/*
 * Exercises PagedGenreBooks against a fake feed and cache, checking which books show, which
 * requests go out and what ends up cached. Every test gets a new store and kit; open selects the
 * genre and starts the list, idle waits for it to settle, and the assertions then compare ids()
 * with k.feed.requested. Answers queued with k.feed.answer are used up one per request of that id,
 * after which the feed gives the ordinary book. Replacing the store but keeping the kit stands for
 * a later session that finds the earlier session's cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../../../state/app_store';
import { ebookFilterProvider } from '../../ebook/providers/ebook_filter_provider';
import { Book } from '../../../models/book';
import type { JsonMap } from '../../../models/json_map';
import { noInternetDataProvider, noInternetNoticeRequestsProvider } from '../../../shared/no_internet_flags';
import { PagedGenreBooks, selectedGenreProvider } from './paged_genre_books_provider';
import { dataEntries, feedBook, genreKit, jsonResponse, type Kit } from './testing/fake_feed';

let store: AppStore;
let k: Kit;
let list: PagedGenreBooks;

const ids = () => list.state.books.map((b) => b.id);
/**
 * Both ends are included and the ids are strings: range(1, 3) gives '1', '2', '3'.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
/**
 * An error state counts as idle too, so tests that care about failure check it themselves.
 */
const idle = () => vi.waitFor(() => expect(list.state.isFetching || list.state.status === 'loading').toBe(false), { timeout: 5000 });

/**
 * Both inputs are set before start, so the first load already sees the wanted genre and mode. A
 * second call reuses the kit and therefore its cache.
 */
function open(data: JsonMap[], genre: string | null = 'Poetry', ebook = false) {
  list = new PagedGenreBooks(store, k.deps(data));
  store.set(ebookFilterProvider, ebook);
  store.set(selectedGenreProvider, genre);
  list.start();
}

beforeEach(() => {
  store = createAppStore();
  k = genreKit();
});
afterEach(() => {
  // Several tests install a fake clock; left in place it would carry over into the next test.
  vi.useRealTimers();
});

describe('PagedGenreBooks', () => {
  it('pages a genre 15 books at a time by identifier, in data-file order, and stops at the end of the identifiers', async () => {
    // Sixteen matching entries make one full page and a page of one; the Drama ids from 100 must
    // never be requested.
    open([...dataEntries(16, 'Poetry'), ...dataEntries(3, 'Drama', 'English', 100)]);
    await idle();
    expect(ids()).toEqual(range(1, 15));
    expect(k.feed.requested).toEqual(range(1, 15));
    await list.loadMore();
    expect(ids()).toEqual(range(1, 16));
    await list.loadMore();
    expect(k.feed.requested).toHaveLength(16);
    expect(list.state.books[0]).toBeInstanceOf(Book);
    expect(list.state.books[0]?.genres).toEqual(['Poetry']);
  });

  // Fifteen is the boundary case: a full page with nothing after it must not lead to another
  // request. No entries at all is an ordinary end, not an error.
  it.each([
    ['no entry for the genre', 0, 0],
    ['exactly 15 identifiers', 15, 15],
  ])('%s: one fetch, then no further request', async (_, n, requests) => {
    open(dataEntries(n, 'Poetry'));
    await idle();
    await list.loadMore();
    expect(k.feed.requested).toHaveLength(requests);
    expect(ids()).toHaveLength(n);
    expect(list.state.error).toBeNull();
  });

  it('runs at most four book requests at once, all 15 of a page sent', async () => {
    open(dataEntries(15, 'Poetry'));
    await idle();
    expect(k.feed.requested).toHaveLength(15);
    // The exact value also fails a list that sends its requests one by one.
    expect(k.feed.maxOpen).toBe(4);
  });

  it.each([
    ['the feed\'s 404', () => jsonResponse({ error: 'Audiobooks could not be found' }, 404)],
    ['a plain 404', () => jsonResponse({}, 404)],
    ['an HTML page', () => new Response('<html><body>Bad Gateway</body></html>', { headers: { 'content-type': 'text/html' } })],
    ['JSON that does not parse', () => jsonResponse('{"books": [')],
    ['a book of the wrong shape', () => jsonResponse({ books: [feedBook('3', { title: 42 })] })],
    ['an empty books list', () => jsonResponse({ books: [] })],
  ])('a book answered with %s is left out; the page and paging go on', async (_, answer) => {
    k.feed.answer('3', answer());
    open(dataEntries(20, 'Poetry'));
    await idle();
    expect(ids()).toEqual(range(1, 15).filter((id) => id !== '3'));
    await list.loadMore();
    // Page one gives 14 books and page two the remaining 5, so the gap neither shifts the second
    // page nor ends the paging.
    expect(ids()).toHaveLength(19);
  });

  it('asks again, after 1 s, for a book whose request failed for a passing reason', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Two failures are queued, so the third request for book 2 succeeds.
    k.feed.answer('2', jsonResponse({}, 503), 'network');
    open(dataEntries(3, 'Poetry'));
    await vi.waitFor(() => expect(k.feed.requested).toHaveLength(3), { timeout: 5000 });
    // The waits before the retries are 1 s and then 2 s, which is why the clock moves in two
    // steps.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(2000);
    await idle();
    expect(k.feed.requested).toEqual(['1', '2', '3', '2', '2']);
    expect(ids()).toEqual(['1', '2', '3']);
  });

  it('each time-out counts from its request\'s own start: books queued behind four hung requests still load; the hung ones are left out', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    for (const id of ['1', '2', '3', '4']) k.feed.answer(id, 'hang');
    open(dataEntries(8, 'Poetry'));
    // The exact list shows that books 5 to 8 are not sent while the hung requests hold all four
    // places.
    await vi.waitFor(() => expect(k.feed.requested).toEqual(['1', '2', '3', '4']), { timeout: 5000 });
    // The hung requests time out within this step and free their places. Had the clocks of 5 to 8
    // started on queueing, those books would have timed out as well.
    await vi.advanceTimersByTimeAsync(30_000);
    await idle();
    expect(ids()).toEqual(['5', '6', '7', '8']);
  });

  it('a page whose every book timed out fails as a whole and is asked again later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    for (const id of ['1', '2']) k.feed.answer(id, 'hang');
    open(dataEntries(2, 'Poetry'));
    await vi.advanceTimersByTimeAsync(30_000);
    await idle();
    expect(store.get(noInternetDataProvider)).toBe(true);
    // Each id had a single hang queued, so this second request of the same page is answered
    // normally.
    await list.loadMore();
    expect(ids()).toEqual(['1', '2']);
  });

  it('a later session does not end a genre at a cached page left short by a failed book', async () => {
    k.feed.answer('3', jsonResponse({}, 404));
    open(dataEntries(40, 'Poetry'));
    await idle();
    await list.loadMore();
    expect(ids()).toHaveLength(29);
    // Six hours later the cache no longer starts the list, but its pages still serve the fetches.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    // Only Date is faked, so real timers still drive the waits. The extra second puts the cached
    // pages just past the six hours.
    vi.setSystemTime(Date.now() + 6 * 3600_000 + 1000);
    store = createAppStore();
    const before = k.feed.requested.length;
    open(dataEntries(40, 'Poetry'));
    await idle();
    // The cached first page holds 14 rows because book 3 is missing; taking a page below 15 for
    // the last one would stop the list here.
    expect(ids()).toHaveLength(14);
    await list.loadMore();
    expect(ids()).toHaveLength(29);
    // An unchanged count proves that both pages came from the cache; the third, 10 books, brings
    // the total from 29 to 39.
    expect(k.feed.requested.length).toBe(before);
    await list.loadMore();
    expect(ids()).toHaveLength(39);
  });

  it('starts from a fresh cache, fetches the next page into the cache in the background, and shows it on the next loadMore', async () => {
    const data = dataEntries(50, 'Poetry');
    open(data);
    await idle();
    await list.loadMore();
    expect(ids()).toHaveLength(30);
    store = createAppStore();
    // Emptying the array in place leaves only the second session's requests to compare.
    k.feed.requested.length = 0;
    open(data);
    await vi.waitFor(() => expect(k.feed.requested).toEqual(range(31, 45)), { timeout: 5000 });
    await idle();
    // Books 31 to 45 have been fetched by now but stay hidden until loadMore, so the visible list
    // does not grow by itself.
    expect(ids()).toEqual(range(1, 30));
    await list.loadMore();
    expect(ids()).toEqual(range(1, 45));
    // Still the same fifteen requests: loadMore took the page from the cache.
    expect(k.feed.requested).toEqual(range(31, 45));
    await list.loadMore();
    expect(ids()).toEqual(range(1, 50));
  });

  it('in e-book mode lists only the English books, under the genre key followed by "_english"', async () => {
    const data = [...dataEntries(4, 'Poetry', 'French'), ...dataEntries(2, 'Poetry', 'English', 10)];
    open(data, 'Poetry', true);
    await idle();
    expect(ids()).toEqual(['10', '11']);
    expect((await k.cache.read('Poetry_english', 15, 0)).map((b) => b.id)).toEqual(['10', '11']);
    // The plain key stays empty, so the audiobook list of the same genre cannot pick up a page
    // holding English books alone.
    expect(await k.cache.read('Poetry', 15, 0)).toEqual([]);
  });

  it('an identifier listed twice yields one book', async () => {
    open([...dataEntries(3, 'Poetry'), { id: '2', language: 'English', genre: 'Poetry' }]);
    await idle();
    expect(ids()).toEqual(['1', '2', '3']);
  });

  it('a genre change during a fetch drops that fetch: nothing of the old genre shows or is cached under the new key', async () => {
    let release: (v: Response) => void = () => {};
    // The Promise constructor runs its callback at once, so release is the real resolver before
    // the list opens.
    k.feed.answer('1', { hold: new Promise<Response>((r) => (release = r)) });
    open([...dataEntries(2, 'Poetry'), ...dataEntries(2, 'Drama', 'English', 50)]);
    await vi.waitFor(() => expect(k.feed.requested).toContain('1'), { timeout: 5000 });
    store.set(selectedGenreProvider, 'Drama');
    await idle();
    release(jsonResponse({ books: [feedBook('1')] }));
    // Gives the late answer time to be handled; without the pause the checks could pass before a
    // stale book had a chance to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(ids()).toEqual(['50', '51']);
    expect((await k.cache.read('Drama', 15, 0)).map((b) => b.id)).toEqual(['50', '51']);
  });

  it('with no connection and nothing cached: four attempts, the no-data flag, the error state; the page is asked again later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    for (const id of ['1', '2']) k.feed.answer(id, 'network', 'network', 'network', 'network');
    open(dataEntries(2, 'Poetry'));
    // Retry waits of 1, 2 and 4 s add up to 7 s. Two books with four attempts each make the 8
    // requests expected below.
    await vi.advanceTimersByTimeAsync(7000);
    await idle();
    expect(k.feed.requested).toHaveLength(8);
    expect(store.get(noInternetDataProvider)).toBe(true);
    expect(list.state.error).not.toBeNull();
    await list.loadMore();
    expect(ids()).toEqual(['1', '2']);
    expect(store.get(noInternetDataProvider)).toBe(false);
  });

  it('with books shown, a lost connection asks for the notice at most once in 10 seconds and keeps the books', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    open(dataEntries(60, 'Poetry'));
    await idle();
    const fail = (from: number) => range(from, from + 14).forEach((id) => k.feed.answer(id, 'network', 'network', 'network', 'network'));
    let notices = 0;
    store.get(noInternetNoticeRequestsProvider).on(() => notices++);
    const failOnce = async () => {
      // A failed page does not advance the list, so each round queues failures for the same ids,
      // 16 to 30.
      fail(16);
      const before = notices;
      // Not awaited yet, because the promise settles only after the retry waits, which the next
      // line makes pass.
      const run = list.loadMore();
      await vi.advanceTimersByTimeAsync(7000);
      await run;
      return notices > before;
    };
    // Each failure takes 7 s of retries: notices at 7 s and 21 s, none at 14 s.
    expect([await failOnce(), await failOnce(), await failOnce()]).toEqual([true, false, true]);
    expect(ids()).toHaveLength(15);
  });

  it('forgets everything once nothing watches it', async () => {
    open(dataEntries(3, 'Poetry'));
    await idle();
    list.dispose();
    expect(list.state.books).toEqual([]);
  });
});
