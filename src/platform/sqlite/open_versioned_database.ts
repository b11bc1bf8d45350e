import type { SqlExecutor, SqlRunner } from './sql_executor';
import type { SqlitePlatform } from './sqlite_platform';

/** The schema steps of one database file. */
export type DatabaseSchema = {
  /** The schema version kept in the file's user_version. */
  readonly version: number;
  /** Builds the schema of a new (or empty, version 0) file. */
  readonly onCreate: (tx: SqlRunner) => Promise<void>;
  /** Brings a file of an older version up to date. */
  readonly onUpgrade?: (tx: SqlRunner, oldVersion: number) => Promise<void>;
  /** Runs on every open, after the create or upgrade step. */
  readonly onOpen?: (db: SqlExecutor) => Promise<void>;
};

/**
 * Opens `name` and brings it to `schema.version`: in one exclusive transaction it reads the user
 * version, runs the create step for 0 or the upgrade step below the version (none above it) and
 * stores the version; then the open step runs. On any failure the file is closed again and the
 * error passes on, so a later open starts afresh.
 */
async function userVersion(db: SqlRunner): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

export async function openVersionedDatabase(platform: SqlitePlatform, name: string, schema: DatabaseSchema): Promise<SqlExecutor> {
  const { version } = schema;
  if (!Number.isInteger(version) || version < 1) throw new Error(`SQLite: invalid schema version ${version}`);
  const db = await platform.open(name);
  try {
    // a file already at the version needs no write transaction; any other is settled inside one
    if ((await userVersion(db)) !== version) {
      await db.transaction(async (tx) => {
        const old = await userVersion(tx);
        if (old === 0) await schema.onCreate(tx);
        else if (old < version) await schema.onUpgrade?.(tx, old);
        // PRAGMA takes no bound parameter; the version is a checked integer of ours
        if (old !== version) await tx.run(`PRAGMA user_version = ${version}`);
      }, 'EXCLUSIVE');
    }
    await schema.onOpen?.(db);
    return db;
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }
}
