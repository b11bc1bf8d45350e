/*
 * Exercises AppDatabase through its public methods on an in-memory SQLite platform, so its own
 * statements, batches and row conversions run. Each test gets a new platform and a Date held at a
 * fixed moment; the order of recent rows therefore depends on calling tick between two additions.
 * States that the methods do not produce directly, such as a full list with chosen timestamps or
 * broken JSON, are written with SQL on the same connection. The last group turns to the connection
 * itself: one shared opening, a new try after a failure, and reopening after a close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Book } from '../../models/book';
import type { Section } from '../../models/section';
import { MemorySqlitePlatform } from '../../platform/sqlite/memory_sqlite_platform';
import { AppDatabase, recentListCap } from './app_database';
import { nth } from '../../utils/must';

let platform: MemorySqlitePlatform;
let db: AppDatabase;
beforeEach(() => {
  // Fakes Date alone, so real timers keep running below the database. The fixed time lies far
  // above the timestamps 1 to 1000 that fillRecent writes, so a row added by a method is the
  // newest.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  platform = new MemorySqlitePlatform();
  db = new AppDatabase(platform);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Two rows added in the same millisecond would be ordered by rowid instead of by time.
 */
const tick = () => vi.setSystemTime(Date.now() + 1);

/**
 * The nulls in the second section show that null inside the stored JSON comes back as null, unlike
 * a NULL column, whose key is dropped from the row.
 */
const sections: Section[] = [
  { sectionNumber: 1, title: 'Chapter 1', playtime: '600', listenUrl: 'https://a.example/1.mp3', readerName: 'Ann' },
  { sectionNumber: 2, title: null, playtime: null, listenUrl: null, readerName: null },
];

/** Fills a recent list with `n` rows, oldest first ("b0" is the oldest). */
async function fillRecent(table: 'RecentBooks' | 'RecentEbooks', n: number): Promise<void> {
  const ex = await db.database;
  const [id, title] = table === 'RecentBooks' ? ['book_id', 'book_title'] : ['ebook_id', 'ebook_title'];
  // Row i gets timestamp i + 1 and no book data. The insert goes past the add methods, so nothing
  // is evicted while filling.
  await ex.batch(Array.from({ length: n }, (_, i) => ({ sql: `INSERT INTO ${table} (${id}, ${title}, timestamp) VALUES (?, ?, ?)`, params: [`b${i}`, `Book ${i}`, i + 1] })));
}

describe('bookmarks', () => {
  it('adds, replaces without data, updates only bookmarked books and removes', async () => {
    await db.addBookmark('1', 'The Raven');
    await db.updateBookmarkData('1', { id: '1', title: 'The Raven' });
    await db.updateBookmarkData('2', { id: '2', title: 'Not bookmarked' });
    expect(await db.getBookmarks('')).toEqual([{ book_id: '1', book_title: 'The Raven', book_data: '{"id":"1","title":"The Raven"}' }]);
    // The replacement inserts id and title alone, so book_data becomes NULL and its key is missing
    // from the row read back.
    await db.addBookmark('1', 'The Raven');
    expect(await db.getBookmarks('')).toEqual([{ book_id: '1', book_title: 'The Raven' }]);
    await db.removeBookmark('1');
    await db.removeBookmark('1');
    expect(await db.getBookmarks('')).toEqual([]);
  });

  // "Breathe" is found by the "the" inside it. "_" stands for one character, so "W_lden" matches
  // Walden; the empty search skips the LIKE and gives every row.
  it.each([
    ['the', ['The Raven', 'Breathe']],
    ['RAVEN', ['The Raven']],
    ['%', ['The Raven', 'Breathe', 'Walden']],
    ['W_lden', ['Walden']],
    ['', ['The Raven', 'Breathe', 'Walden']],
  ])('search %j finds %j', async (search, titles) => {
    for (const [i, t] of ['The Raven', 'Breathe', 'Walden'].entries()) await db.addBookmark(String(i), t);
    expect((await db.getBookmarks(search)).map((r) => r.book_title)).toEqual(titles);
  });

  it('binds the search text: a quote in it is text, not SQL', async () => {
    await db.addBookmark('1', "Ender's Game");
    expect(await db.getBookmarks("r's G")).toHaveLength(1);
    expect(await db.getBookmarks("' OR 1=1 --")).toEqual([]);
  });
});

