/*
 * Opens app databases on an in-memory platform and checks what the schema in app_database_schema
 * makes of them. A test either lets AppDatabase create a new file or first seeds one with
 * hand-written SQL and a stored version, then opens it. schemaOf reads back the version and the
 * columns of each table, which are compared with finalColumns. The rest reads rows through
 * AppDatabase, so that an upgrade which kept the tables but lost data would fail. The second group
 * covers the indexes on the time columns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySqlitePlatform } from '../../platform/sqlite/memory_sqlite_platform';
import { AppDatabase } from './app_database';
import { must } from '../../utils/must';

/**
 * Seeds have to land under the name AppDatabase opens; under any other name it would meet a new
 * file and the row checks would fail.
 */
const file = 'app_prefs.db';

/**
 * Column names stand in alphabetical order because schemaOf sorts them. An upgraded table has its
 * added columns at the end, so its stored order can differ from that of a new table.
 */
const finalColumns: Record<string, string[]> = {
  Preferences: ['key', 'type', 'value'],
  Bookmarks: ['book_data', 'book_id', 'book_title'],
  RecentBooks: ['book_data', 'book_id', 'book_title', 'recent_volume', 'section_data', 'timestamp'],
  RecentBookVolumes: ['book_id', 'position', 'volume'],
  EbookBookmarks: ['chapter', 'ebook_data', 'ebook_id', 'ebook_title', 'page'],
  RecentEbooks: ['ebook_data', 'ebook_id', 'ebook_title', 'recent_chapter', 'recent_page', 'timestamp'],
};

const bookmarks1 = 'CREATE TABLE Bookmarks (book_id TEXT PRIMARY KEY, book_title TEXT NOT NULL)';
/**
 * Same table with book_data, the column the upgrade step with bound 4 adds; seeds below version 4
 * use bookmarks1 instead.
 */
const bookmarks4 = 'CREATE TABLE Bookmarks (book_id TEXT PRIMARY KEY, book_title TEXT NOT NULL, book_data TEXT)';
/**
 * The extra columns go straight after NOT NULL, so a non-empty argument has to begin with a comma.
 */
const recent = (cols: string) => `CREATE TABLE RecentBooks (book_id TEXT PRIMARY KEY, book_title TEXT NOT NULL${cols})`;
const ebookTables = [
  'CREATE TABLE EbookBookmarks (ebook_id TEXT PRIMARY KEY, ebook_title TEXT NOT NULL, ebook_data TEXT, chapter INTEGER, page INTEGER)',
  'CREATE TABLE RecentEbooks (ebook_id TEXT PRIMARY KEY, ebook_title TEXT NOT NULL, timestamp INTEGER NOT NULL, ebook_data TEXT, recent_chapter INTEGER, recent_page INTEGER)',
];
/**
 * Version 1 has no timestamp column, so its row cannot name one; rows2 stores 5 there for the
 * later versions.
 */
const rows1 = ["INSERT INTO Bookmarks (book_id, book_title) VALUES ('1', 'The Raven')", "INSERT INTO RecentBooks (book_id, book_title) VALUES ('2', 'Walden')"];
const rows2 = ["INSERT INTO Bookmarks (book_id, book_title) VALUES ('1', 'The Raven')", "INSERT INTO RecentBooks (book_id, book_title, timestamp) VALUES ('2', 'Walden', 5)"];

/** Files as each older version of the app left them, with a row or two in them. */
const olderFiles: Record<number, string[]> = {
  1: [bookmarks1, recent(''), ...rows1],
  2: [bookmarks1, recent(', timestamp INTEGER NOT NULL DEFAULT 0'), ...rows2],
  3: [bookmarks1, recent(', timestamp INTEGER NOT NULL DEFAULT 0, book_data TEXT'), ...rows2],
  4: [bookmarks4, recent(', timestamp INTEGER NOT NULL DEFAULT 0, book_data TEXT'), ...rows2],
  5: [bookmarks4, recent(', timestamp INTEGER NOT NULL DEFAULT 0, book_data TEXT, recent_volume INTEGER'), ...rows2],
  6: [bookmarks4, recent(', timestamp INTEGER NOT NULL DEFAULT 0, book_data TEXT, recent_volume INTEGER'), ...ebookTables, ...rows2],
};

let platform: MemorySqlitePlatform;
// A new platform for each test keeps one test's seeded file out of the next.
beforeEach(() => {
  platform = new MemorySqlitePlatform();
});

/**
 * Awaiting the handle is what opens the file, so creation or upgrade has finished before the
 * version is read.
 */
async function schemaOf(db: AppDatabase): Promise<{ version: number; tables: Record<string, string[]> }> {
  const ex = await db.database;
  const [v] = await ex.query('PRAGMA user_version');
  const names = await ex.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  const tables: Record<string, string[]> = {};
  for (const { name } of names) tables[String(name)] = (await ex.query(`PRAGMA table_info(${String(name)})`)).map((c) => String(c.name)).sort();
  return { version: Number(v?.user_version), tables };
}

