import type { SqlStatement, SqlTable, SqlValue, TransactionMode } from './sql_executor';
import type { DatabaseAccess } from './sqlite_platform';

/** The Web Lock the database worker holds while it owns the database files. */
export const databaseLockName = 'talvane-databases';

/** The database worker's calls, over Comlink. A handle names one open database file. */
export interface SqliteWorkerApi {
  /** Takes the tab lock and the file pool; `onAccess` hears every later change of the state. */
  start(onAccess: (access: DatabaseAccess) => void): Promise<DatabaseAccess>;
  open(name: string): Promise<number>;
  query(handle: number, sql: string, params: readonly SqlValue[]): Promise<SqlTable>;
  run(handle: number, sql: string, params: readonly SqlValue[]): Promise<number>;
  batch(handle: number, statements: readonly SqlStatement[]): Promise<void>;
  begin(handle: number, mode: TransactionMode): Promise<void>;
  commit(handle: number): Promise<void>;
  rollback(handle: number): Promise<void>;
  close(handle: number): Promise<void>;
}
