/*
 * Checks value binding, batches, transactions, the statement cache and schema upgrades by running
 * real SQL through executors from the in-memory platform. Each test builds its own platform and
 * counts on `t.db` starting empty, since its CREATE TABLE would fail on a table left behind. The
 * failure cases also look at what the database holds afterwards, not just at the error.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqlitePlatform } from './memory_sqlite_platform';
import { openVersionedDatabase } from './open_versioned_database';

describe('SQLite executor on the real engine', () => {
  // The texts cover both ways of reading: up to 48 bytes of pure ASCII skips the decoder, anything
  // else goes through it. The 5000 characters also need more than the first 4096-byte scratch
  // buffer.
  it.each([
    ['short ASCII', "it's"],
    ['long ASCII', 'x'.repeat(5000)],
    ['short non-ASCII', 'Émile — 東京'],
    ['long non-ASCII', 'Ünïcödé '.repeat(500)],
    ['empty', ''],
  ])('binds values of every kind and reads them back (%s text)', async (_, text) => {
    const db = await new MemorySqlitePlatform().open('t.db');
    await db.run('CREATE TABLE t (a TEXT, b INTEGER, c REAL, d BLOB, e TEXT, f INTEGER)');
    // The numbers take the three binding routes: -7 fits 32 bits, 2 ** 40 needs 64, and 1.5 goes
    // in as a double.
    expect(await db.run('INSERT INTO t VALUES (?, ?, ?, ?, ?, ?)', [text, 2 ** 40, 1.5, new Uint8Array([1, 2]), null, -7])).toBe(1);
    expect(await db.query('SELECT * FROM t WHERE a = ?', [text])).toEqual([{ a: text, b: 2 ** 40, c: 1.5, d: new Uint8Array([1, 2]), e: null, f: -7 }]);
  });

  it('gives every row its own values, in order, when rows mix NULLs, blobs, numbers and texts', async () => {
    const db = await new MemorySqlitePlatform().open('t.db');
    await db.run('CREATE TABLE t (n INTEGER, a TEXT, b BLOB, c REAL)');
    // The zero-length blob in row 3 must come back as an empty array, not as the null that row 2
    // holds.
    const rows = [
      { n: 1, a: null, b: new Uint8Array([9]), c: 0.5 },
      { n: 2, a: 'Émile', b: null, c: null },
      { n: 3, a: '', b: new Uint8Array([]), c: -1 },
    ];
    for (const r of rows) await db.run('INSERT INTO t VALUES (?, ?, ?, ?)', [r.n, r.a, r.b, r.c]);
    expect(await db.query('SELECT * FROM t ORDER BY n')).toEqual(rows);
    expect(await db.query('SELECT a FROM t WHERE n > 9')).toEqual([]);
  });

  it('refuses a statement given the wrong number of parameters', async () => {
    const db = await new MemorySqlitePlatform().open('t.db');
    await db.run('CREATE TABLE t (a TEXT, b TEXT)');
    // SQLite itself would take a missing parameter as NULL, so the count is checked before the
    // statement steps and the table stays empty.
    await expect(db.run('INSERT INTO t VALUES (?, ?)', ['a'])).rejects.toThrow(RangeError);
    await expect(db.run('INSERT INTO t VALUES (?, ?)', ['a', 'b', 'c'])).rejects.toThrow(RangeError);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });

  it('a batch is all or nothing', async () => {
    const db = await new MemorySqlitePlatform().open('t.db');
    await db.run('CREATE TABLE t (id TEXT PRIMARY KEY)');
    const insert = (id: string) => ({ sql: 'INSERT INTO t VALUES (?)', params: [id] });
    // The third insert repeats a primary key after two have succeeded, so an empty table shows
    // that those two were undone. The next batch then shows that no transaction was left open.
    await expect(db.batch([insert('a'), insert('b'), insert('a')])).rejects.toThrow(/UNIQUE/);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    await db.batch([insert('a'), insert('b')]);
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('runs nothing else inside an open transaction, and rolls back a failed one', async () => {
    const db = await new MemorySqlitePlatform().open('t.db');
    await db.run('CREATE TABLE t (n INTEGER)');
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t VALUES (1)');
      await gate;
      throw new Error('work failed');
    });
    // Queued while the transaction waits at the gate with one row inserted. Run inside it, the
    // count would be 1; run after the rollback, it is 0.
    const outside = db.query('SELECT COUNT(*) AS n FROM t');
    release();
    await expect(tx).rejects.toThrow('work failed');
    expect(await outside).toEqual([{ n: 0 }]);
  });

  it('keeps working past the prepared statement cache', async () => {
    const db = await new MemorySqlitePlatform().open('t.db');
    // With 64 statements kept, these 80 texts push out the early ones, so `SELECT 3` below has to
    // be prepared again.
    for (let i = 0; i < 80; i++) expect(await db.query(`SELECT ${i} AS v`)).toEqual([{ v: i }]);
    expect(await db.query('SELECT 3 AS v')).toEqual([{ v: 3 }]);
  });

  it('a failed create or upgrade leaves the file as it was, closed, and a later open tries again', async () => {
    const platform = new MemorySqlitePlatform();
    const schema = (fail: boolean) => ({
      version: 2,
      async onCreate() {},
      async onUpgrade(tx: { run(sql: string): Promise<number> }) {
        // The table is made before the throw, so there is a change for the rollback to undo.
        await tx.run('CREATE TABLE added (x)');
        if (fail) throw new Error('step failed');
      },
    });
    await platform.seed('v.db', ['CREATE TABLE old (x)', 'PRAGMA user_version = 1']);
    await expect(openVersionedDatabase(platform, 'v.db', schema(true))).rejects.toThrow('step failed');
    // Version 1 is the seeded version, so no schema step runs and the file shows what the failed
    // upgrade left.
    const again = await openVersionedDatabase(platform, 'v.db', { version: 1, onCreate: async () => {} });
    expect(await again.query("SELECT name FROM sqlite_master WHERE name = 'added'")).toEqual([]);
    await again.close();
    const upgraded = await openVersionedDatabase(platform, 'v.db', schema(false));
    expect(await upgraded.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it.each(['../x.db', 'a/b.db', 'x.sqlite', ''])('refuses the file name %j', async (name) => {
    await expect(new MemorySqlitePlatform().open(name)).rejects.toThrow('invalid database name');
  });
});
