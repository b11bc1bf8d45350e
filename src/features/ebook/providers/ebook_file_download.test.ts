// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Book } from '../../../models/book';
import { MemoryFileStore } from '../../../platform/files/memory_files';
import { memoryStore } from '../../../platform/memory_platform';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { HttpClient, type FetchFn } from '../../../utils/http_client';
import { downloadCountServiceProvider } from './download_count_provider';
import { fileSizeLookupProvider } from './file_size_lookup';
import { plainTextNotifier, plainTextProvider } from './plain_text_provider';

// The failure cases below log errors; muting the console keeps them out of the test output.
vi.spyOn(console, 'log').mockImplementation(() => {});
vi.spyOn(console, 'error').mockImplementation(() => {});
vi.spyOn(console, 'warn').mockImplementation(() => {});

const url = '/upstream/text/ebooks/1342.txt.utf-8';
/**
 * The folder is the id of the book made in setup, 52; the file is saved as 1342.txt although the
 * address ends in .txt.utf-8.
 */
const textPath = '/Ebook/52/1342.txt';

/** A body sent in chunks, with the given headers. */
function chunked(chunks: readonly string[], headers: Record<string, string>, status = 200): Response {
  const enc = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      // Each chunk is queued separately, so the client can report progress between them.
      for (const chunk of chunks) c.enqueue(enc.encode(chunk));
      c.close();
    },
  });
  return new Response(body, { status, headers });
}

/**
 * Builds a fresh in-memory app whose network is the given answer function. A request is noted
 * before it is answered, so failed ones are listed too.
 */
function setup(answer: (input: string, init: RequestInit) => Response | Promise<Response>) {
  const files = new MemoryFileStore();
  const store = memoryStore({ files });
  const requests: string[] = [];
  const fetchFn: FetchFn = async (input, init) => {
    requests.push(`${init.method ?? 'GET'} ${input}`);
    return answer(input, init);
  };
  // Must come before a provider that uses the client is first read, because services such as
  // DownloadCountService take it when they are built.
  store.set(httpClientProvider, new HttpClient(fetchFn));
  const book = new Book({ id: '52', title: 'Pride and Prejudice', genres: [], urlTextSource: 'https://www.gutenberg.org/ebooks/1342' });
  return { files, store, requests, book };
}

