/*
 * Runs DownloadDatabase against an in-memory SQLite platform. The tests cover the table's shape,
 * the rule of one row per book and section, status updates, deletion, and reopening after close.
 * They go through the public methods, except where the handle itself is examined.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqlitePlatform } from '../../platform/sqlite/memory_sqlite_platform';
import { DownloadDatabase } from './download_database';

/**
 * Each call brings its own platform, so tests share no rows.
 */
const fresh = () => new DownloadDatabase(new MemorySqlitePlatform());

describe('DownloadDatabase', () => {
  it('creates the table with its columns in order', async () => {
    const db = fresh();
    const columns = await (await db.database).query('PRAGMA table_info(downloads)');
    // The third value is the notnull flag. It is 0 for id because SQLite reports only a declared
    // NOT NULL there, even for a primary key.
    expect(columns.map((c) => [c.name, c.type, c.notnull])).toEqual([
      ['id', 'INTEGER', 0],
      ['bookId', 'TEXT', 1],
      ['sectionId', 'TEXT', 1],
      ['volumeNumber', 'INTEGER', 1],
      ['filePath', 'TEXT', 0],
      ['status', 'TEXT', 1],
    ]);
  });

  it('replaces a row of the same pair as a whole: one row, downloading, the new path and a new id', async () => {
    const db = fresh();
    await db.saveDownload('b', '/old.mp3', '3', 3);
    // Moving the row off "downloading" first makes the reset by the second save visible.
    await db.updateDownloadStatus('b', '3', 'failed');
    const [before] = await db.getDownloadsForBook('b');
    await db.saveDownload('b', '/new.mp3', '3', 3);
    const rows = await db.getDownloadsForBook('b');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ filePath: '/new.mp3', status: 'downloading' });
    // INSERT OR REPLACE deletes the old row and inserts another, and AUTOINCREMENT does not hand
    // out a used id again. Code that holds on to a row id would lose the row here.
    expect(rows[0]?.id).not.toBe(before?.id);
  });

  it('keeps the path when none is given, replaces it when one is', async () => {
    const db = fresh();
    await db.saveDownload('b', '/a.mp3', '1', 1);
    await db.updateDownloadStatus('b', '1', 'completed');
    expect((await db.getDownloadsForBook('b'))[0]?.filePath).toBe('/a.mp3');
    await db.updateDownloadStatus('b', '1', 'completed', { filePath: '/b.mp3' });
    expect((await db.getDownloadsForBook('b'))[0]?.filePath).toBe('/b.mp3');
  });

  it("gives an empty list for a book without rows, tells '3' from '03', and deletes by pair and by book", async () => {
    const db = fresh();
    expect(await db.getDownloadsForBook('none')).toEqual([]);
    await db.saveDownload('b', '/3.mp3', '3', 3);
    // Both rows have volume 3, but the unique pair compares sectionId as text, so '3' and '03'
    // stay apart.
    await db.saveDownload('b', '/03.mp3', '03', 3);
    await db.saveDownload('c', '/c.mp3', '1', 1);
    // Sorted here because the query has no ORDER BY.
    expect((await db.getDownloadsForBook('b')).map((r) => r.sectionId).sort()).toEqual(['03', '3']);
    await db.deleteDownload('b', '03');
    expect((await db.getDownloadsForBook('b')).map((r) => r.sectionId)).toEqual(['3']);
    await db.deleteDownloadsForBook('b');
    expect(await db.getDownloadsForBook('b')).toEqual([]);
    expect(await db.getDownloadsForBook('c')).toHaveLength(1);
  });

  it('opens again after close, with its rows, and lets queued statements finish first', async () => {
    const db = fresh();
    // Neither call is awaited before the next, so close arrives while the save is still under way.
    const saving = db.saveDownload('b', '/a.mp3', '1', 1);
    const closing = db.close();
    await Promise.all([saving, closing]);
    // Asking for the handle after close opens the file anew.
    expect((await db.database).isOpen).toBe(true);
    expect(await db.getDownloadsForBook('b')).toHaveLength(1);
  });

  it('binds every value: a hostile id is a value, not SQL', async () => {
    const db = fresh();
    await db.saveDownload("x' OR '1'='1", '/a.mp3', '1', 1);
    await db.saveDownload('y', '/b.mp3', '1', 1);
    // Joined into the SQL text, this id would make the condition true for both rows; as a bound
    // value it matches one.
    expect(await db.getDownloadsForBook("x' OR '1'='1")).toHaveLength(1);
  });
});
