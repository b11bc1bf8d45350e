/*
 * Checks the paged e-book list from the language data file through the feed and the SQLite cache
 * to the state a reader sees. Each test starts with a new store, database, scripted feed and list
 * of identifiers, changes what it needs, and begins the work by watching the list. The
 * expectations then compare three things: the books shown, the identifiers asked for, and the
 * positions stored in the cache. Offsets count English identifiers in steps of 100, not books
 * received, and several tests depend on that difference. Tests about waiting switch to fake timers
 * and must then advance time with `fakePass`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../../state/app_store';
import { memoryStore } from '../../../platform/memory_platform';
import { MemorySqlitePlatform } from '../../../platform/sqlite/memory_sqlite_platform';
import type { BookListCache } from '../../../shared/caching/book_list_cache';
import { bookListCacheProvider } from '../../../shared/caching/book_list_cache_providers';
import { noInternetDataProvider, noInternetNoticeRequestsProvider } from '../../../shared/no_internet_flags';
import { HttpClient } from '../../../utils/http_client';
import { Book } from '../../../models/book';
import type { JsonMap } from '../../../models/json_map';
import { AudiobookFeed } from '../../store/services/audiobook_feed';
import { FakeFeed, feedBook, jsonResponse, type BookAnswer } from '../../store/providers/testing/fake_feed';
import { pagedEBooksDepsProvider, pagedEBooksNotifier, pagedEBooksProvider } from './paged_ebooks_provider';

/** `n` English entries with ids from `from` on, every fifth entry between them a French one. */
function entries(n: number, from = 1): JsonMap[] {
  const list: JsonMap[] = [];
  for (let i = 0; i < n; i++) {
    const id = from + i;
    list.push({ id: String(id), language: 'English', genre: `G${id % 3}` });
    // The French entries lie between the English ones to show that they take up no offset.
    // `entries(6)` has them after ids 1 and 6, and id 2 is still the second identifier.
    if (i % 5 === 0) list.push({ id: String(100_000 + id), language: 'French', genre: 'G0' });
  }
  return list;
}
/**
 * Both ends are included, so `ids(101, 150)` holds 50 identifiers.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
const cached = (from: number, to: number) => ids(from, to).map((id) => new Book({ id, title: `Cached ${id}`, genres: ['G1'], language: 'English' }));

let store: AppStore;
let cache: BookListCache<null>;
let feed: FakeFeed;
let data: JsonMap[];
let dataFails: boolean;
let notices: number;

beforeEach(async () => {
  store = memoryStore({ sqlite: new MemorySqlitePlatform() });
  cache = store.get(bookListCacheProvider('ebooks'));
  // Lets the database open while real timers are running, before a test can replace them.
  await cache.database;
  feed = new FakeFeed();
  data = entries(150);
  dataFails = false;
  notices = 0;
  store.get(noInternetNoticeRequestsProvider).on(() => notices++);
  // The feed service is the real one on top of a scripted `fetch`, so its parsing and address
  // building are tested along with the list.
  store.set(pagedEBooksDepsProvider, {
    feed: new AudiobookFeed(new HttpClient(feed.fetch), '/upstream/feed'),
    cache,
    // Reads the two variables at call time, so a test may still assign them after this setup has
    // run.
    languageData: async () => {
      if (dataFails) throw new TypeError('vox_language.json is not a list');
      return data;
    },
  });
});
// Restores real timers even after a failed test; otherwise `pass` in the next one would wait for a
// timer that nobody advances.
afterEach(() => vi.useRealTimers());

const state = () => store.get(pagedEBooksProvider);
const shown = () => state().books.map((b) => b.id);
/**
 * For real timers. Under fake ones this promise stays pending until the clock is advanced, so
 * those tests use `fakePass`.
 */
const pass = () => new Promise((r) => setTimeout(r, 0));
const fakePass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/** Watches the list; gives the unwatch. */
const watch = () => store.sub(pagedEBooksProvider, () => {});
/**
 * A background refresh leaves the status at "data" and shows in `isFetching`, so both have to be
 * looked at.
 */
const idle = () => state().status !== 'loading' && !state().isFetching;
/**
 * Fails the test itself when the state doesn't come within 500 rounds. With fake timers, `step`
 * must be one that advances them.
 */
async function until(check: () => boolean, step: () => Promise<unknown> = pass) {
  for (let i = 0; i < 500 && !check(); i++) await step();
  expect(check()).toBe(true);
}
/** Positions of the cached rows, by id. */
async function positions(): Promise<Map<string, number>> {
  const rows = await (await cache.database).query('SELECT id, offset_position FROM ebooks ORDER BY offset_position', []);
  return new Map(rows.map((r) => [String(r.id), Number(r.offset_position)]));
}
/** Drops the list (its last watcher left) and lets a tick pass, as the auto-dispose does. */
async function drop(unwatch: () => void) {
  unwatch();
  await pass();
  await pass();
}

