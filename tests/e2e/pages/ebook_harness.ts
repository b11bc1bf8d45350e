// A page for end-to-end tests and benchmarks only: it drives the app's own saved e-book modules
// (the browser file layer on the origin-private file system, the HTTP helper, the reader) and is
// linked from nowhere in the app.
import { Book } from '../../../src/models/book';
import { browserPlatform } from '../../../src/platform/browser_platform';
import { platformProvider } from '../../../src/platform/platform';
import { httpClientProvider } from '../../../src/shared/http_client_provider';
import { createAppStore } from '../../../src/state/app_store';
import { HttpClient } from '../../../src/utils/http_client';
import { bookFolderPath, ebookFilePath, type EbookKind } from '../../../src/features/ebook/providers/ebook_file_names';
import { saveMetadataAndThumbnail } from '../../../src/features/ebook/providers/ebook_metadata';
import { BookReader } from '../../../src/features/ebook/providers/ebook_online_reader_provider';
import { basePathSyncProvider, ebookStatusProvider, type EbookStatusKey } from '../../../src/features/ebook/providers/ebook_saved_status_provider';

const store = createAppStore();
store.set(platformProvider, browserPlatform());
const files = store.get(platformProvider).files;
const http = store.get(httpClientProvider);

/** Resolves once the base path has arrived (the file index is read). */
function basePath(): Promise<string> {
  return new Promise((resolve) => {
    const check = () => {
      const base = store.get(basePathSyncProvider);
      if (base === '') return false;
      resolve(base);
      return true;
    };
    const stop = store.sub(basePathSyncProvider, () => {
      if (check()) queueMicrotask(stop);
    });
    if (check()) queueMicrotask(stop);
  });
}

/** Every file under "Ebook" in the origin-private file system itself, with its size. */
async function ebookTree(): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
    for await (const [name, handle] of (dir as FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
      else out[`${path}/${name}`] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
  };
  const root = await navigator.storage.getDirectory();
  const ebook = await root.getDirectoryHandle('Ebook').catch(() => null);
  if (ebook !== null) await walk(ebook, '/Ebook');
  return out;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? NaN) : ((s[m - 1] ?? NaN) + (s[m] ?? NaN)) / 2;
};

const harness = {
  basePath,
  ebookTree,

  /** Saves a book file as a writer does (fetched whole, written once), with its metadata and cover. */
  async saveBook(json: { id: string; title: string; urlTextSource: string; urlRss?: string }, address: string, kind: EbookKind): Promise<string> {
    const book = new Book({ ...json, genres: ['Romance'] });
    const base = await basePath();
    const path = ebookFilePath(base, book.id, book.urlTextSource, kind);
    const folder = bookFolderPath(base, book.id);
    if (path === null || folder === null) throw new Error('unsafe id');
    const response = await http.getBytes(address);
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    await files.write(path, response.bytes);
    await saveMetadataAndThumbnail(files, http, book, folder, book.id);
    return path;
  },

  /** The saved status of a key, once the base path is known. */
  async status(key: EbookStatusKey): Promise<boolean> {
    await basePath();
    const member = ebookStatusProvider(key);
    const stop = store.sub(member, () => {});
    const value = store.get(member);
    stop();
    return value;
  },

  /** Starts writing `megabytes` of text to `path` and does not wait for it. */
  startWrite(path: string, megabytes: number): void {
    void files.write(path, 'x'.repeat(megabytes * 1_000_000));
  },

  readText: (path: string) => files.readText(path),

  /** Creates an empty file straight in the origin-private file system, as a crashed writer of old left it. */
  async putEmpty(folder: readonly string[], name: string): Promise<void> {
    let dir = await navigator.storage.getDirectory();
    for (const d of folder) dir = await dir.getDirectoryHandle(d, { create: true });
    await dir.getFileHandle(name, { create: true });
  },

  bench: {
    /** ms from the text's bytes in memory to pages and chapters through BookReader (median), and its result. */
    async reader(url: string, runs: number): Promise<{ ms: number; pages: number; chapters: number; times: number[] }> {
      const body = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const inMemory = new HttpClient(async () => new Response(body, { headers: { 'content-type': 'text/plain; charset=utf-8' } }));
      const reader = new BookReader(files, inMemory);
      const times: number[] = [];
      let pages = 0;
      let chapters = 0;
      for (let i = 0; i < runs; i++) {
        const t = performance.now();
        const data = await reader.build(url, false);
        times.push(performance.now() - t);
        pages = data.pages.length;
        chapters = data.chapters.length;
      }
      return { ms: median(times), pages, chapters, times };
    },
  },
};

export type EbookHarness = typeof harness;
declare global {
  interface Window {
    ebookHarness: EbookHarness;
  }
}
window.ebookHarness = harness;
const state = document.getElementById('state');
if (state) state.textContent = 'ready';
