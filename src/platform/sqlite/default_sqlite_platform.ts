import type { DatabaseAccess, SqlitePlatform } from './sqlite_platform';
import { WorkerSqlitePlatform } from './worker_sqlite_platform';

/** Where no worker can run (Node without a test platform): every open fails, nothing crashes. */
class NoSqlitePlatform implements SqlitePlatform {
  readonly access: DatabaseAccess = 'unavailable';
  open(): Promise<never> {
    return Promise.reject(new Error('SQLite: no database worker in this environment'));
  }
  start(): void {}
  onAccessChange(): () => void {
    return () => {};
  }
}

/** The browser's SQLite layer, one database worker per page: the browser platform and the list caches share it. */
export const sqlitePlatform: SqlitePlatform =
  typeof Worker === 'function'
    ? new WorkerSqlitePlatform(() => new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }))
    : new NoSqlitePlatform();
