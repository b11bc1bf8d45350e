import type { DatabaseSchema } from '../../platform/sqlite/open_versioned_database';
import type { SqlRunner } from '../../platform/sqlite/sql_executor';
import { logger } from '../../utils/logger';

const log = logger('AppDatabase');

/** The columns of each table of a new file, in creation order. */
const tables = [
  ['Preferences', 'key TEXT PRIMARY KEY, value TEXT, type TEXT'],
  ['Bookmarks', 'book_id TEXT PRIMARY KEY, book_title TEXT NOT NULL, book_data TEXT'],
  [
    'RecentBooks',
    'book_id TEXT PRIMARY KEY, book_title TEXT NOT NULL, timestamp INTEGER NOT NULL, book_data TEXT, recent_volume INTEGER, section_data TEXT',
  ],
  ['RecentBookVolumes', 'book_id TEXT NOT NULL, volume INTEGER NOT NULL, position INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (book_id, volume)'],
  ['EbookBookmarks', 'ebook_id TEXT PRIMARY KEY, ebook_title TEXT NOT NULL, ebook_data TEXT, chapter INTEGER, page INTEGER'],
  ['RecentEbooks', 'ebook_id TEXT PRIMARY KEY, ebook_title TEXT NOT NULL, timestamp INTEGER NOT NULL, ebook_data TEXT, recent_chapter INTEGER, recent_page INTEGER'],
] as const;

type TableName = (typeof tables)[number][0];

/**
 * The recent lists are read newest first: with an index on the time the engine walks it instead of
 * copying and sorting every whole row (rowid is part of each entry, so ties keep their order too).
 */
const indexes = [
  ['RecentBooksByTime', 'CREATE INDEX IF NOT EXISTS RecentBooksByTime ON RecentBooks (timestamp)'],
  ['RecentEbooksByTime', 'CREATE INDEX IF NOT EXISTS RecentEbooksByTime ON RecentEbooks (timestamp)'],
] as const;

const createSql = (name: TableName, ifMissing: boolean): string => {
  const columns = tables.find(([n]) => n === name)?.[1];
  return `CREATE TABLE ${ifMissing ? 'IF NOT EXISTS ' : ''}${name} (${columns})`;
};

/** True when the file holds a table of exactly that name. */
export async function tableExists(db: SqlRunner, name: string): Promise<boolean> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type='table' AND name=?", [name]);
  return rows.length > 0;
}

/**
 * Adds a column to a table that exists and lacks it. A file that already has the column (an
 * earlier upgrade that ran without storing its version) would otherwise fail every open.
 */
async function addColumn(db: SqlRunner, table: TableName, column: string, definition: string): Promise<void> {
  if (!(await tableExists(db, table))) return;
  const columns = await db.query(`PRAGMA table_info(${table})`);
  if (columns.some((c) => String(c.name).toLowerCase() === column.toLowerCase())) return; // names ignore case
  await db.run(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
}

/** The upgrade steps: each runs when the file's old version is below its bound, in this order. */
const upgrades: readonly (readonly [number, (db: SqlRunner) => Promise<void>])[] = [
  [2, (db) => addColumn(db, 'RecentBooks', 'timestamp', 'INTEGER NOT NULL DEFAULT 0')],
  [3, (db) => addColumn(db, 'RecentBooks', 'book_data', 'TEXT')],
  [4, (db) => addColumn(db, 'Bookmarks', 'book_data', 'TEXT')],
  [5, (db) => addColumn(db, 'RecentBooks', 'recent_volume', 'INTEGER')],
  [
    6,
    async (db) => {
      await db.run(createSql('EbookBookmarks', true));
      await db.run(createSql('RecentEbooks', true));
    },
  ],
  [
    7,
    async (db) => {
      await db.run(createSql('RecentBookVolumes', true));
      await addColumn(db, 'RecentBooks', 'section_data', 'TEXT');
    },
  ],
];

/** "app_prefs.db": version 7; older files are upgraded step by step, newer ones left as they are. */
export const appDatabaseSchema: DatabaseSchema = {
  version: 7,
  async onCreate(tx) {
    for (const [name] of tables) await tx.run(createSql(name, false));
  },
  async onUpgrade(tx, oldVersion) {
    for (const [bound, step] of upgrades) if (oldVersion < bound) await step(tx);
  },
  // every open: a table an older file never had is created whole, with all its final columns
  async onOpen(db) {
    const present = new Set((await db.query("SELECT name FROM sqlite_master WHERE type IN ('table', 'index')")).map((r) => r.name));
    const missing = tables.filter(([name]) => !present.has(name));
    if (missing.length > 0) await db.batch(missing.map(([name]) => ({ sql: createSql(name, true) })));
    const missingIndexes = indexes.filter(([name]) => !present.has(name));
    // only a speed aid: a file whose table cannot take it still opens
    if (missingIndexes.length > 0) await db.batch(missingIndexes.map(([, sql]) => ({ sql }))).catch((e: unknown) => log.warn('no time index', e));
  },
};
