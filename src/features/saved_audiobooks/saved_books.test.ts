// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Book } from '../../models/book';
import { MemoryAudioPlayer } from '../../platform/audio/memory_audio';
import { MemoryDownloadService } from '../../platform/download/memory_download_service';
import { MemoryFileStore } from '../../platform/files/memory_files';
import { memoryStore } from '../../platform/memory_platform';
import { downloadDatabaseProvider } from '../../services/download/download_database';
import { DownloadManager, downloadedBooksRefreshProvider, downloadManagerProvider } from '../../services/download/download_manager';
import { bookFolderName, metadataFileName } from '../../services/download/saved_book_names';
import { AppUtils } from '../../shared/app_utils';
import { SectionFileDetails } from '../../models/section_file_details';
import { SectionAudioPlayerNotifier, sectionAudioPlayerNotifier } from '../store/providers/audio_playing_provider';
import { deleteSavedBook } from './delete_saved_book';
import { detailSections, detailTexts } from './saved_book_detail';
import { booksOfSavedGroup, bookFromMetadata, fetchDownloadedBooks, groupSaved, savedRowAt, savedRowCount, searchSaved } from './saved_books';
import { savedSection } from './saved_section_play';

// Console output is muted for the whole file, since several cases drive failing loads, deletions
// and playback on purpose.
vi.spyOn(console, 'log').mockImplementation(() => {});
vi.spyOn(console, 'error').mockImplementation(() => {});

/**
 * Builds a fresh in-memory app for each test. The download service, the store and the manager
 * share one `MemoryFileStore`, so a folder written by `save` is the one that loading and deleting
 * see.
 */
function setUp() {
  const files = new MemoryFileStore();
  const downloads = new MemoryDownloadService(files);
  const store = memoryStore({ files, downloads });
  // The manager replaces the provider's value in the store, so `deleteSavedBook`, which gets only
  // the store, works on these files too. The database is passed as a callback and looked up when
  // the manager calls it.
  store.set(downloadManagerProvider, new DownloadManager(store, files, downloads, () => store.get(downloadDatabaseProvider)));
  // Writes a book folder as a download would leave it and returns its path. An object is stored as
  // JSON, a string is stored as it stands so that broken JSON can be tried, and null leaves the
  // folder without a metadata file.
  const save = async (title: string, bookId: string, metadata: Record<string, unknown> | string | null) => {
    const folder = `/Talvane/${bookFolderName(title, bookId)}`;
    await files.createFolder(folder);
    if (metadata !== null) await files.write(`${folder}/${metadataFileName(title)}`, typeof metadata === 'string' ? metadata : JSON.stringify(metadata));
    return folder;
  };
  return { files, store, save, manager: store.get(downloadManagerProvider) };
}

/**
 * The title doubles as the id. The default author holds neither "fic" nor "eng", so the search
 * cases below can't match through it by accident.
 */
const book = (title: string, genres: string[], language = 'English', author = 'Ann Author') => new Book({ id: title, title, genres, language, author });

