// The database worker: the one owner of every database file of the app, in the origin-private
// file system through the engine's "opfs-sahpool" file pool, held under a tab lock.
import * as Comlink from 'comlink';
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineConnection } from './sqlite_engine';
import { checkDatabaseName, type DatabaseAccess } from './sqlite_platform';
import { databaseLockName, type SqliteWorkerApi } from './sqlite_worker_api';
import { StorageGate } from './storage_gate';

/** Five databases, their journals and room to spare. */
const poolCapacity = 12;

type Pool = { readonly sqlite3: Sqlite3Static; readonly util: SAHPoolUtil };

// the engine compiles while the tab lock is requested
const engine: Promise<Sqlite3Static> = sqlite3InitModule();
engine.catch(() => {}); // reported by the pool install that awaits it
let listener: ((access: DatabaseAccess) => void) | null = null;
const connections = new Map<number, EngineConnection>();
const handles = new Map<string, number>();
let nextHandle = 1;

function holdLock(timeoutMs?: number): Promise<void> {
  return new Promise((granted, failed) => {
    const options: LockOptions = timeoutMs === undefined ? {} : { signal: AbortSignal.timeout(timeoutMs) };
    navigator.locks
      .request(databaseLockName, options, () => {
        granted();
        return new Promise<never>(() => {}); // held until the worker ends
      })
      .catch(failed);
  });
}

async function installPool(): Promise<Pool> {
  const sqlite3 = await engine;
  const options = {
    initialCapacity: poolCapacity,
    // a failed install (files still held by a previous worker) must neither delete the pool nor stick
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  const util = await sqlite3.installOpfsSAHPoolVfs(options);
  await util.reserveMinimumCapacity(poolCapacity);
  return { sqlite3, util };
}

const gate = new StorageGate<Pool>({
  holdLock: 'locks' in navigator ? holdLock : null,
  installPool,
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  onAccess: (access) => listener?.(access),
  lockWaitMs: 2000,
  installRetries: 5,
  retryDelayMs: 50,
});

function connection(handle: number): EngineConnection {
  const c = connections.get(handle);
  if (!c) throw new Error('SQLite: the database is closed');
  return c;
}

const api: SqliteWorkerApi = {
  async start(onAccess) {
    listener = onAccess;
    await gate.start();
    return gate.access;
  },
  async open(name) {
    checkDatabaseName(name);
    const known = handles.get(name);
    if (known !== undefined) return known;
    const { sqlite3, util } = await gate.pool();
    const db = new util.OpfsSAHPoolDb(`/${name}`);
    const c = new EngineConnection(sqlite3, db);
    try {
      // this worker is the file's only user: keep the lock and the page cache between transactions
      c.run('PRAGMA locking_mode = EXCLUSIVE');
      c.run('PRAGMA temp_store = MEMORY');
    } catch (e) {
      c.close();
      throw e;
    }
    const handle = nextHandle++;
    connections.set(handle, c);
    handles.set(name, handle);
    return handle;
  },
  async query(handle, sql, params) {
    return connection(handle).query(sql, params);
  },
  async run(handle, sql, params) {
    return connection(handle).run(sql, params);
  },
  async batch(handle, statements) {
    connection(handle).batch(statements);
  },
  async begin(handle, mode) {
    connection(handle).begin(mode);
  },
  async commit(handle) {
    connection(handle).commit();
  },
  async rollback(handle) {
    connection(handle).rollback();
  },
  async close(handle) {
    const c = connections.get(handle);
    connections.delete(handle);
    for (const [name, h] of handles) if (h === handle) handles.delete(name);
    c?.close();
  },
};

Comlink.expose(api);
