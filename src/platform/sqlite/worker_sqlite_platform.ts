import * as Comlink from 'comlink';
import { SerialSqlExecutor, type SqlConnection } from './serial_sql_executor';
import type { SqlExecutor } from './sql_executor';
import { OpenOnce, type DatabaseAccess, type SqlitePlatform } from './sqlite_platform';
import type { SqliteWorkerApi } from './sqlite_worker_api';

type Running = { readonly worker: Worker; readonly api: Comlink.Remote<SqliteWorkerApi> };

/**
 * The browser's SQLite platform: one dedicated database worker, started on the first open, that
 * owns every database file; its calls arrive here as typed async methods.
 */
export class WorkerSqlitePlatform implements SqlitePlatform {
  private running: Running | null = null;
  private readonly opened = new OpenOnce();
  private readonly listeners = new Set<(access: DatabaseAccess) => void>();
  private current: DatabaseAccess = 'starting';

  constructor(private readonly createWorker: () => Worker) {}

  get access(): DatabaseAccess {
    return this.current;
  }

  onAccessChange(listener: (access: DatabaseAccess) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(name: string): Promise<SqlExecutor> {
    return this.opened.get(name, (n) => this.connect(n));
  }

  private setAccess(access: DatabaseAccess): void {
    if (access === this.current) return;
    this.current = access;
    for (const l of this.listeners) l(access);
  }

  private worker(): Running {
    if (this.running) return this.running;
    const worker = this.createWorker();
    const api = Comlink.wrap<SqliteWorkerApi>(worker);
    const running: Running = { worker, api };
    this.running = running;
    worker.addEventListener('error', (e) => {
      // a worker that failed to load or died: its connections are gone; the next open starts anew
      console.error('SQLite: the database worker failed', e.message);
      if (this.running !== running) return;
      this.running = null;
      this.opened.clear();
      worker.terminate();
      this.setAccess('unavailable');
    });
    void api
      .start(Comlink.proxy((access: DatabaseAccess) => this.setAccess(access)))
      .then((access) => this.setAccess(access))
      .catch((e: unknown) => console.error('SQLite: the database worker did not start', e));
    return running;
  }

  private async connect(name: string): Promise<SqlExecutor> {
    const { api } = this.worker();
    const handle = await api.open(name);
    const connection: SqlConnection = {
      query: (sql, params) => api.query(handle, sql, params),
      run: (sql, params) => api.run(handle, sql, params),
      batch: (statements) => api.batch(handle, statements),
      begin: (mode) => api.begin(handle, mode),
      commit: () => api.commit(handle),
      rollback: () => api.rollback(handle),
      close: () => api.close(handle),
    };
    return new SerialSqlExecutor(name, connection, () => this.opened.forget(name));
  }
}
