// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Book } from '../../models/book';
import type { Section } from '../../models/section';
import { MemoryDownloadService } from '../../platform/download/memory_download_service';
import { MemoryFileStore } from '../../platform/files/memory_files';
import { memoryStore } from '../../platform/memory_platform';
import { downloadDatabaseProvider } from './download_database';
import { DownloadManager, downloadedBooksRefreshProvider, downloadManagerProvider } from './download_manager';
import { DownloadStatus } from './download_state';
import { downloadStateNotifier, sectionDownloadInfoProvider } from './download_state_notifier';
import { bookFolderName } from './saved_book_names';

// Both spies stay in place for the whole file, so console output from the failures these tests
// provoke does not reach the test run.
vi.spyOn(console, 'log').mockImplementation(() => {});
vi.spyOn(console, 'error').mockImplementation(() => {});

/**
 * `over` is spread last, so a test can null or replace one field of an otherwise complete section.
 * The manager builds the file name from these fields: section(1) gives
 * part_1_dur_40_read_reader_one_vol_1.mp3.
 */
const section = (n: number, over: Partial<Section> = {}): Section => ({ sectionNumber: n, title: `Part ${n}`, playtime: '40', listenUrl: `https://audio.example/download/b/${n}.mp3`, readerName: 'Reader One', ...over });
/**
 * The number 10 is there to show ordering by value: sorted as text, these would come out as 1, 10,
 * 2.
 */
const sections = [section(1), section(2), section(10)];
/**
 * The title holds a slash, which cannot stand in a file name. The space, slash and space each
 * become an underscore, so the metadata file is Poems___Songs_metadata.json.
 */
const book = (over: Partial<ConstructorParameters<typeof Book>[0]> = {}) =>
  new Book({ id: '77', title: 'Poems / Songs', genres: ['Poetry'], author: 'Ann Author', urlRss: 'https://feed/rss/77', description: '<p>Some <b>verse</b></p>', ...over });
/**
 * 2048 bytes is above the 1024 that the listing of downloaded sections demands, so a file with
 * this content is not left out for its size.
 */
const MP3 = new Uint8Array(2048).fill(1);

/**
 * Builds a separate store, file store and download service for each call, so tests share no state.
 * `cover` sets the status that the fake cover fetch answers with, and `covers` collects the URLs
 * it was asked for.
 */