describe('recent books', () => {
  const emma = Book.fromJson({ id: '9', title: 'Emma', authors: [{ first_name: 'Jane', last_name: 'Austen' }], genres: ['Romance'] });

  it('keeps the book, its section number and sections, newest first', async () => {
    await db.addRecentBook('9', 'Emma', emma.toJson(), 2, sections);
    tick();
    await db.addRecentBook('10', 'Walden', { id: '10', title: 'Walden' }, 1, []);
    expect((await db.getRecentBooks('')).map((r) => r.book_id)).toEqual(['10', '9']);
    expect(await db.getRecentVolume('9')).toBe(2);
    expect(await db.getRecentVolume('nope')).toBeNull();
    expect(await db.getTopMostRecentBookSections()).toEqual([]);
    tick();
    await db.addRecentBook('9', 'Emma', emma.toJson(), 3, sections);
    const [top] = await db.getRecentBooks('');
    expect(top).toMatchObject({ book_id: '9', recent_volume: 3, timestamp: Date.now() });
    expect(await db.getTopMostRecentBook()).toEqual(emma);
    expect(await db.getTopMostRecentBookSections()).toEqual(sections);
  });

  it('gives nothing for an empty list or a newest row without data', async () => {
    expect(await db.getTopMostRecentBook()).toBeNull();
    expect(await db.getTopMostRecentBookSections()).toEqual([]);
    await fillRecent('RecentBooks', 1);
    expect(await db.getTopMostRecentBook()).toBeNull();
    expect(await db.getRecentBooks('')).toEqual([{ book_id: 'b0', book_title: 'Book 0', timestamp: 1 }]);
  });

  it('updates the data of a listed book without moving it', async () => {
    await db.addRecentBook('9', 'Emma', emma.toJson(), 2, sections);
    tick();
    await db.addRecentBook('10', 'Walden', { id: '10', title: 'Walden' }, 1, []);
    await db.updateRecentBookData('9', { id: '9', title: 'Emma (new)' });
    await db.updateRecentBookData('11', { id: '11', title: 'absent' });
    const rows = await db.getRecentBooks('');
    expect(rows.map((r) => r.book_id)).toEqual(['10', '9']);
    expect(JSON.parse(nth(rows, 1).book_data ?? '')).toEqual({ id: '9', title: 'Emma (new)' });
  });

  // Columns: rows before, id added, rows after, ids that must be gone. Eviction leaves the added
  // row out, keeps the newest 999 others and deletes the rest. With 1000 rows and a new book there
  // are 1000 others, so b0 goes; when b500 or b0 is added again, 999 others remain and none goes.
  it.each([
    ['999 rows and a new book: nothing is evicted', recentListCap - 1, 'new', recentListCap, []],
    ['1000 rows and a new book: the oldest goes', recentListCap, 'new', recentListCap, ['b0']],
    ['1000 rows and a listed book again: nothing else goes', recentListCap, 'b500', recentListCap, []],
    ['1000 rows and the oldest again: it moves to the head', recentListCap, 'b0', recentListCap, []],
  ])('%s', async (_, n, added, count, gone) => {
    await fillRecent('RecentBooks', n);
    await db.addRecentBook(added, 'Added', { id: added, title: 'Added' }, 1, []);
    const ids = (await db.getRecentBooks('')).map((r) => r.book_id);
    expect(ids).toHaveLength(count);
    expect(ids[0]).toBe(added);
    for (const id of gone) expect(ids).not.toContain(id);
    // As many distinct ids as before: the book added again has replaced its own row, and no other
    // was lost.
    if (gone.length === 0 && added !== 'new') expect(new Set(ids).size).toBe(n);
  });

  it('fails on stored data that is not the JSON it should be', async () => {
    const ex = await db.database;
    // One row with two kinds of bad data: "[1]" parses but is an array where an object is wanted,
    // which the decoding answers with a TypeError; "{bad" does not parse, so JSON.parse throws its
    // SyntaxError.
    await ex.run("INSERT INTO RecentBooks (book_id, book_title, timestamp, book_data, section_data) VALUES ('1', 'x', 1, '[1]', '{bad')");
    await expect(db.getTopMostRecentBook()).rejects.toThrow(TypeError);
    await expect(db.getTopMostRecentBookSections()).rejects.toThrow(SyntaxError);
  });
});

describe('positions', () => {
  it('gives 0 until saved, then the last saved position of that section', async () => {
    expect(await db.getRecentPosition('9', 1)).toBe(0);
    await db.saveRecentPosition('9', 95, 1);
    // Cut to 12 by Math.trunc, not rounded to 13.
    await db.saveRecentPosition('9', 12.7, 2);
    expect(await db.getRecentPosition('9', 1)).toBe(95);
    await db.saveRecentPosition('9', 120, 1);
    expect([await db.getRecentPosition('9', 1), await db.getRecentPosition('9', 2)]).toEqual([120, 12]);
    // NaN is refused while the parameters are built, before the statement runs, so the 120 saved
    // earlier survives.
    await expect(db.saveRecentPosition('9', Number.NaN, 1)).rejects.toThrow(TypeError);
    expect(await db.getRecentPosition('9', 1)).toBe(120);
  });
});