describe('saved books from their metadata', () => {
  // The separator is exactly a comma and a space: ", " splits into two empty pieces that are both
  // dropped, which leads to "Unknown", while "Fiction,Poetry" has no space and stays one genre.
  it.each([
    ['Fiction, Poetry', ['Fiction', 'Poetry']],
    ['Fiction', ['Fiction']],
    [', ', ['Unknown']],
    ['', ['Unknown']],
    [null, ['Unknown']],
    [undefined, ['Unknown']],
    ['Fiction,Poetry', ['Fiction,Poetry']],
  ])('genre %j gives the groups %j', (genre, groups) => {
    expect(bookFromMetadata({ bookId: '1', bookTitle: 'T', genre }).genres).toEqual(groups);
  });

  // Absent keys never throw; only a present value that is not a text does. The id and title become
  // empty texts, while the total time stays null.
  it('fills the fallbacks of absent keys', () => {
    expect(bookFromMetadata({})).toMatchObject({ id: '', title: '', author: 'Unknown Author', language: 'Unknown', genres: ['Unknown'], totalTime: null });
  });

  // Only folders 1 and 5 remain. The second has no metadata file, the third doesn't parse and the
  // fourth parses to a list instead of an object; each reads as null and is skipped, where a
  // rejected read would fail the load.
  it('lists folders with readable metadata, in folder order, leaving out the rest', async () => {
    const t = setUp();
    await t.save('First "quoted" 🎧', '1', { bookId: '1', bookTitle: 'First "quoted" 🎧', genre: 'Fiction' });
    await t.save('No metadata', '2', null);
    await t.save('Not JSON', '3', '{not json');
    await t.save('A list', '4', '[1, 2]');
    // The folder and file are named after "Long" but the metadata holds 300 characters, so the
    // listed title must come from the metadata and not from a name on disk.
    await t.save('Long', '5', { bookId: '5', bookTitle: 'L'.repeat(300), genre: 'Poetry' });
    // A plain file beside the folders is dropped by its kind, before any metadata read is tried
    // for it.
    await t.files.write('/Talvane/loose.txt', 'x');
    const listed = await fetchDownloadedBooks(t.manager);
    expect(listed.map((s) => [s.book.id, s.book.title.length])).toEqual([
      ['1', 'First "quoted" 🎧'.length],
      ['5', 300],
    ]);
  });

  it('fails the whole load on a value of the wrong type, and the next load tries again', async () => {
    const t = setUp();
    // The number passes as valid JSON, so the read succeeds and the throw comes from
    // `bookFromMetadata`, after all reads have settled.
    const folder = await t.save('Bad', '9', { bookId: '9', bookTitle: 42 });
    await expect(fetchDownloadedBooks(t.manager)).rejects.toThrow('"bookTitle" is not a text');
    // The same file is overwritten and the same manager asked again: a failed load leaves nothing
    // behind that would make the next one fail.
    await t.files.write(`${folder}/${metadataFileName('Bad')}`, JSON.stringify({ bookId: '9', bookTitle: 'Bad' }));
    expect((await fetchDownloadedBooks(t.manager)).map((s) => s.book.title)).toEqual(['Bad']);
  });

  it('reads a listed folder by the file index, and by listing it when the index names a file that is gone', async () => {
    const t = setUp();
    const folder = '/Talvane/Indexed_31';
    await t.files.createFolder(folder);
    // The index is told of a metadata file that is never written. Reading by the index alone would
    // find nothing, so the book appears only if the folder itself is then listed.
    t.files.noteSaved(`${folder}/Gone_metadata.json`, true);
    await t.files.write(`${folder}/Indexed_metadata.json`, JSON.stringify({ bookId: '31', bookTitle: 'Indexed' }));
    expect((await fetchDownloadedBooks(t.manager)).map((s) => [s.book.id, s.folder])).toEqual([['31', 'Indexed_31']]);
  });

  it('gives no book for an empty or absent saved-books folder', async () => {
    const t = setUp();
    // The first call runs before the root folder exists and the second while it exists but is
    // empty; neither may reject.
    expect(await fetchDownloadedBooks(t.manager)).toEqual([]);
    await t.files.createFolder('/Talvane');
    expect(await fetchDownloadedBooks(t.manager)).toEqual([]);
  });
});

