/*
 * Runs SQL in a dedicated worker and hands out executors that call it through Comlink. An open
 * creates the shared worker on demand and gets back a handle, which the executor's later calls
 * carry. Each of those calls races the worker's failure promise, so a crash rejects pending work,
 * closes the executors and lets the next open begin with a fresh worker.
 */
import * as Comlink from 'comlink';
import { SerialSqlExecutor, type SqlConnection } from './serial_sql_executor';
import type { SqlExecutor } from './sql_executor';
import { OpenOnce, type DatabaseAccess, type SqlitePlatform } from './sqlite_platform';
import type { SqliteWorkerApi } from './sqlite_worker_api';
import { logger } from '../../utils/logger';

const log = logger('SQLite');

/** One started worker; `failed` rejects once it fails, so no call waits on a dead worker. */
type Running = {
  readonly worker: Worker;
  readonly api: Comlink.Remote<SqliteWorkerApi>;
  readonly failed: Promise<never>;
  readonly executors: Set<SqlExecutor>;
};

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

  start(): void {
    this.worker();
  }

  open(name: string): Promise<SqlExecutor> {
    return this.opened.get(name, (n) => this.connect(n));
  }

  private setAccess(access: DatabaseAccess): void {
    // Repeats are dropped, since the same state can arrive both through the start callback and as
    // the result of start.
    if (access === this.current) return;
    this.current = access;
    for (const l of this.listeners) l(access);
  }

  private worker(): Running {
    if (this.running) return this.running;
    const worker = this.createWorker();
    const api = Comlink.wrap<SqliteWorkerApi>(worker);
    let fail: (e: Error) => void = () => {};
    const failed = new Promise<never>((_, reject) => (fail = reject));
    // Marks the rejection as handled, so a worker that fails while no call is pending raises no
    // unhandled rejection; calls that race it still reject.
    failed.catch(() => {});
    const running: Running = { worker, api, failed, executors: new Set() };
    this.running = running;
    worker.addEventListener('error', (e) => {
      // a worker that failed to load or died: its calls fail, its connections close, and the
      // next open starts a new worker
      log.error('the database worker failed', e.message);
      // A second error event from the same worker must not tear down its successor.
      if (this.running !== running) return;
      this.running = null;
      this.opened.clear();
      worker.terminate();
      fail(new Error(`SQLite: the database worker failed: ${e.message || 'no message'}`));
      for (const ex of running.executors) void ex.close().catch(() => {});
      // Listeners hear of it last: one that opens a database right away finds the dead worker
      // already cleared.
      this.setAccess('unavailable');
    });
    // A function cannot be cloned into a worker, so Comlink.proxy sends a port through which the
    // worker calls it back.
    void api
      .start(Comlink.proxy((access: DatabaseAccess) => this.setAccess(access)))
      .then((access) => this.setAccess(access))
      .catch((e: unknown) => log.error('the database worker did not start', e));
    return running;
  }

  private async connect(name: string): Promise<SqlExecutor> {
    const running = this.worker();
    const { api } = running;
    // Bound to the worker that issued the handle, even after a replacement starts: a query pending
    // at the crash, or made later, rejects instead of waiting forever.
    const call = <T>(p: Promise<T>): Promise<T> => Promise.race([p, running.failed]);
    const handle = await call(api.open(name));
    const connection: SqlConnection = {
      query: (sql, params) => call(api.query(handle, sql, params)),
      run: (sql, params) => call(api.run(handle, sql, params)),
      batch: (statements) => call(api.batch(handle, statements)),
      begin: (mode) => call(api.begin(handle, mode)),
      commit: () => call(api.commit(handle)),
      rollback: () => call(api.rollback(handle)),
      close: () => call(api.close(handle)),
    };
    const executor = new SerialSqlExecutor(name, connection, () => {
      running.executors.delete(executor);
      this.opened.forget(name);
    });
    running.executors.add(executor);
    return executor;
  }
}
