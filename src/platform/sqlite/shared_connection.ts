import type { SqlExecutor } from './sql_executor';

/**
 * The one connection of a database file: opened on first use, shared by callers that arrive
 * while it opens, opened again once closed. A failed open is not kept: the next use retries.
 */
export class SharedConnection {
  private connection: SqlExecutor | null = null;
  private opening: Promise<SqlExecutor> | null = null;

  constructor(private readonly openFile: () => Promise<SqlExecutor>) {}

  get(): Promise<SqlExecutor> {
    if (this.connection?.isOpen) return Promise.resolve(this.connection);
    this.opening ??= this.openFile()
      .then((db) => {
        this.connection = db;
        return db;
      })
      .finally(() => {
        this.opening = null;
      });
    return this.opening;
  }

  /** Closes the connection (after the statements queued on it); the next `get` opens it again. */
  async close(): Promise<void> {
    const db = this.connection ?? (this.opening ? await this.opening.catch(() => null) : null);
    this.connection = null;
    await db?.close();
  }
}