describe('search, groups and single lists', () => {
  // Beta has two genres and the only other language. Gamma holds "Eng" in its author, so it
  // matches "eng" in both tabs, while Alpha matches it only through its language.
  const books = [book('Alpha', ['Fiction']), book('Beta', ['Poetry', 'Fiction'], 'German'), book('Gamma', ['Drama'], 'English', 'Eng Writer')];

  it.each([
    ['FIC', 'genre', ['Alpha', 'Beta']],
    ['FIC', 'language', ['Alpha', 'Beta']],
    ['eng', 'genre', ['Gamma']],
    ['eng', 'language', ['Alpha', 'Gamma']],
    ['', 'genre', ['Alpha', 'Beta', 'Gamma']],
  ] as const)('%j in the %s tab keeps %j', (query, by, titles) => {
    expect(searchSaved(books, by, true, query).map((b) => b.title)).toEqual(titles);
  });

  // The inactive search returns its input before looking at the query, so a text that matches no
  // book still keeps all three.
  it('keeps every book while the search is off, whatever its text', () => {
    expect(searchSaved(books, 'genre', false, 'zzz')).toHaveLength(3);
  });

  // Beta names Poetry before Fiction, yet Fiction comes first because Alpha has already opened
  // that group. Beta is then listed in both.
  it('groups in first-met order, a book in each of its genres', () => {
    expect(groupSaved(books, 'genre').map(([name, list]) => [name, list.map((b) => b.title)])).toEqual([
      ['Fiction', ['Alpha', 'Beta']],
      ['Poetry', ['Beta']],
      ['Drama', ['Gamma']],
    ]);
    expect(groupSaved(books, 'language').map(([name]) => name)).toEqual(['English', 'German']);
  });

  // Unlike the search, opening a single list does not ignore case: "fiction" finds nothing where
  // "Fiction" finds two books.
  it('compares a single list name exactly', () => {
    expect(booksOfSavedGroup(books, 'genre', 'fiction')).toEqual([]);
    expect(booksOfSavedGroup(books, 'genre', 'Fiction').map((b) => b.title)).toEqual(['Alpha', 'Beta']);
  });

  // Ad rows push the groups after them down. With 8 groups there are 10 rows: groups 0 and 1, an
  // ad at row 2, groups 2 to 6, an ad at row 8, then group 7. Two groups end before row 2, so they
  // get no ad.
  it.each([
    [2, true, 2, []],
    [3, true, 4, [2]],
    [8, true, 10, [2, 8]],
    [14, true, 17, [2, 8, 14]],
    [8, false, 8, []],
    [3, false, 3, []],
  ])('%i groups with ads %s give %i rows, ad rows %j', (groups, ads, rows, adRows) => {
    expect(savedRowCount(groups, ads)).toBe(rows);
    // The row count and the row lookup must be given the same ads flag; otherwise the last groups
    // would be cut off or rows would point past the end.
    const kinds = Array.from({ length: rows }, (_, i) => savedRowAt(i, ads));
    expect(kinds.flatMap((r, i) => (r.kind === 'ad' ? [i] : []))).toEqual(adRows);
    // every group is shown once, in order
    expect(kinds.flatMap((r) => (r.kind === 'group' ? [r.group] : []))).toEqual(Array.from({ length: groups }, (_, i) => i));
  });

  it('shortens a 40-character group name to 29, "..." and 3', () => {
    // The name is 26 small and 14 capital letters. Its first 29 characters end at "C" and its last
    // three are "LMN", so the result has 35 characters.
    const name = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN';
    expect(AppUtils.formatText(name, 3, 29)).toBe(`${name.slice(0, 29)}...LMN`);
  });
});

describe('the saved book detail', () => {
  // The book's total time is repeated as the playtime of each section. An entry with an unusable
  // number, or one that is no object, still gives a section, titled "Volume " with nothing after
  // the space.
  it.each([
    [{ sections: [{ sectionNumber: 1 }, { sectionNumber: 3 }], totalTime: '1:02:03' }, [['Volume 1', 1, '1:02:03'], ['Volume 3', 3, '1:02:03']]],
    [{ sections: [{ sectionNumber: 2, title: 'Named' }, { sectionNumber: 'x' }, 'junk'] }, [['Named', 2, null], ['Volume ', null, null], ['Volume ', null, null]]],
    [{}, []],
    [{ sections: 'nope' }, []],
  ])('%j gives the sections %j', (metadata, expected) => {
    expect(detailSections(metadata).map((s) => [s.title, s.sectionNumber, s.playtime])).toEqual(expected);
  });

  // These fallbacks differ from those of `bookFromMetadata`: a missing genre shows as "N/A" here
  // but is grouped under "Unknown" in the lists, and a missing title is not left empty.
  it('falls back where the metadata says nothing', () => {
    expect(detailTexts({})).toMatchObject({ title: 'Unknown Title', author: 'Unknown Author', language: 'Unknown', genre: 'N/A', description: 'No description available', thumbnailPath: null });
    expect(detailTexts({ description: 'Told', genre: 'Poetry' })).toMatchObject({ description: 'Told', genre: 'Poetry' });
  });
});

