import { serviceAtom } from '../../state/app_store';
import { platformProvider } from '../../platform/platform';
import { openVersionedDatabase, type DatabaseSchema } from '../../platform/sqlite/open_versioned_database';
import { SharedConnection } from '../../platform/sqlite/shared_connection';
import type { SqlExecutor, SqlValue } from '../../platform/sqlite/sql_executor';
import type { SqlitePlatform } from '../../platform/sqlite/sqlite_platform';

/** The status texts a row holds. */
export type DownloadRowStatus = 'downloading' | 'completed' | 'failed' | 'cancelled';

/** One row of `downloads`, all six columns. */
export type DownloadRow = {
  readonly id: number;
  readonly bookId: string;
  readonly sectionId: string;
  readonly volumeNumber: number;
  readonly filePath: string | null;
  readonly status: string;
};

const fileName = 'downloads.db';

const schema: DatabaseSchema = {
  version: 1,
  onCreate: async (tx) => {
    await tx.run(
      'CREATE TABLE downloads (id INTEGER PRIMARY KEY AUTOINCREMENT, bookId TEXT NOT NULL, sectionId TEXT NOT NULL, ' +
        'volumeNumber INTEGER NOT NULL, filePath TEXT, status TEXT NOT NULL, UNIQUE(bookId, sectionId))',
    );
  },
};

const text = (v: SqlValue | undefined): string => (typeof v === 'string' ? v : String(v ?? ''));

/**
 * One row per downloaded (or attempted) section, in "downloads.db". Every operation passes its
 * failures on; the file opens on first use and again after `close`.
 */
export class DownloadDatabase {
  private readonly connection: SharedConnection;

  constructor(private readonly platform: SqlitePlatform) {
    this.connection = new SharedConnection(() => openVersionedDatabase(this.platform, fileName, schema));
  }

  /** The open handle; opened on first use and after `close`. */
  get database(): Promise<SqlExecutor> {
    return this.connection.get();
  }

  /** Inserts a "downloading" row; an earlier row of the pair is replaced as a whole. */
  async saveDownload(bookId: string, filePath: string, sectionId: string, volumeNumber: number): Promise<void> {
    const db = await this.database;
    await db.run('INSERT OR REPLACE INTO downloads (bookId, sectionId, volumeNumber, filePath, status) VALUES (?, ?, ?, ?, ?)', [
      bookId,
      sectionId,
      Math.trunc(volumeNumber),
      filePath,
      'downloading',
    ]);
  }

  /** Sets the status (and the file path when one is given) of the pair's row. */
  async updateDownloadStatus(bookId: string, sectionId: string, status: DownloadRowStatus, options: { readonly filePath?: string } = {}): Promise<void> {
    const db = await this.database;
    if (options.filePath === undefined) await db.run('UPDATE downloads SET status = ? WHERE bookId = ? AND sectionId = ?', [status, bookId, sectionId]);
    else await db.run('UPDATE downloads SET status = ?, filePath = ? WHERE bookId = ? AND sectionId = ?', [status, options.filePath, bookId, sectionId]);
  }

  /** Every row of the book, in the table's natural order. */
  async getDownloadsForBook(bookId: string): Promise<DownloadRow[]> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM downloads WHERE bookId = ?', [bookId]);
    return rows.map((r) => ({
      id: Number(r.id),
      bookId: text(r.bookId),
      sectionId: text(r.sectionId),
      volumeNumber: Number(r.volumeNumber),
      filePath: typeof r.filePath === 'string' ? r.filePath : null,
      status: text(r.status),
    }));
  }

  async deleteDownload(bookId: string, sectionId: string): Promise<void> {
    const db = await this.database;
    await db.run('DELETE FROM downloads WHERE bookId = ? AND sectionId = ?', [bookId, sectionId]);
  }

  async deleteDownloadsForBook(bookId: string): Promise<void> {
    const db = await this.database;
    await db.run('DELETE FROM downloads WHERE bookId = ?', [bookId]);
  }

  /** Closes the handle once the statements queued on it have run; the next operation opens it again. */
  async close(): Promise<void> {
    await this.connection.close();
  }
}

/** The download database. */
export const downloadDatabaseProvider = serviceAtom((store) => new DownloadDatabase(store.get(platformProvider).sqlite));