describe('e-books', () => {
  it('bookmarks: replace drops data; chapter and page appear only when set', async () => {
    await db.addEbookBookmark('1', 'War and Peace');
    await db.addEbookBookmark('2', 'The Warden');
    await db.addEbookBookmark('3', 'Emma');
    await db.updateEbookBookmarkData('1', { id: '1' });
    const ex = await db.database;
    // Set by SQL, because no method of AppDatabase writes a chapter or page value into this table.
    await ex.run('UPDATE EbookBookmarks SET chapter = 3, page = 14 WHERE ebook_id = ?', ['2']);
    expect(await db.getEbookBookmarks('war')).toEqual([
      { ebook_id: '1', ebook_title: 'War and Peace', ebook_data: '{"id":"1"}' },
      { ebook_id: '2', ebook_title: 'The Warden', chapter: 3, page: 14 },
    ]);
    await db.addEbookBookmark('1', 'War and Peace');
    await db.removeEbookBookmark('3');
    const rows = await db.getEbookBookmarks(''); // in the table's order: a replaced row comes last
    expect(rows.sort((a, b) => a.ebook_id.localeCompare(b.ebook_id))).toEqual([
      { ebook_id: '1', ebook_title: 'War and Peace' },
      { ebook_id: '2', ebook_title: 'The Warden', chapter: 3, page: 14 },
    ]);
  });

  it('recent: opening again moves the e-book to the head without its data', async () => {
    await db.addRecentEbook('1', 'Emma');
    tick();
    await db.addRecentEbook('2', 'Walden');
    await db.updateRecentEbookData('1', { id: '1' });
    expect((await db.getRecentEbooks('')).map((r) => [r.ebook_id, r.ebook_data])).toEqual([
      ['2', undefined],
      ['1', '{"id":"1"}'],
    ]);
    tick();
    // Inserts id, title and the current time anew, so the data stored above is gone; Walden keeps
    // its time, 1 ms earlier.
    await db.addRecentEbook('1', 'Emma');
    expect(await db.getRecentEbooks('')).toEqual([
      { ebook_id: '1', ebook_title: 'Emma', timestamp: Date.now() },
      { ebook_id: '2', ebook_title: 'Walden', timestamp: Date.now() - 1 },
    ]);
  });

  // The last column tells whether b0, the oldest, survives. 999 rows and a new one just fill the
  // cap; 1000 and a new one push b0 out; b10 added again leaves 999 others, which all fit.
  it.each([
    [recentListCap - 1, 'new', true],
    [recentListCap, 'new', false],
    [recentListCap, 'b10', true],
  ])('recent: %i rows, adding %s, keeps the oldest: %s', async (n, added, oldestKept) => {
    await fillRecent('RecentEbooks', n);
    await db.addRecentEbook(added, 'Added');
    const ids = (await db.getRecentEbooks('')).map((r) => r.ebook_id);
    expect(ids).toHaveLength(recentListCap);
    expect(ids[0]).toBe(added);
    expect(ids.includes('b0')).toBe(oldestKept);
  });
});

describe('access', () => {
  it('opens once for calls that arrive together', async () => {
    const open = vi.spyOn(platform, 'open');
    // All three ask for the connection before the first open has finished, so they have to share
    // one pending open.
    await Promise.all([db.addBookmark('1', 'a'), db.getBookmarks(''), db.getRecentPosition('1', 1)]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('fails with the cause while the file cannot be opened, and opens on a later call', async () => {
    platform.blockOpens(new Error('storage blocked'));
    await expect(db.getBookmarks('')).rejects.toThrow('Failed to initialize database: storage blocked');
    await expect(db.addBookmark('1', 'a')).rejects.toThrow('Failed to initialize database: storage blocked');
    // A failed open is not kept: the next operation tries anew, so lifting the block is enough for
    // it to succeed.
    platform.blockOpens(null);
    await db.addBookmark('1', 'a');
    expect(await db.getBookmarks('')).toHaveLength(1);
  });

  it('opens the file again after its connection was closed', async () => {
    await db.addBookmark('1', 'a');
    // Closing ends the connection, not the stored data: the next call opens the file again and
    // finds the bookmark.
    await (await db.database).close();
    expect(await db.getBookmarks('')).toHaveLength(1);
  });

  it('reports a table by its exact name', async () => {
    const ex = await db.database;
    // A partial name in another case does not count, and the text with quotes is taken as one name
    // that no table has.
    expect([await db.tableExists(ex, 'Bookmarks'), await db.tableExists(ex, 'bookmark'), await db.tableExists(ex, "x' OR '1'='1")]).toEqual([true, false, false]);
  });
});