describe('deleting a saved book', () => {
  it('stops the player holding its section first, then deletes and refreshes the lists', async () => {
    const t = setUp();
    const folder = await t.save('Held', '7', { bookId: '7', bookTitle: 'Held' });
    await t.files.write(`${folder}/a_vol_1.mp3`, new Uint8Array(2048));
    const player = t.store.get(sectionAudioPlayerNotifier);
    // The deletion below must meet a player that already holds this book, so the section is
    // started under id "7", the same id that `deleteSavedBook` is given.
    await player.togglePlayPause(savedSection(new SectionFileDetails('a', '10', 'r', 1, `${folder}/a_vol_1.mp3`)), '7', 'Held', { isDownloadedView: true });
    expect(player.state).toMatchObject({ bookId: '7', sectionNumber: 1 });
    expect(await deleteSavedBook(t.store, 'Held', '7')).toEqual({ kind: 'deleted' });
    expect(player.state).toMatchObject({ bookId: null, sectionNumber: null, isPlaying: false });
    expect(await t.files.exists(folder)).toBe(false);
    // The counter goes from 0 to 1. It is part of the load key in `SingleDownloadedView`, so the
    // change makes an open list load again.
    expect(t.store.get(downloadedBooksRefreshProvider)).toBe(1);
  });

  it('closes on a folder already gone, and reports a failure while the folder stays', async () => {
    const t = setUp();
    expect(await deleteSavedBook(t.store, 'Never saved', '8')).toEqual({ kind: 'gone' });
    const folder = await t.save('Stuck', '9', { bookId: '9', bookTitle: 'Stuck' });
    // Only the next removal is rejected, and the mock runs in place of the real one, so the folder
    // is still there for the check below.
    vi.spyOn(t.files, 'remove').mockRejectedValueOnce(new Error('locked'));
    const outcome = await deleteSavedBook(t.store, 'Stuck', '9');
    expect(outcome.kind).toBe('failed');
    expect(await t.files.exists(folder)).toBe(true);
    // Neither call deleted anything, so the counter is still 0: both "gone" and "failed" leave the
    // lists as they are.
    expect(t.store.get(downloadedBooksRefreshProvider)).toBe(0);
  });
});

describe('a saved section in the player', () => {
  it('plays from an object URL of its file, revoked when another section takes its place', async () => {
    const files = new MemoryFileStore();
    await files.write('/Talvane/B_1/s_vol_1.mp3', new Uint8Array(4));
    await files.write('/Talvane/B_1/s_vol_2.mp3', new Uint8Array(4));
    const audio = new MemoryAudioPlayer();
    const revoked: string[] = [];
    const store = memoryStore({ files });
    const db = { getRecentPosition: async () => 0, saveRecentPosition: async () => {} };
    // The notifier is built by hand so that its player can be inspected and released URLs are
    // collected in `revoked` in the order they are given up.
    const notifier = new SectionAudioPlayerNotifier(store, { player: audio, db, now: () => 0, files, revokeObjectUrl: (u) => revoked.push(u) });
    const one = savedSection(new SectionFileDetails('s', '5', 'r', 1, '/Talvane/B_1/s_vol_1.mp3'));
    const two = savedSection(new SectionFileDetails('s', '5', 'r', 2, '/Talvane/B_1/s_vol_2.mp3'));
    await notifier.togglePlayPause(one, 'B', 'Book', { isDownloadedView: true });
    expect(audio.uri).toBe('blob:memory/Talvane/B_1/s_vol_1.mp3');
    await notifier.togglePlayPause(two, 'B', 'Book', { isDownloadedView: true });
    expect(audio.uri).toBe('blob:memory/Talvane/B_1/s_vol_2.mp3');
    // Just the first URL is released at this point; the second is still the player's source and
    // must stay valid.
    expect(revoked).toEqual(['blob:memory/Talvane/B_1/s_vol_1.mp3']);
    // The third file was never written, so starting it ends in the error state with no book held.
    // The second section's URL is released all the same.
    const gone = savedSection(new SectionFileDetails('s', '5', 'r', 3, '/Talvane/B_1/missing_vol_3.mp3'));
    await notifier.togglePlayPause(gone, 'B', 'Book', { isDownloadedView: true });
    expect(notifier.state).toMatchObject({ status: 'error', bookId: null });
    expect(revoked).toEqual(['blob:memory/Talvane/B_1/s_vol_1.mp3', 'blob:memory/Talvane/B_1/s_vol_2.mp3']);
  });
});
