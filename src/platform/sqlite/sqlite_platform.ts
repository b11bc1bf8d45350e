import type { SqlExecutor } from './sql_executor';

/**
 * Whether this tab can use its databases:
 * - `starting`: not asked yet, or the engine is coming up;
 * - `ready`: the databases open;
 * - `inUseElsewhere`: another tab of the app holds them; this tab takes over when that one closes;
 * - `unavailable`: the browser gives no usable storage (logged); a later open tries again.
 */
export type DatabaseAccess = 'starting' | 'ready' | 'inUseElsewhere' | 'unavailable';

/** The SQLite platform layer: named database files, each opened once and shared. */
export interface SqlitePlatform {
  /**
   * The open database of that file name (created when absent). Opens of one name while it is open
   * or opening give the same executor. Rejects when the file cannot be opened.
   */
  open(name: string): Promise<SqlExecutor>;
  /** Brings the engine up and takes the tab lock ahead of the first open; opens start it anyway. */
  start(): void;
  /** The current access state. */
  readonly access: DatabaseAccess;
  /** Calls `listener` on every change of `access`; gives the unsubscribe function. */
  onAccessChange(listener: (access: DatabaseAccess) => void): () => void;
}

/** Database file names are plain names of ours: no folders, no dot segments. */
export function checkDatabaseName(name: string): string {
  if (!/^[a-z0-9_]{1,64}\.db$/.test(name)) throw new Error(`SQLite: invalid database name "${name}"`);
  return name;
}

/** One pending or open executor per file name; a failed open is forgotten, so the next one retries. */
export class OpenOnce {
  private readonly opened = new Map<string, Promise<SqlExecutor>>();

  get(name: string, connect: (name: string) => Promise<SqlExecutor>): Promise<SqlExecutor> {
    try {
      checkDatabaseName(name);
    } catch (e) {
      return Promise.reject(e);
    }
    let opening = this.opened.get(name);
    if (!opening) {
      opening = connect(name);
      this.opened.set(name, opening);
      const mine = opening;
      opening.catch(() => {
        if (this.opened.get(name) === mine) this.opened.delete(name);
      });
    }
    return opening;
  }

  forget(name: string): void {
    this.opened.delete(name);
  }

  clear(): void {
    this.opened.clear();
  }
}
