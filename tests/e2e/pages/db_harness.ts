// A page for end-to-end tests and benchmarks only: it drives the app's real database modules
// (the same worker, engine and files as the app) and is linked from nowhere in the app.
import { Book } from '../../../src/models/book';
import { browserPlatform } from '../../../src/platform/browser_platform';
import { platformProvider } from '../../../src/platform/platform';
import type { SqlRow, SqlValue } from '../../../src/platform/sqlite/sql_executor';
import type { DatabaseAccess } from '../../../src/platform/sqlite/sqlite_platform';
import { databaseLockName } from '../../../src/platform/sqlite/sqlite_worker_api';
import { appDatabaseProvider } from '../../../src/services/database/app_database';
import { downloadDatabaseProvider } from '../../../src/services/download/download_database';
import { downloadManagerProvider } from '../../../src/services/download/download_manager';
import { progressPortName } from '../../../src/platform/download/download_service';
import { bookListCacheProvider, cacheFileProvider } from '../../../src/shared/caching/book_list_cache_providers';
import { cacheFiles } from '../../../src/shared/caching/cache_tables';
import { createAppStore } from '../../../src/state/app_store';
import { nth } from '../../../src/utils/must';

const store = createAppStore();
store.set(platformProvider, browserPlatform());
const { sqlite } = store.get(platformProvider);
const appDatabase = store.get(appDatabaseProvider);

/** The pool's folder in the origin-private file system and its header layout (engine defaults). */
const poolDir = ['.opfs-sahpool', '.opaque'];
const headerPathBytes = 512;
const dataOffset = 4096;

async function poolEntries(): Promise<{ path: string; handle: FileSystemFileHandle; size: number }[]> {
  let dir = await navigator.storage.getDirectory();
  for (const d of poolDir) dir = await dir.getDirectoryHandle(d);
  const out: { path: string; handle: FileSystemFileHandle; size: number }[] = [];
  for await (const handle of (dir as FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const head = new Uint8Array(await file.slice(0, headerPathBytes).arrayBuffer());
    const end = head.indexOf(0);
    const path = new TextDecoder().decode(head.subarray(0, end < 0 ? head.length : end));
    out.push({ path, handle: handle as FileSystemFileHandle, size: file.size });
  }
  return out;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? nth(s, m) : (nth(s, m - 1) + nth(s, m)) / 2;
};

async function timed(n: number, run: (i: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await run(i);
    times.push(performance.now() - t);
  }
  return median(times);
}

const books = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => new Book({ id: `${prefix}${i}`, title: `Book ${prefix}${i}`, genres: ['Poetry'], author: 'A. Writer', urlRss: `https://librivox.org/rss/${i}`, description: 'x'.repeat(300), language: 'English', numSections: 12 }));

/** Downloads `url` into the file store through the download worker; ms to the renamed file. */
async function timedDownload(url: string, savedDir: string, fileName: string): Promise<number> {
  const { downloads } = store.get(platformProvider);
  const t = performance.now();
  let taskId: string | null = null;
  // the worker's reports arrive as tasks, after the enqueue's answer
  const ended = new Promise<number>((resolve, reject) => {
    const port = downloads.openPort(progressPortName, (message) => {
      const [id, status] = message as [string, number, number];
      if (id === taskId && (status === 3 || status === 4 || status === 5)) {
        port.close();
        if (status === 3) resolve(performance.now() - t);
        else reject(new Error(`download ended with status ${status}`));
      }
    });
  });
  taskId = await downloads.enqueue({ url, savedDir, fileName, showNotification: false, openFileFromNotification: false, saveInPublicStorage: false, requiresStorageNotLow: true, allowCellular: true, timeoutMs: 15_000 });
  return ended;
}

/** A collection row to store: a fixture book's feed object with the fields given in place of its own. */
export type SeedRow = {
  readonly id: string;
  readonly title?: string;
  readonly genres?: string[];
  /** null: the book has no language. */
  readonly language?: string | null;
  /** The row carries the book's data (default); without it the list asks the feed. */
  readonly stored?: boolean;
};

async function feedObject(row: SeedRow): Promise<Record<string, unknown>> {
  const r = await fetch(`/upstream/feed/api/feed/audiobooks/?id=${encodeURIComponent(row.id)}&format=json`);
  const json = (await r.json()) as { books?: Record<string, unknown>[] };
  const book = { ...(json.books?.[0] ?? { id: row.id }) };
  if (row.title !== undefined) book.title = row.title;
  if (row.genres !== undefined) book.genres = row.genres;
  if (row.language !== undefined) book.language = row.language;
  return book;
}