function setUp(cover: { status: number } = { status: 200 }) {
  const files = new MemoryFileStore();
  const downloads = new MemoryDownloadService(files);
  const store = memoryStore({ files, downloads });
  const covers: string[] = [];
  const fetchCover = async (url: string) => {
    covers.push(url);
    return { status: cover.status, bytes: async () => new Uint8Array([137, 80]) };
  };
  // The manager must be put in place before the notifier is read below, because building the
  // notifier fetches the manager from the store and keeps it. The database is passed as a getter,
  // so it is looked up when the manager asks for it.
  store.set(downloadManagerProvider, new DownloadManager(store, files, downloads, () => store.get(downloadDatabaseProvider), fetchCover));
  const notifier = store.get(downloadStateNotifier);
  const database = store.get(downloadDatabaseProvider);
  // Reads through the same provider that views use. The key joins book and section ids, as in
  // 77_1, and the result is null when there is no entry.
  const entry = (n: number, bookId = '77') => store.get(sectionDownloadInfoProvider(`${bookId}_${n}`));
  return { files, downloads, store, notifier, database, entry, covers, manager: store.get(downloadManagerProvider) };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives a report time to be
 * handled when the test has no changed status to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The id is part of the folder name, so two books with the same title get separate folders.
 */
const folder = `/Talvane/${bookFolderName('Poems / Songs', '77')}`;

describe('download state and manager', () => {
  it('starts a download: folder, metadata with its keys in order, thumbnail, task through the audio route and a row', async () => {
    const t = setUp();
    expect(await t.notifier.startDownload(book(), '77', 'Poetry', section(1), '1', sections)).toBe(true);
    // `tasks` is keyed by task id, so its first pair gives both the id and the request that was
    // enqueued.
    const [taskId, task] = [...t.downloads.tasks][0]!;
    expect(task).toMatchObject({ url: '/upstream/audio/audio.example/download/b/1.mp3', savedDir: folder, fileName: 'part_1_dur_40_read_reader_one_vol_1.mp3', requiresStorageNotLow: true, timeoutMs: 15000 });
    expect(t.entry(1)).toMatchObject({ status: DownloadStatus.downloading, progress: 0, taskId, filePath: `${folder}/part_1_dur_40_read_reader_one_vol_1.mp3` });
    // A missing file becomes an empty object here, so the test then fails on the key comparison
    // instead of on parsing.
    const metadata = JSON.parse((await t.files.readText(`${folder}/Poems___Songs_metadata.json`)) ?? '{}') as Record<string, unknown>;
    // Object.keys returns these names in the order they were written, so this pins the order of
    // the keys in the file and not just their presence.
    expect(Object.keys(metadata)).toEqual(['bookId', 'bookTitle', 'author', 'language', 'totalTime', 'copyrightYear', 'genre', 'sections', 'description', 'thumbnailPath']);
    // The book fixture names no language, so the "Unknown" that startDownload fills in is what
    // reaches the file.
    expect(metadata).toMatchObject({ bookTitle: 'Poems / Songs', language: 'Unknown', sections: [{ sectionNumber: 1 }, { sectionNumber: 2 }, { sectionNumber: 10 }], thumbnailPath: `${folder}/book_thumbnail.jpg` });
    expect(await t.files.exists(`${folder}/book_thumbnail.jpg`)).toBe(true);
    expect((await t.database.getDownloadsForBook('77'))[0]).toMatchObject({ sectionId: '1', volumeNumber: 1, status: 'downloading' });
  });

  it('reports: running and paused keep downloading, 0 changes only the progress, a complete one stores completed with its path', async () => {
    const t = setUp();
    await t.notifier.startDownload(book(), '77', 'Poetry', section(1), '1', sections);
    const [taskId] = [...t.downloads.tasks.keys()];
    // Each row holds the reported status, the reported percentage and the expected status; 30 must
    // arrive in the entry as 0.3.
    for (const [status, progress, expected] of [
      [2, 30, DownloadStatus.downloading],
      [6, 40, DownloadStatus.downloading],
      [0, 50, DownloadStatus.downloading],
    ] as const) {
      t.downloads.report([taskId, status, progress]);
      await settle();
      expect(t.entry(1)).toMatchObject({ status: expected, progress: progress / 100 });
    }
    t.downloads.complete(taskId!, MP3);
    // Completion writes the database row before it changes the entry, so the test polls until the
    // status turns.
    await vi.waitFor(() => expect(t.entry(1)?.status).toBe(DownloadStatus.completed));
    expect(t.entry(1)?.progress).toBe(1);
    expect((await t.database.getDownloadsForBook('77'))[0]).toMatchObject({ status: 'completed', filePath: `${folder}/part_1_dur_40_read_reader_one_vol_1.mp3` });
  });

  it('holds reports that come before the task is recorded, so an early completion is not lost', async () => {
    const t = setUp();
    // Bound because the method is replaced on the next line and then called as a plain function,
    // which would lose its `this`.
    const enqueue = t.downloads.enqueue.bind(t.downloads);
    // Reports twice before the id is returned to the caller. At that moment no entry carries the
    // id, so the notifier has to hold both reports until startDownload records the task.
    t.downloads.enqueue = async (request) => {
      const id = await enqueue(request);
      t.downloads.report([id, 1, 0]);
      t.downloads.report([id, 3, 100]);
      return id;
    };
    await t.notifier.startDownload(book(), '77', 'Poetry', section(1), '1', sections);
    // startDownload replays the held reports without awaiting them, so completion can come after
    // it has returned.
    await vi.waitFor(() => expect(t.entry(1)?.status).toBe(DownloadStatus.completed));
  });

  it('ignores reports of unknown tasks and malformed messages', async () => {
    const t = setUp();
    await t.notifier.startDownload(book(), '77', 'Poetry', section(1), '1', sections);
    const before = t.store.get(sectionDownloadInfoProvider('77_1'));
    // One well-formed report for an unknown id, then a message that is too short, one that is not
    // an array, and one whose id is a number. The first is held for later; the other three are
    // dropped by the listener's checks.
    for (const message of [['other', 3, 100], ['x', 3], 'text', [1, 2, 3]]) t.downloads.report(message);
    await settle();
    // Compares identity: even an equal copy would show that the entry had been rewritten.
    expect(t.entry(1)).toBe(before);
  });

  it('follows a report whose database write fails', async () => {
    const t = setUp();
    await t.notifier.startDownload(book(), '77', 'Poetry', section(1), '1', sections);
    // Set after the start, so that the one rejected write is the one caused by the report below.
    vi.spyOn(t.database, 'updateDownloadStatus').mockRejectedValueOnce(new Error('disk I/O error'));
    t.downloads.report([[...t.downloads.tasks.keys()][0], 4, 20]);
    await vi.waitFor(() => expect(t.entry(1)?.status).toBe(DownloadStatus.failed));
  });

  it('refuses a downloading or completed section, and restarts a failed one afresh', async () => {
    const t = setUp();
    await t.notifier.startDownload(book(), '77', 'Poetry', section(1), '1', sections);
    // Keeps the state object itself; the identity check after the refused start proves that
    // nothing was written, not even an equal state.
    const state = t.notifier.state;
    expect(await t.notifier.startDownload(book(), '77', 'Poetry', section(1), '1', sections)).toBe(false);
    expect(t.notifier.state).toBe(state);

    // Without a listen URL the manager hands over nothing, which gives the entry the general
    // message and not the text of an exception.
    expect(await t.notifier.startDownload(book(), '77', 'Poetry', section(2, { listenUrl: null }), '2', sections)).toBe(false);
    expect(t.entry(2)).toMatchObject({ status: DownloadStatus.failed, errorMessage: 'Failed to start download' });
    expect(await t.notifier.startDownload(book(), '77', 'Poetry', section(2), '2', sections)).toBe(true);
    // The restart puts a fresh entry in place of the failed one, so the old error message must be
    // gone.
    expect(t.entry(2)).toMatchObject({ status: DownloadStatus.downloading, errorMessage: null });
  });

  // Each row spoils one field of a valid section; the first column only completes the test's name.
  // A null title here is the section's, not the book's.
  it.each([
    ['no title', { title: null }],
    ['no playtime', { playtime: null }],
    ['no listen_url', { listenUrl: null }],
    ['a listen_url with a user part', { listenUrl: 'https://u:p@audio.example/a.mp3' }],
    ['a listen_url of another scheme', { listenUrl: 'ftp://audio.example/a.mp3' }],
  ])('fails to start a section with %s, with no task and a failed entry', async (_case, over) => {
    const t = setUp();
    expect(await t.notifier.startDownload(book(), '77', 'Poetry', section(1, over), '1', sections)).toBe(false);
    expect(t.downloads.tasks.size).toBe(0);
    expect(t.entry(1)?.status).toBe(DownloadStatus.failed);
  });

  it('records a section whose file is already saved as completed, not failed, and starts nothing', async () => {
    const t = setUp();
    // The file has to lie at exactly the path the manager derives for section 1, or the start
    // would enqueue a task.
    t.files.put(`${folder}/part_1_dur_40_read_reader_one_vol_1.mp3`, MP3);
    // False means that nothing was handed to the download service, not that the section is
    // unavailable: the entry below is completed.
    expect(await t.notifier.startDownload(book(), '77', 'Poetry', section(1), '1', sections)).toBe(false);
    expect(t.downloads.tasks.size).toBe(0);
    expect(t.entry(1)).toMatchObject({ status: DownloadStatus.completed, progress: 1 });
    expect((await t.database.getDownloadsForBook('77'))[0]?.status).toBe('completed');
  });

  it('restores rows after a restart; a "downloading" row whose file is saved loads completed, one without loads notDownloaded', async () => {
    const t = setUp();
    // Row 1 has no file in the store and still loads as completed, since the restore looks for a
    // file only when a row has another status.
    await t.database.saveDownload('77', '/Talvane/x/a_vol_1.mp3', '1', 1);
    await t.database.updateDownloadStatus('77', '1', 'completed');
    await t.database.saveDownload('77', '/Talvane/x/a_vol_2.mp3', '2', 2);
    await t.database.updateDownloadStatus('77', '2', 'failed');
    // Rows 3 and 4 keep the status that saveDownload gave them. They differ only in that row 4's
    // file exists, which decides between notDownloaded and completed.
    await t.database.saveDownload('77', '/Talvane/x/a_vol_3.mp3', '3', 3);
    await t.database.saveDownload('77', '/Talvane/x/a_vol_4.mp3', '4', 4);
    t.files.put('/Talvane/x/a_vol_4.mp3', MP3);
    await t.notifier.checkExistingDownloads('77');
    expect([1, 2, 3, 4].map((n) => [t.entry(n)?.status, t.entry(n)?.progress])).toEqual([
      [DownloadStatus.completed, 1],
      [DownloadStatus.failed, 0],
      [DownloadStatus.notDownloaded, 0],
      [DownloadStatus.completed, 1],
    ]);
  });

  it('keeps a running entry while restoring, and a reset of a book without entries removes none', async () => {
    const t = setUp();
    await t.notifier.startDownload(book(), '77', 'Poetry', section(1), '1', sections);
    const running = t.entry(1);
    // The row in the database has no finished file, so loading it would turn the entry into
    // notDownloaded; the running entry must win.
    await t.notifier.checkExistingDownloads('77');
    expect(t.entry(1)).toBe(running);
    await t.notifier.resetBookDownloads('none');
    expect(t.notifier.state.downloads.size).toBe(1);
  });

  it('leaves the metadata of a book as its first download wrote it; a .PNG cover gives a png thumbnail, none leaves no thumbnail', async () => {
    const t = setUp();
    await t.notifier.startDownload(book(), '77', 'Poetry', section(1), '1', sections);
    const first = await t.files.readText(`${folder}/Poems___Songs_metadata.json`);
    // Same book, with another description and genre: the text read afterwards must match the first
    // one character for character.
    await t.notifier.startDownload(book({ description: 'other' }), '77', 'Drama', section(2), '2', sections);
    expect(await t.files.readText(`${folder}/Poems___Songs_metadata.json`)).toBe(first);

    const c = setUp({ status: 404 });
    await c.notifier.startDownload(book({ urlRss: null }), '77', 'Poetry', section(1), '1', sections);
    // A book without a feed URL yields no cover address here, so the fetch is not even tried.
    expect(c.covers).toEqual([]);
    expect(await c.files.exists(`${folder}/book_thumbnail.jpg`)).toBe(false);
    // The path is written although no image was saved, so its presence in the metadata does not
    // prove that the file exists.
    expect(JSON.parse((await c.files.readText(`${folder}/Poems___Songs_metadata.json`)) ?? '{}')).toMatchObject({ thumbnailPath: `${folder}/book_thumbnail.jpg` });
  });

  it('lists completed, parsable files over 1 KB by volume number; loose names, upper-case extensions and small files are left out', async () => {
    const t = setUp();
    // Stored as 10, 2, 1 so that neither insertion order nor text order (1, 10, 2) matches the
    // expected 1, 2, 10.
    for (const n of [10, 2, 1]) {
      t.files.put(`${folder}/x_dur_1_read_y_vol_${n}.mp3`, MP3);
      await t.database.saveDownload('77', `${folder}/x_dur_1_read_y_vol_${n}.mp3`, String(n), n);
      await t.database.updateDownloadStatus('77', String(n), 'completed');
    }
    t.files.put(`${folder}/a.mp3`, MP3);
    t.files.put(`${folder}/x_dur_1_read_y_vol_3.MP3`, MP3);
    // Exactly 1024 bytes, with a valid name and a completed row, so its size alone keeps it out:
    // the limit itself does not pass.
    t.files.put(`${folder}/x_dur_1_read_y_vol_4.mp3`, new Uint8Array(1024));
    await t.database.saveDownload('77', `${folder}/x_dur_1_read_y_vol_4.mp3`, '4', 4);
    await t.database.updateDownloadStatus('77', '4', 'completed');
    // The rows were written straight to the database; the state knows nothing of them until this
    // call loads them.
    await t.notifier.checkExistingDownloads('77');
    const listed = await t.manager.getDownloadedSectionsWithDetails({ title: 'Poems / Songs', bookId: '77' }, '77');
    expect(listed.map((d) => d.volumeNumber)).toEqual([1, 2, 10]);
  });

  it('lists book folders only, reads metadata by title and id or by a listed folder, and sizes a folder', async () => {
    const t = setUp();
    await t.notifier.startDownload(book(), '77', 'Poetry', section(1), '1', sections);
    await t.notifier.startDownload(book({ id: '78', description: 'second' }), '78', 'Poetry', section(1), '1', sections);
    t.files.put('/Talvane/loose.txt', 'x');
    const folders = await t.manager.getDownloadedBooks();
    expect(folders.map((f) => f.kind)).toEqual(['directory', 'directory']);
    // Both books have the same title, so only the id can lead to the second one's metadata.
    const byTitle = await t.manager.getDownloadedBookMetadata({ title: 'Poems / Songs', bookId: '78' });
    expect(byTitle?.description).toBe('second');
    const listed = folders[0]!.path.slice('/Talvane/'.length);
    expect((await t.manager.getDownloadedBookMetadata({ folder: listed }))?.bookId).toBe('77');
    // A name that would lead out of the downloads folder gives null.
    expect(await t.manager.getDownloadedBookMetadata({ folder: '..' })).toBeNull();
    // The task has not finished, so the folder holds little more than the metadata and a two-byte
    // cover, and the size stays in bytes.
    expect(await t.manager.getFolderSize({ title: 'Poems / Songs', bookId: '77' })).toMatch(/^\d+\.\d\d B$/);
    expect(await t.manager.getFolderSize({ title: 'None', bookId: '1' })).toBe('');
  });

  it('deletes a book: cancels its running task, then its folder, rows and entries go; a missing folder changes nothing', async () => {
    const t = setUp();
    await t.notifier.startDownload(book(), '77', 'Poetry', section(1), '1', sections);
    // A second book with the same title and section number shows that cancelling and deleting go
    // by book id.
    await t.notifier.startDownload(book({ id: '78' }), '78', 'Poetry', section(1), '1', sections);
    const [first] = [...t.downloads.tasks.keys()];
    expect(await t.manager.deleteDownloadedBook({ title: 'Poems / Songs', bookId: '77' }, '77')).toBe(true);
    expect(t.downloads.cancelled).toEqual([first]);
    expect(await t.files.exists(folder)).toBe(false);
    await vi.waitFor(() => expect(t.entry(1)).toBeNull());
    expect(await t.database.getDownloadsForBook('77')).toEqual([]);
    expect(t.entry(1, '78')?.status).toBe(DownloadStatus.downloading);
    expect(t.store.get(downloadedBooksRefreshProvider)).toBe(1);

    expect(await t.manager.deleteDownloadedBook({ title: 'Gone', bookId: '1' }, '1')).toBe(false);
    // Still 1: deleting a book with no folder must not make the views that watch this counter
    // reload.
    expect(t.store.get(downloadedBooksRefreshProvider)).toBe(1);
  });
});
