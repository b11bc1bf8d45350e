/*
 * Checks the loading of a single book for the detail screen: one request per identifier, the error
 * texts, and a new attempt after a failure. Each test gets a new store and loader, so no
 * remembered load carries over. Answers are taken from a queue, and once it is empty the fake
 * fetch returns a book with the id it was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../../../state/app_store';
import { HttpClient, type FetchFn } from '../../../utils/http_client';
import { AudiobookFeed } from '../services/audiobook_feed';
import { BookDetailLoader, bookDetailLoaderProvider, bookDetailProvider } from './book_detail_provider';

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
let urls: string[];
let answers: (Response | 'hang')[];
let store: AppStore;

const fakeFetch: FetchFn = (input, init) => {
  urls.push(input);
  const next = answers.shift() ?? json({ books: [{ id: new URL(input, 'http://t').searchParams.get('id'), title: 'T' }] });
  if (next === 'hang') return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('x', 'AbortError'))));
  return Promise.resolve(next);
};

beforeEach(() => {
  urls = [];
  answers = [];
  store = createAppStore();
  const http = new HttpClient(fakeFetch);
  store.set(bookDetailLoaderProvider, new BookDetailLoader(http, new AudiobookFeed(http, '/upstream/feed'), async () => [{ id: '7', genre: 'Poetry' }]));
});
afterEach(() => vi.useRealTimers());

/**
 * Reads without watching, so the provider's retry on mount does not run here.
 */
const read = (id: string) => store.get(bookDetailProvider(id));
const failureOf = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => (e instanceof Error ? e.message : String(e)));

describe('bookDetailProvider', () => {
  it('fetches a book once per identifier, URL-encoded, with its genre from the data file', async () => {
    const book = await read('7');
    await read('7');
    expect(book).toMatchObject({ id: '7', genres: ['Poetry'] });
    // Unencoded, the id would add a second format parameter; encoded, it stays one value.
    await read('1&format=xml');
    expect(urls).toEqual(['/upstream/feed/api/feed/audiobooks/?id=7&format=json', '/upstream/feed/api/feed/audiobooks/?id=1%26format%3Dxml&format=json']);
  });

  it.each([
    ['a 404', json({ error: 'Audiobooks could not be found' }, 404), 'Failed to load book details'],
    ['a 500', json({}, 500), 'Failed to load book details'],
    ['an empty list', json({ books: [] }), 'the answer holds no book'],
    ['an HTML page', new Response('<html><body>x</body></html>', { headers: { 'content-type': 'text/html' } }), 'an HTML page instead of JSON'],
    ['a book without a title', json({ books: [{ id: '9' }] }), 'Book.fromJson: "title" must be a text'],
  ])('%s is an error', async (_name, answer, message) => {
    answers.push(answer);
    expect(await failureOf(read('9'))).toBe(message);
  });

  it('a failed load is not kept: the next screen that watches the book asks again', async () => {
    answers.push(json({}, 503));
    const first = store.sub(bookDetailProvider('7'), () => {});
    // Joins the load the watcher started, so this sends no request of its own.
    expect(await failureOf(read('7'))).toBe('Failed to load book details');
    first();
    // Mounting again finds the load marked as failed and raises the attempt count, which makes the
    // provider ask the loader anew. The queue is empty by now, so the second request gets a good
    // book.
    store.sub(bookDetailProvider('7'), () => {});
    expect(await read('7')).toMatchObject({ id: '7' });
    expect(urls).toHaveLength(2);
  });

  it('gives up after 30 s', async () => {
    vi.useFakeTimers();
    answers.push('hang');
    const failed = failureOf(read('7'));
    // Matches the limit named in the message; the clock is faked before the read, so the time-out
    // fires without a real wait.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await failed).toBe('no answer within 30000 ms');
  });
});