describe('app database versions', () => {
  it('creates a new file at version 7 with the six tables', async () => {
    const db = new AppDatabase(platform);
    expect(await schemaOf(db)).toEqual({ version: 7, tables: finalColumns });
  });

  it.each(Object.keys(olderFiles).map(Number))('upgrades a version %i file to 7, keeping its rows', async (version) => {
    // The version goes in with the seed because SQLite reports user_version 0 until it is set.
    await platform.seed(file, [...must(olderFiles[version], `the version ${version} file`), `PRAGMA user_version = ${version}`]);
    const db = new AppDatabase(platform);
    expect(await schemaOf(db)).toEqual({ version: 7, tables: finalColumns });
    expect(await db.getBookmarks('')).toEqual([{ book_id: '1', book_title: 'The Raven' }]);
    // For version 1 the step with bound 2 adds timestamp with DEFAULT 0, so the old row reads 0;
    // the other seeds stored 5.
    expect(await db.getRecentBooks('')).toEqual([{ book_id: '2', book_title: 'Walden', timestamp: version === 1 ? 0 : 5 }]);
    // A write and a read after the upgrade show that the file is usable, not just shaped as
    // expected.
    await db.saveRecentPosition('2', 30, 1);
    expect(await db.getRecentPosition('2', 1)).toBe(30);
  });

  // From version 4 the steps with bounds 5, 6 and 7 run. Two of them add columns this table has,
  // and SQLite refuses a duplicate ADD COLUMN, so the open depends on addColumn looking first.
  it('opens a file that already holds a column its upgrade adds', async () => {
    // a version-4 file whose RecentBooks already has recent_volume and section_data
    await platform.seed(file, [
      bookmarks4,
      recent(', timestamp INTEGER NOT NULL DEFAULT 0, book_data TEXT, recent_volume INTEGER, section_data TEXT'),
      'PRAGMA user_version = 4',
    ]);
    const db = new AppDatabase(platform);
    expect((await schemaOf(db)).version).toBe(7);
    await db.addRecentBook('9', 'Emma', { id: '9', title: 'Emma' }, 2, []);
    expect(await db.getRecentVolume('9')).toBe(2);
  });

  // The steps for RecentBooks return early as the table is absent, while Bookmarks still gains
  // book_data. onOpen then creates RecentBooks with its final columns.
  it('skips the additions to a missing RecentBooks and creates it whole', async () => {
    await platform.seed(file, [bookmarks1, 'PRAGMA user_version = 1']);
    expect(await schemaOf(new AppDatabase(platform))).toEqual({ version: 7, tables: finalColumns });
  });

  it('runs no step on a file newer than 7, sets it to 7 and creates the missing tables', async () => {
    // Bookmarks is seeded with book_data already, since 8 is below no bound and no step would add
    // it. The table Later has to survive untouched.
    await platform.seed(file, [bookmarks4, 'CREATE TABLE Later (x TEXT)', "INSERT INTO Bookmarks (book_id, book_title) VALUES ('1', 'The Raven')", 'PRAGMA user_version = 8']);
    const db = new AppDatabase(platform);
    expect(await schemaOf(db)).toEqual({ version: 7, tables: { ...finalColumns, Later: ['x'] } });
    expect(await db.getBookmarks('')).toHaveLength(1);
  });
});

describe('app database time indexes', () => {
  it.each([
    ['RecentBooks', 'SELECT * FROM RecentBooks ORDER BY timestamp DESC, rowid DESC'],
    ['RecentEbooks', 'SELECT * FROM RecentEbooks ORDER BY timestamp DESC, rowid DESC'],
  ])('%s is read newest first through its index, without a sort', async (_table, sql) => {
    const ex = await new AppDatabase(platform).database;
    const plan = (await ex.query(`EXPLAIN QUERY PLAN ${sql}`)).map((r) => String(r.detail));
    // SQLite names the index it walks in the plan, and reports a TEMP B-TREE when it has to sort
    // for ORDER BY.
    expect(plan.join('; ')).toMatch(/USING INDEX \w+ByTime/);
    expect(plan.join('; ')).not.toMatch(/TEMP B-TREE/);
  });

  it('keeps ties in the order they were stored once the index is made on an older file', async () => {
    await platform.seed(file, [
      bookmarks4,
      recent(', timestamp INTEGER NOT NULL DEFAULT 0, book_data TEXT, recent_volume INTEGER, section_data TEXT'),
      ...ebookTables,
      "INSERT INTO RecentBooks (book_id, book_title, timestamp) VALUES ('a', 'A', 5), ('b', 'B', 7), ('c', 'C', 5)",
      'PRAGMA user_version = 7',
    ]);
    const db = new AppDatabase(platform);
    // The rows get rowids 1, 2 and 3. Time 7 puts b first; a and c tie at 5, and the higher rowid
    // puts c before a.
    expect((await db.getRecentBooks('')).map((r) => r.book_id)).toEqual(['b', 'c', 'a']);
  });

  // At version 7 no step adds the timestamp, so CREATE INDEX fails on RecentBooks. onOpen catches
  // that failure, and the other tables stay readable.
  it('opens a file whose recent table has no time column, leaving the index out', async () => {
    await platform.seed(file, [bookmarks4, recent(''), ...ebookTables, "INSERT INTO Bookmarks (book_id, book_title) VALUES ('1', 'The Raven')", 'PRAGMA user_version = 7']);
    const db = new AppDatabase(platform);
    expect(await db.getBookmarks('')).toEqual([{ book_id: '1', book_title: 'The Raven' }]);
  });
});
