import type { DatabaseAccess } from './sqlite_platform';
import { logger } from '../../utils/logger';

const log = logger('SQLite');

/** What the gate needs from the browser: the tab lock, the pool install and a timer. */
export type StorageGateDeps<P> = {
  /**
   * Takes the tab lock and holds it for the life of the worker; resolves when granted. With a
   * time-out it rejects with a "TimeoutError" when not granted in time. Null where the browser
   * has no Web Locks (the pool install then fails in a second tab on its own).
   */
  readonly holdLock: ((timeoutMs?: number) => Promise<void>) | null;
  /** Installs the file pool; fails with "NoModificationAllowedError" while another worker holds its files. */
  readonly installPool: () => Promise<P>;
  readonly sleep: (ms: number) => Promise<void>;
  readonly onAccess: (access: DatabaseAccess) => void;
  /** How long to wait for the lock (a reloaded page's old worker still holds it for a moment). */
  readonly lockWaitMs: number;
  /** Install attempts after the first, on "NoModificationAllowedError", with doubling waits. */
  readonly installRetries: number;
  readonly retryDelayMs: number;
};

const errorName = (e: unknown): string => (e instanceof Error || e instanceof DOMException ? e.name : '');
const isTimeout = (e: unknown) => errorName(e) === 'TimeoutError' || errorName(e) === 'AbortError';
const isHeldElsewhere = (e: unknown) =>
  errorName(e) === 'NoModificationAllowedError' || String(e instanceof Error ? e.message : e).includes('NoModificationAllowed');

/**
 * One tab at a time owns the database files: the gate takes the tab lock (waiting a bounded
 * time), installs the pool (retrying while a previous worker lets go of the files) and reports
 * the access state. A tab that finds the lock taken keeps waiting for it in the background and
 * takes over when the other tab closes.
 */
export class StorageGate<P> {
  private current: DatabaseAccess = 'starting';
  private installed: P | null = null;
  private lockHeld = false;
  private starting: Promise<void> | null = null;

  constructor(private readonly deps: StorageGateDeps<P>) {}

  get access(): DatabaseAccess {
    return this.current;
  }

  /** Starts the gate once; resolves when the first access state other than "starting" is known. */
  start(): Promise<void> {
    this.starting ??= this.begin();
    return this.starting;
  }

  /** The installed pool; rejects with a clear message while this tab cannot use its databases. */
  async pool(): Promise<P> {
    if (this.installed) return this.installed;
    await this.start();
    if (this.installed) return this.installed;
    if (this.current === 'inUseElsewhere') throw new Error('SQLite: the databases are in use in another tab of the app');
    this.starting = null; // unavailable: the next call tries again
    throw new Error('SQLite: storage is unavailable');
  }

  private set(access: DatabaseAccess): void {
    if (access === this.current) return;
    this.current = access;
    this.deps.onAccess(access);
  }

  private async begin(): Promise<void> {
    const { holdLock } = this.deps;
    if (holdLock && !this.lockHeld) {
      try {
        await holdLock(this.deps.lockWaitMs);
        this.lockHeld = true;
      } catch (e) {
        if (!isTimeout(e)) {
          log.error('the tab lock failed', e);
          this.set('unavailable');
          return;
        }
        this.set('inUseElsewhere');
        void holdLock().then(() => {
          this.lockHeld = true;
          this.starting = this.install();
        });
        return;
      }
    }
    await this.install();
  }

  private async install(): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        this.installed = await this.deps.installPool();
        this.set('ready');
        return;
      } catch (e) {
        if (isHeldElsewhere(e) && attempt < this.deps.installRetries) {
          await this.deps.sleep(this.deps.retryDelayMs * 2 ** attempt);
          continue;
        }
        log.error('the file pool could not be installed', e);
        this.set('unavailable');
        return;
      }
    }
  }
}
