// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Book } from '../../../models/book';
import { MemoryFileStore } from '../../../platform/files/memory_files';
import { memoryStore } from '../../../platform/memory_platform';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { HttpClient, type FetchFn } from '../../../utils/http_client';
import { epubViewerNotifier, epubViewerProvider } from './epub_provider';

vi.spyOn(console, 'log').mockImplementation(() => {});
vi.spyOn(console, 'error').mockImplementation(() => {});
vi.spyOn(console, 'warn').mockImplementation(() => {});

/**
 * The address ending selects the edition with images, and the book's link, not this address,
 * supplies the digits, giving `1342_img.epub` in the folder of book 52.
 */
const url = '/upstream/text/ebooks/1342.epub.images';
const epubPath = '/Ebook/52/1342_img.epub';
/** The start of a zip archive's first entry, as every EPUB begins. */
const zip = (rest: string) => new Uint8Array([0x50, 0x4b, 0x03, 0x04, ...new TextEncoder().encode(rest)]);

/**
 * Queues the chunks and closes the stream at once. A closed stream still delivers what is queued,
 * so the reader receives the chunks one by one and can report progress between them.
 */
function chunked(chunks: readonly Uint8Array[], headers: Record<string, string>): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const chunk of chunks) c.enqueue(chunk);
      c.close();
    },
  });
  return new Response(body, { status: 200, headers });
}

/**
 * The HTTP client is replaced before a test touches the viewer's providers, since a notifier takes
 * its download service when it is created. `requests` records whatever is asked for, which is why
 * the tests filter it by ".epub".
 */
function setup(answer: (input: string) => Response | Promise<Response>) {
  const files = new MemoryFileStore();
  const store = memoryStore({ files });
  const requests: string[] = [];
  const fetchFn: FetchFn = async (input, init) => {
    requests.push(`${init.method ?? 'GET'} ${input}`);
    return answer(input);
  };
  store.set(httpClientProvider, new HttpClient(fetchFn));
  const book = new Book({ id: '52', title: 'Pride and Prejudice', genres: [], urlTextSource: 'https://www.gutenberg.org/ebooks/1342' });
  return { files, store, requests, book };
}