const harness = {
  Book,
  appDatabase,
  downloadDatabase: store.get(downloadDatabaseProvider),
  books: store.get(bookListCacheProvider('audiobooks')),
  ebooks: store.get(bookListCacheProvider('ebooks')),
  genres: store.get(bookListCacheProvider('genre')),
  languages: store.get(bookListCacheProvider('language')),

  /** What the app's start does with the caches, in its order. */
  async startCaches(): Promise<void> {
    for (const { key } of cacheFiles) await store.get(cacheFileProvider(key)).initialize();
  },

  access: (): DatabaseAccess => sqlite.access,

  /**
   * Saves n books through the download manager's own writer (folder, metadata), each under one of
   * ten genres and four languages, titled "Saved book 0" to "Saved book n-1"; the section
   * downloads it hands over are cancelled at once.
   */
  async seedSavedBooks(n: number): Promise<void> {
    const { downloads } = store.get(platformProvider);
    await downloads.initialize({ debug: false });
    const manager = store.get(downloadManagerProvider);
    const genres = ['Poetry', 'Fiction', 'Drama', 'Humor', 'Travel', 'History', 'Nature', 'Essays', 'Letters', 'Myths'];
    const languages = ['English', 'German', 'French', 'Spanish'];
    const section = { sectionNumber: 1, title: 'Part one', playtime: '40', listenUrl: 'https://archive.org/download/bench/part_one.mp3', readerName: 'A Reader' };
    for (let i = 0; i < n; i++) {
      const handed = await manager.downloadSection({
        bookId: `s${i}`,
        bookTitle: `Saved book ${i}`,
        author: 'A. Writer',
        language: nth(languages, i % languages.length),
        totalTime: '0:00:40',
        copyrightYear: '1900',
        genre: `${nth(genres, i % genres.length)}, ${nth(genres, (i + 3) % genres.length)}`,
        description: 'A saved book.',
        section,
        sections: [section],
        coverUrl: '',
      });
      if (handed !== null && 'taskId' in handed) await downloads.cancel(handed.taskId);
    }
  },

  /** Stores bookmarks in the given order and recent books newest first (one millisecond apart). */
  async seedCollections({ bookmarks = [], recent = [], ebookBookmarks = [] }: { bookmarks?: SeedRow[]; recent?: SeedRow[]; ebookBookmarks?: SeedRow[] }): Promise<void> {
    const db = appDatabase;
    for (const row of bookmarks) {
      const book = await feedObject(row);
      await db.addBookmark(row.id, String(book.title));
      if (row.stored !== false) await db.updateBookmarkData(row.id, book);
    }
    for (const [i, row] of recent.entries()) {
      const book = await feedObject(row);
      await db.addRecentBook(row.id, String(book.title), book, 1, []);
      await harness.sql('app_prefs.db', 'UPDATE RecentBooks SET timestamp = ? WHERE book_id = ?', [1_700_000_000_000 - i, row.id]);
      if (row.stored === false) await harness.sql('app_prefs.db', 'UPDATE RecentBooks SET book_data = NULL WHERE book_id = ?', [row.id]);
    }
    for (const row of ebookBookmarks) {
      const book = await feedObject(row);
      await db.addEbookBookmark(row.id, String(book.title));
      await db.updateEbookBookmarkData(row.id, book);
    }
  },

  /** Stores `n` recent books with their data in one batch, titles "Recent book <i>", genres and languages in turns. */
  async seedManyRecent(n: number): Promise<void> {
    const db = await appDatabase.database;
    const genres = ['Poetry', 'Fiction', 'Drama', 'Essays', 'Myths', 'Travel', 'History', 'Letters', 'Science', 'Humor', 'Plays', 'Fables'];
    const languages = ['English', 'French', 'German', 'Spanish', 'Italian'];
    const rows = Array.from({ length: n }, (_, i) => {
      const book = new Book({ id: `rb${i}`, title: `Recent book ${i}`, genres: [nth(genres, i % genres.length)], author: 'A. Writer', language: nth(languages, i % languages.length), urlRss: `https://librivox.org/rss/${i + 1}`, description: 'x'.repeat(300), numSections: 3 });
      return { sql: 'INSERT OR REPLACE INTO RecentBooks (book_id, book_title, timestamp, book_data, recent_volume, section_data) VALUES (?, ?, ?, ?, ?, ?)', params: [book.id, book.title, 1_700_000_000_000 - i, JSON.stringify(book.toJson()), 1, '[]'] };
    });
    await db.batch(rows);
  },

  async sql(name: string, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return (await sqlite.open(name)).query(sql, params);
  },

  /** The database files in the pool, read from OPFS itself (only while no worker holds the pool). */
  async poolFiles(): Promise<string[]> {
    return (await poolEntries())
      .filter((e) => e.path !== '' && e.size > dataOffset)
      .map((e) => e.path)
      .sort();
  },

  /** Overwrites the start of a database file's content (only while no worker holds the pool). */
  async corrupt(name: string): Promise<void> {
    const entry = (await poolEntries()).find((e) => e.path === `/${name}`);
    if (!entry) throw new Error(`no pool file ${name}`);
    const w = await entry.handle.createWritable({ keepExistingData: true });
    await w.write({ type: 'write', position: dataOffset, data: new Uint8Array(100).fill(0xab) });
    await w.close();
  },

  /** Starts a transaction that adds bookmarks and never ends; resolves once they are written. */
  async hangInTransaction(ids: string[]): Promise<void> {
    const db = await appDatabase.database;
    await new Promise<void>((written) => {
      void db.transaction(async (tx) => {
        for (const id of ids) await tx.run('INSERT INTO Bookmarks (book_id, book_title) VALUES (?, ?)', [id, `Uncommitted ${id}`]);
        written();
        await new Promise(() => {});
      });
    });
  },

  /** Starts one large batch of bookmarks without waiting for it. */
  startLargeBatch(n: number): void {
    void (async () => {
      const db = await appDatabase.database;
      await db.batch(Array.from({ length: n }, (_, i) => ({ sql: 'INSERT INTO Bookmarks (book_id, book_title) VALUES (?, ?)', params: [`batch${i}`, 'Batch'] })));
    })();
  },

  /** Waits until no tab holds the databases, then times opening all four files from nothing. */
  async coldOpen(): Promise<number> {
    for (;;) {
      const { held = [] } = await navigator.locks.query();
      if (!held.some((l) => l.name === databaseLockName)) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    const t = performance.now();
    await Promise.all([harness.books.database, harness.languages.database, harness.genres.database, appDatabase.database]);
    return performance.now() - t;
  },

  bench: {
    /** ms of a download through the worker to its renamed file, and of a raw fetch of the same address read to the end. */
    async download(url: string, runs: number): Promise<{ worker: number[]; raw: number[]; bytes: number }> {
      const worker: number[] = [];
      const raw: number[] = [];
      let bytes = 0;
      for (let i = 0; i < runs; i++) {
        const t = performance.now();
        const reader = (await fetch(url, { cache: 'no-store' })).body?.getReader();
        bytes = 0;
        for (;;) {
          const chunk = await reader?.read();
          if (!chunk || chunk.done) break;
          bytes += chunk.value.byteLength;
        }
        raw.push(performance.now() - t);
        worker.push(await timedDownload(url, '/Talvane/bench', `run_${i}.mp3`));
        const root = await navigator.storage.getDirectory();
        await root.removeEntry('Talvane', { recursive: true }).catch(() => undefined);
      }
      return { worker, raw, bytes };
    },
    bookmarkWrite: () => timed(50, (i) => appDatabase.addBookmark(`bench${i}`, `Bench ${i}`)),
    async recentRead(rows: number): Promise<number> {
      const db = appDatabase;
      const book = nth(books(1, 'r'), 0).toJson();
      for (let i = 0; i < rows; i++) await db.addRecentBook(`r${i}`, `Recent ${i}`, { ...book, id: `r${i}` }, 1, []);
      return timed(20, () => db.getRecentBooks(''));
    },
    async cachePage(size: 15 | 100): Promise<{ write: number; read: number }> {
      if (size === 100) {
        const write = await timed(20, (i) => harness.books.write(books(100, `p${i}_`), null, i * 100));
        const read = await timed(20, (i) => harness.books.read(null, 100, i * 100));
        return { write, read };
      }
      const write = await timed(20, (i) => harness.genres.write(books(15, `g${i}_`), 'Poetry', i * 15));
      const read = await timed(20, (i) => harness.genres.read('Poetry', 15, i * 15));
      return { write, read };
    },
  },
};

export type DbHarness = typeof harness;
declare global {
  interface Window {
    dbHarness: DbHarness;
  }
}
window.dbHarness = harness;
const state = document.getElementById('state');
if (state) state.textContent = 'ready';
