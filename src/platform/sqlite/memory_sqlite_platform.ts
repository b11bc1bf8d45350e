import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineConnection } from './sqlite_engine';
import { SerialSqlExecutor, type SqlConnection } from './serial_sql_executor';
import type { SqlExecutor } from './sql_executor';
import { OpenOnce, type DatabaseAccess, type SqlitePlatform } from './sqlite_platform';

let engine: Promise<Sqlite3Static> | null = null;

/**
 * The same engine in memory, for tests: each name is one in-memory database that outlives its
 * closing, as a file would, until `drop`.
 */
export class MemorySqlitePlatform implements SqlitePlatform {
  readonly access: DatabaseAccess = 'ready';
  private readonly files = new Map<string, EngineConnection>();
  private readonly opened = new OpenOnce();
  private blocked: Error | null = null;

  open(name: string): Promise<SqlExecutor> {
    if (this.blocked) return Promise.reject(this.blocked);
    return this.opened.get(name, (n) => this.connect(n));
  }

  /** While set, every open fails with this error, as when the browser blocks storage. */
  blockOpens(error: Error | null): void {
    this.blocked = error;
  }

  start(): void {}

  onAccessChange(): () => void {
    return () => {};
  }

  /** Writes a file as an older version of the app left it: the statements, in one transaction. */
  async seed(name: string, statements: readonly string[]): Promise<void> {
    const db = await this.open(name);
    await db.batch(statements.map((sql) => ({ sql })));
  }

  /** Forgets a file, as if deleted. */
  drop(name: string): void {
    this.files.get(name)?.close();
    this.files.delete(name);
    this.opened.forget(name);
  }

  private async connect(name: string): Promise<SqlExecutor> {
    // Loaded on the first open, so a test that opens no database does not load the engine.
    const sqlite3 = await (engine ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default()));
    let file = this.files.get(name);
    if (!file) {
      const db: Database = new sqlite3.oo1.DB(':memory:', 'c');
      file = new EngineConnection(sqlite3, db);
      this.files.set(name, file);
    }
    const f = file;
    const connection: SqlConnection = {
      query: async (sql, params) => f.query(sql, params),
      run: async (sql, params) => f.run(sql, params),
      batch: async (statements) => f.batch(statements),
      begin: async (mode) => f.begin(mode),
      commit: async () => f.commit(),
      rollback: async () => f.rollback(),
      close: async () => {}, // the data stays, as in a file
    };
    return new SerialSqlExecutor(name, connection, () => this.opened.forget(name));
  }
}
