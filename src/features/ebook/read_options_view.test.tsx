// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Book } from '../../models/book';
import { memoryStore } from '../../platform/memory_platform';
import type { AppStore } from '../../state/app_store';
import { Provider } from '../../state/atoms';
import { httpClientProvider } from '../../shared/http_client_provider';
import { snackBarQueueProvider } from '../../shared/snack_bar_messenger';
import { HttpClient } from '../../utils/http_client';
import { notAvailableText, ReadOptionsView } from './read_options_view';

// React expects this flag when updates are wrapped in `act`; without it, it warns that the
// environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let store: AppStore;
let host: HTMLDivElement;
let requests: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = memoryStore({});
  requests = [];
  // The fake client has to be in the store before the first render, since watching the sizes
  // starts the lookups. It records method and address in call order.
  store.set(
    httpClientProvider,
    new HttpClient(async (input, init) => {
      requests.push(`${init.method ?? 'GET'} ${input}`);
      // 1536 bytes is 1.5 × 1024, which gives the `1.50 KB` expected below.
      return new Response(null, { status: 200, headers: { 'content-length': '1536' } });
    }),
  );
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(() => {
  host.remove();
  vi.restoreAllMocks();
});

async function render(ui: ReactElement) {
  await act(async () => createRoot(host).render(<Provider store={store}>{ui}</Provider>));
  // The lookups run in sequence, each awaiting the one before, so a short real delay inside `act`
  // lets all of them finish and their state updates render.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

const book = (language: string, urlTextSource: string | null) => new Book({ id: '52', title: 'Emma', genres: [], language, urlTextSource });

describe('read options', () => {
  // The language check is an exact match, so lower-case `english` and an empty language are
  // refused just like `German`.
  it.each([['english'], ['German'], ['']])('a book in %j has no e-book edition here', async (language) => {
    await render(<ReadOptionsView book={book(language, 'https://www.gutenberg.org/ebooks/158')} />);
    expect(host.textContent).toContain('Ebook Edition for this \n book is not available');
    expect(host.querySelectorAll('[data-testid=ebook-option]')).toHaveLength(0);
  });

  it('shows each file size from its HEAD, one lookup after another', async () => {
    await render(<ReadOptionsView book={book('English', 'http://www.gutenberg.org/etext/158/')} />);
    // Three requests serve four tiles: the online and plain-text tiles show the size of the same
    // text file. The old `etext` link form with its trailing slash still gives book 158.
    expect(requests).toEqual(['HEAD /upstream/text/ebooks/158.txt.utf-8', 'HEAD /upstream/text/ebooks/158.epub.noimages', 'HEAD /upstream/text/ebooks/158.epub.images']);
    expect([...host.querySelectorAll('[data-testid=ebook-option]')].map((o) => o.textContent)).toEqual([
      'Read Onlinesize: 1.50 KBRead',
      'Book Plain Textsize: 1.50 KBDownload',
      'EPUB Book without Imagessize: 1.50 KBDownload',
      'EPUB Book with Imagessize: 1.50 KBDownload',
    ]);
  });

  // Neither link gives a file address, so every lookup step is skipped and the sizes stay null,
  // which the tiles show as loading.
  it.each([[null], ['https://evil.example/ebooks/158']])('with the link %j the sizes keep loading and a tap only says the edition is not available', async (link) => {
    await render(<ReadOptionsView book={book('English', link)} />);
    expect(requests).toEqual([]);
    expect(host.querySelector('[data-testid=ebook-option]')?.textContent).toContain('size: Loading...');
    await act(async () => host.querySelector<HTMLElement>('[data-testid=ebook-option]')?.click());
    // One tap queues exactly one message, because the handler returns as soon as the address is
    // null.
    expect(store.get(snackBarQueueProvider).map((m) => m.text)).toEqual([notAvailableText]);
  });
});
