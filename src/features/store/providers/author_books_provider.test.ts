/*
 * Checks how an author's book list is put together from single book requests: its order, what is
 * left out, what is asked again and what fails the whole list. The cases script the answers per
 * book id with feedOf, and depsOf wraps that fetch in a real HttpClient and AudiobookFeed, so
 * status and time-out handling run as in the app. The last case puts the same dependencies into a
 * store and watches the provider, to tell a shared fetch from a repeated one. The recorded ids
 * show which requests went out.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../state/app_store';
import { HttpClient, type FetchFn } from '../../../utils/http_client';
import type { JsonMap } from '../../../models/json_map';
import { AudiobookFeed } from '../services/audiobook_feed';
import { authorBooks, authorBooksDepsProvider, authorBooksProvider, type AuthorBooksDeps } from './author_books_provider';

type Answer = Response | 'hang' | 'drop';
const book = (id: string) => Response.json({ books: [{ id, title: `Title ${id}`, authors: [{ first_name: 'Ann', last_name: 'Lee' }] }] });

/** A feed answering each book id as told (a book object when not told), recording the ids asked for. */
function feedOf(answers: Record<string, Answer | Answer[]> = {}) {
  const asked: string[] = [];
  const fetch: FetchFn = (input, init) => {
    const id = new URL(input, 'http://t').searchParams.get('id') ?? '';
    asked.push(id);
    const planned = answers[id];
    // An array is used up one answer per request and then falls back to a good book, so one retry
    // too many would turn an expected failure into a success. A lone answer serves every request
    // for its id.
    const next = Array.isArray(planned) ? (planned.shift() ?? book(id)) : (planned ?? book(id));
    // Settles only when the caller's signal aborts, so the request's own time-out has to end it.
    if (next === 'hang') return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    if (next === 'drop') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(next);
  };
  return { fetch, asked };
}

function depsOf(fetch: FetchFn, data: JsonMap = { '1': ['10', '11', '12'], '2': [] }): AuthorBooksDeps {
  const http = new HttpClient(fetch);
  return {
    http,
    feed: new AudiobookFeed(http, '/f'),
    authorsData: async () => data,
    languageData: async () => [{ id: '11', genre: 'Poetry' }],
    // Takes the place of the 1 and 2 s back-off, so the retry cases need no real waiting.
    retryDelayMs: () => 0,
  };
}

const failureOf = (p: Promise<unknown>) => p.then(() => '', (e: unknown) => (e instanceof Error ? e.message : String(e)));

describe('authorBooks', () => {
  it('fetches every listed book, in the order of the data file, with genres from the language file', async () => {
    const feed = feedOf();
    const books = await authorBooks('1', depsOf(feed.fetch));
    expect(books.map((b) => [b.id, b.author, b.genres])).toEqual([['10', 'Ann Lee', []], ['11', 'Ann Lee', ['Poetry']], ['12', 'Ann Lee', []]]);
    expect(feed.asked).toEqual(['10', '11', '12']);
  });

  it('keeps at most four book requests open at once', async () => {
    let open = 0;
    let most = 0;
    const feed = feedOf();
    const slow: FetchFn = async (input, init) => {
      // Counted before the wait and released after it, so overlapping requests add up. With 10
      // ids, the exact 4 below also shows that the requests do not run one by one.
      most = Math.max(most, ++open);
      await new Promise((resolve) => setTimeout(resolve, 5));
      open--;
      return feed.fetch(input, init);
    };
    const ids = Array.from({ length: 10 }, (_, i) => String(20 + i));
    expect(await authorBooks('1', depsOf(slow, { '1': ids }))).toHaveLength(10);
    expect(most).toBe(4);
  });

  it.each([
    ['no entry', '3'],
    ['an empty list', '2'],
  ])('an author with %s has no books and makes no request', async (_name, id) => {
    const feed = feedOf();
    expect(await authorBooks(id, depsOf(feed.fetch))).toEqual([]);
    expect(feed.asked).toEqual([]);
  });

  it.each([
    ['an empty "books"', Response.json({ books: [] })],
    ['no "books"', Response.json({})],
    ['the feed\'s 404', Response.json({ error: 'Audiobooks could not be found' }, { status: 404 })],
  ])('a book answered with %s is left out, the others keep their order', async (_name, answer) => {
    const books = await authorBooks('1', depsOf(feedOf({ '11': answer }).fetch));
    expect(books.map((b) => b.id)).toEqual(['10', '12']);
  });

  it('a busy answer is asked again', async () => {
    // Two busy answers, then the default book: the first request and both allowed retries make the
    // 3 counted below.
    const feed = feedOf({ '11': [Response.json({}, { status: 429 }), Response.json({}, { status: 503 })] });
    expect((await authorBooks('1', depsOf(feed.fetch))).map((b) => b.id)).toEqual(['10', '11', '12']);
    expect(feed.asked.filter((id) => id === '11')).toHaveLength(3);
  });

  // The time-out, the lost connection and the HTML page are planned once because they must not be
  // retried: a second request would get a good book. The lasting 503 needs three answers, one for
  // the first request and one for each of the two retries.
  it.each([
    ['a time-out', (): Answer[] => ['hang'], 'Timeout fetching book 11'],
    ['a lost connection', (): Answer[] => ['drop'], 'Network error fetching book 11'],
    ['a busy answer that lasts', (): Answer[] => [0, 1, 2].map(() => Response.json({}, { status: 503 })), 'status 503 fetching book 11'],
    ['an HTML page', (): Answer[] => [new Response('<html>busy</html>', { headers: { 'content-type': 'text/html' } })], 'an HTML page instead of JSON'],
  ])('%s fails the whole list with the author and the cause', async (_name, answers, cause) => {
    // Switched on before the request starts, so that its time-out runs on the clock the test
    // moves.
    vi.useFakeTimers();
    try {
      const result = failureOf(authorBooks('1', depsOf(feedOf({ '11': answers() }).fetch)));
      // As long as authorBookTimeoutMs, just enough to end the hanging request.
      await vi.advanceTimersByTimeAsync(20_000);
      const message = await result;
      expect(message.startsWith('Failed to load books for author 1: ')).toBe(true);
      expect(message).toContain(cause);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('authorBooksProvider', () => {
  it('fetches once per opening: watchers share a fetch, a new watch after the last left fetches anew', async () => {
    const feed = feedOf();
    const store = createAppStore();
    store.set(authorBooksDepsProvider, depsOf(feed.fetch, { '1': ['10'] }));
    const a = store.sub(authorBooksProvider('1'), () => {});
    const b = store.sub(authorBooksProvider('1'), () => {});
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.get(authorBooksProvider('1'))).toMatchObject({ status: 'data', value: [{ id: '10' }] });
    expect(authorBooksProvider('1')).toBe(authorBooksProvider('1'));
    a();
    b();
    // Gives the unwatched state time to be dropped; without the pause the next watch could still
    // find the old value.
    await new Promise((resolve) => setTimeout(resolve, 10));
    store.sub(authorBooksProvider('1'), () => {});
    expect(store.get(authorBooksProvider('1')).status).toBe('loading');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(feed.asked).toEqual(['10', '10']);
  });
});
