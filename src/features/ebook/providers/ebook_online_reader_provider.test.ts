/*
 * Checks how a plain-text book is loaded: which encoding its bytes are read with, which answers
 * and addresses are refused, and how watchers share a load. `answering` builds an `HttpClient`
 * that gives one fixed answer and notes each address asked for, so a case can also prove that no
 * request was made. The first group calls `BookReader.text` directly; the second puts a reader
 * into a store and watches `bookReaderProvider`, letting pending promises run with `settle` before
 * it looks at the value.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../../platform/files/memory_files';
import { memoryStore } from '../../../platform/memory_platform';
import type { AsyncValue } from '../../../state/async_value';
import { HttpClient } from '../../../utils/http_client';
import { BookReader, bookReaderProvider, bookReaderServiceProvider, type BookData } from './ebook_online_reader_provider';

/**
 * Handed to the reader in place of `location.origin`; relative addresses resolve against it and
 * count as the same site.
 */
const origin = 'http://app.test';
/**
 * A zero timer fires after the promise callbacks already queued, which is enough here because
 * files and answers are in memory.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Pass bytes when `contentType` is null: for a string body, `Response` adds a
 * `text/plain;charset=UTF-8` header by itself.
 */
function answering(body: Uint8Array<ArrayBuffer> | string, status = 200, contentType: string | null = 'text/plain') {
  const asked: string[] = [];
  const http = new HttpClient(async (url) => {
    asked.push(url);
    // A new `Response` per request, as a body can be read just once.
    return new Response(body, { status, headers: contentType === null ? {} : { 'content-type': contentType } });
  });
  return { http, asked };
}

const reader = (http: HttpClient, files = new MemoryFileStore()) => new BookReader(files, http, () => origin);
const bytes = (...b: number[]): Uint8Array<ArrayBuffer> => new Uint8Array(b);
// "café" in UTF-8, and "é" as one ISO-8859-1 byte
const cafeUtf8 = bytes(0x63, 0x61, 0x66, 0xc3, 0xa9);

describe('BookReader text', () => {
  // ISO-8859-1 maps each byte to the code point of the same number: 0x93 gives U+0093, not the
  // curly quote of windows-1252, and the UTF-8 pair 0xc3 0xa9 gives "Ã©". `TextDecoder` treats
  // "latin1" as windows-1252, so using it directly would break these rows.
  it.each([
    ['the UTF-8 edition without a charset is UTF-8', '/upstream/text/ebooks/1.txt.utf-8', 'text/plain', cafeUtf8, 'café'],
    ['a charset of UTF-8 under another name', '/t/1.txt', 'text/plain; charset="UTF8"', cafeUtf8, 'café'],
    ['ISO-8859-1 named as latin1', '/t/1.txt', 'text/plain; charset=latin1', bytes(0x63, 0xe9, 0x93), 'c\u00e9\u0093'],
    ['no charset on another address is ISO-8859-1', '/t/1.txt', 'text/plain', cafeUtf8, 'cafÃ©'],
    ['an unsupported charset is ISO-8859-1', '/t/1.txt.utf-8', 'text/plain; charset=windows-1252', bytes(0x93), '\u0093'],
    ['JSON without a charset is UTF-8', '/t/1', 'application/json', cafeUtf8, 'café'],
    ['no content type on the UTF-8 edition', '/t/1.txt.utf-8', null, cafeUtf8, 'café'],
  ])('%s', async (_name, url, contentType, body, text) => {
    expect(await reader(answering(body, 200, contentType).http).text(url, false)).toBe(text);
  });

  // The HTML page is labelled `text/plain`, so its bytes must give it away. 0xe9 lies above
  // US-ASCII's 0x7f, and 0xff cannot occur in UTF-8. `/./` accepts any message where the wording
  // is the decoder's own.
  it.each([
    ['a 404', answering('Not Found', 404).http, 'Failed to load book'],
    ['an HTML page', answering('<!DOCTYPE html><html><body>Sign in</body></html>', 200, 'text/plain').http, 'Failed to load book'],
    ['bytes US-ASCII cannot hold', answering(bytes(0x41, 0xe9), 200, 'text/plain; charset=us-ascii').http, /US-ASCII/],
    ['bytes that are not UTF-8', answering(bytes(0x41, 0xff), 200, 'text/plain; charset=utf-8').http, /./],
  ])('%s fails', async (_name, http, message) => {
    await expect(reader(http).text('/upstream/text/ebooks/1.txt.utf-8', false)).rejects.toThrow(message);
  });

  it('an address of another site is not requested', async () => {
    const { http, asked } = answering('text');
    await expect(reader(http).text('https://www.gutenberg.org/ebooks/1.txt.utf-8', false)).rejects.toThrow(/Not an address of this site/);
    // The origin is compared before the client is called, so the address is refused without a
    // request.
    expect(asked).toEqual([]);
  });

  it('a saved file is read as UTF-8; a missing one names its path', async () => {
    const files = new MemoryFileStore();
    files.put('/Ebook/52/1342.txt', cafeUtf8);
    const { http, asked } = answering('');
    expect(await reader(http, files).text('/Ebook/52/1342.txt', true)).toBe('café');
    await expect(reader(http, files).text('/Ebook/52/99.txt', true)).rejects.toThrow('Local file not found: /Ebook/52/99.txt');
    // The reader does not check paths itself; this refusal comes from the file store.
    await expect(reader(http, files).text('/Ebook/../x.txt', true)).rejects.toThrow(/invalid path/);
    // A missing saved file does not fall back to the web.
    expect(asked).toEqual([]);
  });
});