/**
 * Gives up silently after 200 rounds. The expectations that follow it are what report a state that
 * never came.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 1));
};

describe('EPUB download', () => {
  it('saves the edition under its name with a percentage that never passes 100', async () => {
    const seen: number[] = [];
    // a length announced too short: the bytes received outgrow it
    const { files, store, book, requests } = setup((input) => (input === url ? chunked([zip('ab'), zip('cd'), zip('ef')], { 'content-length': '10' }) : new Response(null, { status: 404 })));
    const key = { url, book };
    store.sub(epubViewerProvider(key), () => seen.push(store.get(epubViewerProvider(key)).downloadProgress));
    await until(() => store.get(epubViewerProvider(key)).localFilePath !== null);
    // `isLoading` is still true after the download, because it waits for the viewer to report the
    // chapters through `setIsLoading`.
    expect(store.get(epubViewerProvider(key))).toMatchObject({ localFilePath: epubPath, isDownloading: false, errorMessage: null, isLoading: true });
    expect((await files.readBytes(epubPath))?.length).toBe(18);
    expect(seen.some((p) => p > 0 && p < 1)).toBe(true);
    expect(Math.max(...seen)).toBe(1);
    expect(requests.filter((r) => r.includes('.epub'))).toEqual([`GET ${url}`]);
    expect(await files.exists('/Ebook/52/52_metadata.json')).toBe(true);
  });

  // The second case carries the EPUB content type and must fail all the same: the first bytes of
  // the body decide, not the header.
  it.each([
    ['a captive portal page', () => new Response('<html><body>Sign in to the network</body></html>', { status: 200 })],
    ['a text that is no archive', () => new Response('Service temporarily unavailable', { status: 200, headers: { 'content-type': 'application/epub+zip' } })],
    ['an empty body', () => new Response(new Uint8Array(), { status: 200 })],
    ['a 404', () => new Response('{"error":"not found"}', { status: 404 })],
  ])('%s fails the download and saves nothing; Retry saves the book', async (_name, failing) => {
    let fail = true;
    // `fail` is read at each request, so switching it off below changes the answer for the same
    // notifier.
    const { files, store, book } = setup((input) => (input !== url ? new Response(null, { status: 404 }) : fail ? failing() : new Response(zip('book'))));
    const key = { url, book };
    store.sub(epubViewerProvider(key), () => {});
    await until(() => store.get(epubViewerProvider(key)).errorMessage !== null);
    expect(store.get(epubViewerProvider(key))).toMatchObject({ isDownloading: false, localFilePath: null });
    expect(store.get(epubViewerProvider(key)).errorMessage).toMatch(/^Failed to download EPUB: /);
    expect(await files.exists(epubPath)).toBe(false);
    fail = false;
    // The promise is kept and awaited later, so that the next line can check that the old error is
    // cleared and the download marked as running before any answer arrives.
    const retry = store.get(epubViewerNotifier(key)).downloadEpubFile();
    expect(store.get(epubViewerProvider(key))).toMatchObject({ isDownloading: true, errorMessage: null });
    await retry;
    expect(store.get(epubViewerProvider(key))).toMatchObject({ localFilePath: epubPath, errorMessage: null, isDownloading: false });
  });

  it('reuses a saved book without asking for it, and downloads a 0-byte one again', async () => {
    const { files, store, book, requests } = setup((input) => (input === url ? new Response(zip('fresh')) : new Response(null, { status: 404 })));
    // The file has to be in place before the subscription, because the first watcher starts the
    // download.
    await files.write(epubPath, zip('saved'));
    const key = { url, book };
    store.sub(epubViewerProvider(key), () => {});
    await until(() => store.get(epubViewerProvider(key)).localFilePath !== null);
    expect(requests.filter((r) => r.includes('.epub'))).toEqual([]);

    // A different address is a different key, so this edition gets its own notifier and its own
    // file, `1342_noimg.epub`.
    const noImages = { url: url.replace('.images', '.noimages'), book };
    await files.write('/Ebook/52/1342_noimg.epub', new Uint8Array());
    store.sub(epubViewerProvider(noImages), () => {});
    // Stops on an error too, so a failed download goes on to the expectation below instead of
    // using up the rounds.
    await until(() => store.get(epubViewerProvider(noImages)).localFilePath !== null || store.get(epubViewerProvider(noImages)).errorMessage !== null);
    expect(requests.filter((r) => r.includes('.epub'))).toEqual([`GET ${noImages.url}`]);
  });

  it('is one notifier a key for the run: a second watcher starts no second download, another Book object does', async () => {
    // Replaced by the real resolver once the EPUB is requested. Until `release()` is called the
    // download hangs, which leaves time to change watchers in the middle of it.
    let release = () => {};
    const { store, book, requests } = setup((input) =>
      input === url ? new Promise<Response>((r) => (release = () => r(new Response(zip('book'), { headers: { 'content-length': '8' } })))) : new Response(null, { status: 404 }),
    );
    const key = { url, book };
    const unsubscribe = store.sub(epubViewerProvider(key), () => {});
    await until(() => requests.length > 0);
    unsubscribe();
    // With nobody watching, these 5 ms would be enough for an auto-disposed state to be dropped.
    // This one has to outlive them with its download running.
    await new Promise((r) => setTimeout(r, 5));
    // The key is a new object, but its address is equal and its `Book` is the same object, so it
    // leads to the running notifier.
    store.sub(epubViewerProvider({ url, book }), () => {});
    expect(store.get(epubViewerProvider({ url, book })).isDownloading).toBe(true);
    release();
    await until(() => store.get(epubViewerProvider(key)).localFilePath !== null);
    expect(requests.filter((r) => r.includes('.epub'))).toEqual([`GET ${url}`]);

    // The fields that form the file name are equal, yet the key compares books by identity, so the
    // copy gets a state of its own.
    const twin = new Book({ id: book.id, title: book.title, genres: [], urlTextSource: book.urlTextSource });
    expect(epubViewerProvider({ url, book: twin })).not.toBe(epubViewerProvider(key));
  });

  it('keeps the reading position and the chapters report', () => {
    const { store, book } = setup(() => new Response(null, { status: 404 }));
    const notifier = store.get(epubViewerNotifier({ url, book }));
    notifier.setProgress(0.25);
    // Each report copies the state and changes one field, so this one must leave the 0.25 set
    // before it untouched.
    notifier.setIsLoading();
    expect(store.get(epubViewerProvider({ url, book }))).toMatchObject({ progress: 0.25, isLoading: false });
  });
});