/**
 * Polls about every millisecond, up to 200 times, and then returns without an error. A state that
 * never arrives is therefore reported by the expectations after the call.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 1));
};

describe('plain-text download', () => {
  it('saves the text with its percentage, never past 100, also for a compressed answer', async () => {
    const seen: number[] = [];
    const { files, store, book } = setup(() => chunked(['ab', 'cd', 'ef'], { 'content-length': '6', 'content-type': 'text/plain' }));
    const key = { url, book, skipDownload: false };
    // Watching the provider is what starts the download; no method is called here. The listener
    // records the percentage at each published state.
    store.sub(plainTextProvider(key), () => seen.push(store.get(plainTextProvider(key)).downloadProgress));
    await until(() => store.get(plainTextProvider(key)).localFilePath !== null);
    expect(store.get(plainTextProvider(key))).toMatchObject({ localFilePath: textPath, isDownloading: false, errorMessage: null });
    expect(new TextDecoder().decode((await files.readBytes(textPath)) ?? new Uint8Array())).toBe('abcdef');
    // Six bytes in three chunks give 2/6 and 4/6 on the way, so at least one value must lie
    // strictly between 0 and 1.
    expect(seen.filter((p) => p > 0 && p < 1).length).toBeGreaterThan(0);
    expect(Math.max(...seen)).toBe(1);

    // The header says 4 bytes but 12 arrive, as when the length counts the compressed body and the
    // client sees the unpacked one.
    const gz = setup(() => chunked(['abcdef', 'ghijkl'], { 'content-length': '4', 'content-encoding': 'gzip' }));
    const gzKey = { url, book: gz.book, skipDownload: false };
    const progress: number[] = [];
    gz.store.sub(plainTextProvider(gzKey), () => progress.push(gz.store.get(plainTextProvider(gzKey)).downloadProgress));
    await until(() => gz.store.get(plainTextProvider(gzKey)).localFilePath !== null);
    // an encoded answer's length counts other bytes: no percentage while it arrives
    expect(progress.every((p) => p === 0 || p === 1)).toBe(true);
  });

  // Each answer is a function because the body of a Response can be read only once. The two HTML
  // rows test separate signs: the first is labelled text/plain and only its body gives it away,
  // the second only its media type.
  it.each([
    ['a 503', () => new Response('busy', { status: 503 })],
    ['an HTML page', () => new Response('<!DOCTYPE html><html><body>Sign in</body></html>', { status: 200, headers: { 'content-type': 'text/plain' } })],
    ['an HTML media type', () => new Response('Sign in', { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s fails the download and saves nothing; Retry saves it', async (_name, failing) => {
    // Flipping this flag lets the same store fail first and then succeed, so Retry runs on the
    // state the failure left.
    let fail = true;
    const { files, store, book } = setup(() => (fail ? failing() : new Response('the text', { headers: { 'content-length': '8' } })));
    const key = { url, book, skipDownload: false };
    store.sub(plainTextProvider(key), () => {});
    await until(() => store.get(plainTextProvider(key)).errorMessage !== null);
    expect(store.get(plainTextProvider(key))).toMatchObject({ isDownloading: false, localFilePath: null });
    // EbookFileDownload puts the word EPUB in this message for each kind of file, plain text
    // included.
    expect(store.get(plainTextProvider(key)).errorMessage).toMatch(/^Failed to download EPUB: /);
    expect(await files.exists(textPath)).toBe(false);
    fail = false;
    await store.get(plainTextNotifier(key)).downloadTextFile();
    expect(store.get(plainTextProvider(key))).toMatchObject({ localFilePath: textPath, errorMessage: null });
  });

  it('reuses a saved non-empty file without asking for the text; skipDownload does nothing at all', async () => {
    const { files, store, book, requests } = setup(() => new Response('x'));
    // Five bytes are enough: a saved size above 0 makes the download reuse the file, while an
    // empty file would be fetched again.
    await files.write(textPath, 'saved');
    const key = { url, book, skipDownload: false };
    store.sub(plainTextProvider(key), () => {});
    await until(() => store.get(plainTextProvider(key)).localFilePath !== null);
    // Only requests for the text are counted, since the reuse path still saves the metadata and
    // cover and is handed the HTTP client for it.
    expect(requests.filter((r) => r.includes(url))).toEqual([]);

    const skip = { url, book, skipDownload: true };
    store.sub(plainTextProvider(skip), () => {});
    // There is no state to wait for when nothing should happen, so a fixed pause gives a download
    // started by mistake time to show.
    await new Promise((r) => setTimeout(r, 10));
    expect(store.get(plainTextProvider(skip))).toMatchObject({ isDownloading: false, localFilePath: null, errorMessage: null });
  });

  // Two keys with the same Book object share one state although the key objects differ. A twin
  // with equal fields gets its own, so callers must pass the same instance to see the same
  // download.
  it('keys the family by the Book object, not its value', () => {
    const { book } = setup(() => new Response(''));
    const twin = new Book({ id: book.id, title: book.title, genres: [], urlTextSource: book.urlTextSource });
    expect(plainTextProvider({ url, book, skipDownload: false })).toBe(plainTextProvider({ url, book, skipDownload: false }));
    expect(plainTextProvider({ url, book, skipDownload: false })).not.toBe(plainTextProvider({ url, book: twin, skipDownload: false }));
  });
});

describe('file sizes and download counts', () => {
  // The size comes back as the header's text, not as a number. The 404 row has a length too, which
  // must not be taken for the size of the file.
  it.each([
    [200, { 'content-length': '1536' }, '1536'],
    [404, { 'content-length': '9' }, null],
    [200, {}, null],
  ])('a HEAD answer %s %j gives %s', async (status, headers, size) => {
    const { store } = setup(() => new Response(null, { status, headers }));
    expect(await store.get(fileSizeLookupProvider).getFileSize(url)).toBe(size);
  });

  // The type of the last column picks the check: a number must be returned, a string must be the
  // error message. An entry without a count gives 0, but a missing entry is an error.
  it.each([
    ['a count', 200, '{"count":1,"results":[{"id":1342,"download_count":45863}]}', 45863],
    ['no count', 200, '{"count":1,"results":[{"id":1342}]}', 0],
    ['no result', 200, '{"count":0,"next":null,"previous":null,"results":[]}', 'Book not found'],
    ['no results field', 200, '{}', 'Book not found'],
    ['not JSON', 200, 'oops', 'Failed to fetch download count'],
    ['a 500', 500, '{}', 'Failed to fetch download count'],
  ])('%s', async (_name, status, body, expected) => {
    const { store, requests } = setup(() => new Response(body, { status, headers: { 'content-type': 'application/json' } }));
    const result = store.get(downloadCountServiceProvider).fetch(1342);
    if (typeof expected === 'number') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toThrow(expected);
    // The exact list also proves that a failed answer is not asked for again.
    expect(requests).toEqual(['GET /upstream/catalog/books?ids=1342']);
  });
});