describe('bookReaderProvider', () => {
  it('watchers of one key share one load; a key watched again after its last watcher loads again', async () => {
    // Two heading lines, which the parser joins as "CHAPTER I: The Start", then 100 × 17 = 1,700
    // characters of text, enough for three pages.
    const text = `CHAPTER I\r\nThe Start\r\n\r\n${'Some words here. '.repeat(100)}`;
    const { http, asked } = answering(text, 200, 'text/plain; charset=utf-8');
    const store = memoryStore();
    store.set(bookReaderServiceProvider, new BookReader(new MemoryFileStore(), http, () => origin));
    // Returns a new object each time, so sharing works only if keys are compared by `url` and
    // `isLocal`, not by identity.
    const key = () => ({ url: '/upstream/text/ebooks/7.txt.utf-8', isLocal: false });
    const stopA = store.sub(bookReaderProvider(key()), () => {});
    const stopB = store.sub(bookReaderProvider(key()), () => {});
    await settle();
    const value = store.get(bookReaderProvider(key())) as AsyncValue<BookData>;
    expect(value.status).toBe('data');
    expect(value.value?.chapters).toEqual([{ title: 'CHAPTER I: The Start', pageIndex: 0 }]);
    expect(value.value?.pages.length).toBe(3);
    expect(asked).toHaveLength(1);
    stopA();
    stopB();
    // Gives the store time to drop the value after its last watcher, so the next `sub` starts
    // afresh.
    await settle();
    store.sub(bookReaderProvider(key()), () => {});
    await settle();
    expect(asked).toHaveLength(2);
  });

  it('a failure is the value of the key', async () => {
    const store = memoryStore();
    // The 404 is never asked for, since the key is local; the error must name the file instead.
    store.set(bookReaderServiceProvider, new BookReader(new MemoryFileStore(), answering('', 404).http, () => origin));
    const key = { url: '/Ebook/1/1.txt', isLocal: true };
    store.sub(bookReaderProvider(key), () => {});
    await settle();
    const value = store.get(bookReaderProvider(key));
    expect(value.status).toBe('error');
    expect(value.status === 'error' ? String(value.error) : '').toContain('Local file not found: /Ebook/1/1.txt');
  });
});