describe('pagedEBooksProvider', () => {
  it('without a cache fetches the first 100 English identifiers, four at a time, and stores the page from position 0', async () => {
    watch();
    await until(idle);
    expect(state().status).toBe('data');
    expect(shown()).toEqual(ids(1, 100));
    expect(feed.requested).toEqual(ids(1, 100));
    expect(feed.maxOpen).toBe(4);
    const at = await positions();
    expect(at.get('1')).toBe(0);
    // Positions count from 0, so a full first page ends at 99.
    expect(at.get('100')).toBe(99);
    // the genre comes from the data file where the feed gives none
    expect(state().books[0]?.genres).toEqual(['G1']);
  });

  it('a start shows the cached pages and refreshes the next page into the cache without changing the list; no identifier is skipped or asked twice', async () => {
    const first = watch();
    await until(idle);
    await drop(first);
    // Emptied in place, so the requests counted next belong to the second start alone.
    feed.requested.length = 0;

    // 150 identifiers: the page at offset 100 is the last one (50 identifiers)
    const second = watch();
    await until(() => idle() && feed.requested.length === 50);
    // The last request goes out before the rows are written, so the cache is polled instead of
    // read once.
    await vi.waitFor(async () => expect((await positions()).size).toBe(150));
    expect(shown()).toEqual(ids(1, 100));
    expect(feed.requested).toEqual(ids(101, 150));
    expect((await positions()).get('101')).toBe(100);
    await drop(second);
    feed.requested.length = 0;

    watch();
    await until(idle);
    await pass();
    // The next offset would be 200, beyond the 150 identifiers. The extra pass before this gives
    // an unwanted request the chance to appear.
    expect(shown()).toEqual(ids(1, 150));
    // past the last identifier there is nothing to refresh
    expect(feed.requested).toEqual([]);
  });

  it('a fresh cache of 120 books shows them all and refreshes from identifier 200', async () => {
    data = entries(300);
    await cache.write(cached(1, 100), null, 0);
    // The short page starts at offset 100, so the next one starts at 200 and not at 120. Offsets
    // count from 0, which makes its first identifier 201.
    await cache.write(cached(101, 120), null, 100);
    watch();
    await until(() => shown().length === 120);
    await vi.waitFor(() => expect(feed.requested).toHaveLength(100));
    expect(feed.requested[0]).toBe('201');
    expect(shown()).toEqual(ids(1, 120));
    await vi.waitFor(async () => expect((await positions()).get('201')).toBe(200));
    expect(shown()).toEqual(ids(1, 120));
  });

  it('a page whose identifiers were already seen adds only the new books, and the offset still advances by 100', async () => {
    // entries 101 to 130 repeat the ids 1 to 30
    data = [...entries(100), ...ids(1, 30).map((id) => ({ id, language: 'English', genre: 'G0' })), ...entries(20, 131)];
    await cache.write(cached(1, 100), null, 0);
    const first = watch();
    await vi.waitFor(() => expect(feed.requested).toHaveLength(50));
    await vi.waitFor(async () => expect((await positions()).size).toBe(120));
    await drop(first);
    feed.requested.length = 0;
    watch();
    await until(() => shown().length === 120);
    expect(shown()).toEqual([...ids(1, 100), ...ids(131, 150)]);
    // The offset has moved on to 200, past the 150 identifiers. Had it followed the 120 books,
    // part of the page would be asked for again.
    expect(feed.requested).toEqual([]);
  });

  it.each<[string, BookAnswer]>([
    ['an HTML page with status 200', new Response('<!DOCTYPE html><html><body>busy</body></html>', { headers: { 'content-type': 'text/html' } })],
    ['a body cut halfway', new Response('{"books": [{"id": "2", "ti', { headers: { 'content-type': 'application/json' } })],
    ['"books" that is an object', jsonResponse({ books: {} })],
    ['a book without an id', jsonResponse({ books: [{ title: 'No id', language: 'English' }] })],
    ['a book whose language is not English', jsonResponse({ books: [feedBook('2', { language: 'German' })] })],
    ['the feed does not know the id', jsonResponse({ error: 'Audiobooks could not be found' }, 404)],
    ['a JSON list instead of an object', jsonResponse([feedBook('2')])],
  ])('%s leaves out that book only', async (_name, answer) => {
    // The bad answer sits between two good ones, so the test sees that the books before and after
    // it both survive.
    data = entries(3);
    feed.answer('2', answer);
    watch();
    await until(idle);
    expect(state().status).toBe('data');
    expect(shown()).toEqual(['1', '3']);
    expect(feed.requested.filter((id) => id === '2')).toHaveLength(1);
  });

  it('a time-out leaves out its book without a retry, each 30 s counted from its own request', async () => {
    vi.useFakeTimers();
    data = entries(6);
    // Four hanging requests fill all the places, so 5 and 6 can't be asked for until a time-out
    // frees one at exactly 30,000 ms.
    for (const id of ['1', '2', '3', '4']) feed.answer(id, 'hang');
    watch();
    await fakePass(29_999);
    expect(feed.requested).toEqual(['1', '2', '3', '4']);
    await fakePass(1);
    await until(idle, () => fakePass(10));
    expect(shown()).toEqual(['5', '6']);
    expect(feed.requested).toEqual(ids(1, 6));
  });

  it('a connection lost on the first attempt is tried once more after 1 s, without the notice', async () => {
    vi.useFakeTimers();
    data = entries(3);
    // One scripted failure for each identifier; the second attempt gets the feed's usual answer.
    // That makes 3 × 2 = 6 requests.
    for (const id of ids(1, 3)) feed.answer(id, 'network');
    watch();
    await fakePass(0);
    expect(feed.requested).toHaveLength(3);
    await fakePass(999);
    expect(feed.requested).toHaveLength(3);
    await fakePass(1);
    await until(idle, () => fakePass(0));
    expect(shown()).toEqual(ids(1, 3));
    expect(feed.requested).toHaveLength(6);
    expect(notices).toBe(0);
    expect(store.get(noInternetDataProvider)).toBe(false);
  });

  it('four lost connections with an empty cache raise the no-data flag and end in the error state; a retry that gets through shows the page', async () => {
    vi.useFakeTimers();
    data = entries(2);
    for (const id of ids(1, 2)) feed.answer(id, 'network', 'network', 'network', 'network');
    watch();
    await fakePass(7_000);
    // This step advances no time, so the waits between the four attempts must all fit in the 7 s
    // above. Two identifiers asked four times make 8 requests.
    await until(idle, () => fakePass(0));
    expect(feed.requested).toHaveLength(8);
    expect(state().status).toBe('error');
    expect(store.get(noInternetDataProvider)).toBe(true);
    expect(notices).toBe(0);

    // The four scripted failures are used up, so this attempt gets through and must also clear the
    // no-data flag.
    await store.get(pagedEBooksNotifier).retry();
    expect(shown()).toEqual(ids(1, 2));
    expect(store.get(noInternetDataProvider)).toBe(false);
  });

  it('a background refresh that finds no connection keeps the list and asks for the notice once', async () => {
    vi.useFakeTimers();
    data = entries(200);
    await cache.write(cached(1, 100), null, 0);
    for (const id of ids(101, 200)) feed.answer(id, 'network', 'network', 'network', 'network');
    watch();
    await fakePass(8_000);
    // 100 identifiers × 4 attempts = 400 requests. They fit in 8 s because the whole page waits
    // and is tried again together; separate waits, four identifiers at a time, would take far
    // longer.
    await until(() => feed.requested.length === 400 && idle(), () => fakePass(0));
    await fakePass(0);
    expect(shown()).toEqual(ids(1, 100));
    expect(state().status).toBe('data');
    // One notice for the whole refresh, not one for each identifier or attempt.
    expect(notices).toBe(1);
    expect(store.get(noInternetDataProvider)).toBe(false);
  });

  it('an unreadable data file is the error "Failed to load language data"; a retry builds the list again', async () => {
    dataFails = true;
    watch();
    await until(idle);
    expect(state()).toMatchObject({ status: 'error', books: [] });
    expect(state().error?.message).toBe('Failed to load language data');
    dataFails = false;
    // The retry reads the data file again, so the earlier failure must not be remembered.
    await store.get(pagedEBooksNotifier).retry();
    expect(shown()).toEqual(ids(1, 100));
  });

  it('the identifier is URL-encoded', async () => {
    // '&', '/' and '?' have their own meaning in an address, so the feed gets these ids back whole
    // only when they are encoded.
    data = [{ id: '7&format=xml', language: 'English', genre: 'G0' }, { id: 'a/b?c', language: 'English', genre: 'G0' }];
    watch();
    await until(idle);
    expect(feed.requested).toEqual(['7&format=xml', 'a/b?c']);
    expect(shown()).toEqual(['7&format=xml', 'a/b?c']);
  });
});
