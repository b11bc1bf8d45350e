/*
 * Runs the section list through a real `HttpClient` over a scripted fetch, so address building,
 * status checks, parsing and caching are tested together. `setUp` gives each test a fresh store
 * and cache plus a record of requested addresses, and `watch` subscribes as a view would and waits
 * for the outcome. The tests then compare the published state with what the cache holds, since the
 * two can differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../../platform/memory_platform';
import { HttpClient, type FetchFn } from '../../../utils/http_client';
import type { AppStore } from '../../../state/app_store';
import { SectionsCache, sectionsDepsProvider, sectionsNotifier, sectionsProvider } from './sections_provider';

type Answer = Response | 'hang' | 'drop';
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
const book = (sections: unknown[]) => json({ books: [{ id: '7', sections }] });
/**
 * `extra` is spread last, so a test can replace a valid field with a broken one, such as `title:
 * 5`.
 */
const section = (n: unknown, extra: Record<string, unknown> = {}) => ({ section_number: n, title: `S${String(n)}`, listen_url: `https://a.example/${String(n)}.mp3`, playtime: '2', readers: [{ display_name: 'Ann' }], ...extra });

function setUp(answers: Answer[], online = true) {
  const urls: string[] = [];
  const fetchFn: FetchFn = (input, init) => {
    urls.push(input);
    // Answers are used up in order; past the end a one-section book is served, so a surplus
    // request shows in `urls` instead of failing here.
    const next = answers.shift() ?? book([section(1)]);
    if (next === 'drop') return Promise.reject(new TypeError('Failed to fetch'));
    // Settles only when the request's signal aborts, which leaves the ending to the client's own
    // time limit.
    if (next === 'hang') return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('x', 'AbortError'))));
    return Promise.resolve(next);
  };
  const store = memoryStore();
  const cache = new SectionsCache();
  // Must be set before a book's holder is first created, because the holder takes its sources at
  // construction.
  store.set(sectionsDepsProvider, { http: new HttpClient(fetchFn), connectionIsAvailable: async () => online, cache, feedBase: '/upstream/feed' });
  return { store, urls, cache };
}

/** Watches a book's list until `settled`, as a view would; gives the state then and the way to stop watching. */
async function watch(store: AppStore, bookId: string) {
  // Subscribing is what triggers `build`; a plain read of the provider would not count as a
  // watcher.
  const unsubscribe = store.sub(sectionsProvider(bookId), () => undefined);
  await vi.waitFor(() => expect(store.get(sectionsProvider(bookId)).status).not.toBe('loading'));
  // The state is captured while still watched. The short wait after unsubscribing lets the holder
  // be dropped, so the next watch builds a new one.
  return { state: store.get(sectionsProvider(bookId)), stop: async () => { unsubscribe(); await new Promise((r) => setTimeout(r, 5)); } };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('sectionsProvider', () => {
  it('fetches once, URL-encoding the identifier, and serves the run cache after the holder is dropped', async () => {
    const { store, urls } = setUp([book([section('1'), section(2, { readers: [] })])]);
    const first = await watch(store, '7/../x?y');
    expect(first.state.value?.map((s) => [s.sectionNumber, s.readerName])).toEqual([[1, 'Ann'], [2, null]]);
    await first.stop();
    const again = await watch(store, '7/../x?y');
    expect(again.state.status).toBe('data');
    // One address for two watches shows that the second list came from the cache. The slashes and
    // the question mark are escaped, so the identifier stays a single path segment.
    expect(urls).toEqual(['/upstream/feed/api/feed/audiobooks/id/7%2F..%2Fx%3Fy?format=json&extended=1']);
  });

  it('caches "no books" as an empty list, but not the empty answer of a missing connection', async () => {
    const none = setUp([json({ books: [] })]);
    expect((await watch(none.store, '7')).state).toEqual({ status: 'data', value: [] });
    expect(none.cache.get('7')).toEqual([]);

    const offline = setUp([], false);
    expect((await watch(offline.store, '7')).state).toEqual({ status: 'data', value: [] });
    // `build` takes an empty list as a cache hit and only `undefined` as a miss. Caching the
    // offline answer would therefore keep the book empty for the rest of the run.
    expect(offline.cache.get('7')).toBeUndefined();
    expect(offline.urls).toEqual([]);
  });

  // The rows break at different steps, from the request itself to reading one field, yet each
  // throws before `fetchSections` reaches its cache write.
  it.each<[string, Answer, RegExp]>([
    ['a 503', json({ error: 'busy' }, 503), /^Failed to fetch sections: 503$/],
    ['an HTML page', new Response('<!doctype html><p>oops', { status: 200, headers: { 'content-type': 'text/html' } }), /HTML/],
    ['a body cut short', new Response('{"books": [{"sections": [', { status: 200 }), /JSON/],
    ['a dropped connection', 'drop', /Failed to fetch/],
    ['a section field of the wrong type', book([section(1, { title: 5 })]), /"title" is not text/],
  ])('%s puts the list into its error state and leaves the cache alone', async (_name, answer, message) => {
    const { store, cache } = setUp([answer]);
    const { state } = await watch(store, '7');
    expect(state.status).toBe('error');
    expect(state.status === 'error' && String((state.error as Error).message)).toMatch(message);
    expect(cache.get('7')).toBeUndefined();
  });

  it('a time-out reads as status 408', async () => {
    vi.useFakeTimers();
    const { store } = setUp(['hang']);
    // The catch is attached before time moves, so the rejection is already handled when it comes;
    // awaiting here would hang, as the fake clock stands still.
    const failure = store.get(sectionsNotifier('7')).fetchSections().catch((e: unknown) => (e as Error).message);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await failure).toBe('Failed to fetch sections: 408');
  });

  it('a direct refresh updates the cache, not the shown list; a failed one shows the error', async () => {
    // One answer each for the watch, the successful refresh and the failing refresh, in that
    // order.
    const { store, cache } = setUp([book([section(1)]), book([section(1), section(2)]), json({}, 500)]);
    const { stop } = await watch(store, '7');
    await store.get(sectionsNotifier('7')).fetchSections();
    expect(cache.get('7')).toHaveLength(2);
    // Still one section: on success `fetchSections` writes only the cache, while on failure it
    // publishes the error itself.
    expect(store.get(sectionsProvider('7')).value).toHaveLength(1);
    await expect(store.get(sectionsNotifier('7')).fetchSections()).rejects.toThrow('Failed to fetch sections: 500');
    expect(store.get(sectionsProvider('7')).status).toBe('error');
    await stop();
  });
});
