/*
 * Turns a raw connection into the executor callers use: flat result tables become row objects, and
 * each query, run, batch, transaction and close becomes one link of a promise chain. A transaction
 * fills a single link from begin to commit or rollback, and its own statements skip the chain and
 * go straight to the connection. Closing refuses new calls at once, while links queued earlier
 * still finish first.
 */
import type { SqlExecutor, SqlRow, SqlRunner, SqlStatement, SqlTable, SqlValue, TransactionMode } from './sql_executor';
import { logger } from '../../utils/logger';

const log = logger('SQLite');

/** The calls one open database takes, wherever its engine runs (the worker, or in memory). */
export interface SqlConnection {
  query(sql: string, params: readonly SqlValue[]): Promise<SqlTable>;
  run(sql: string, params: readonly SqlValue[]): Promise<number>;
  batch(statements: readonly SqlStatement[]): Promise<void>;
  begin(mode: TransactionMode): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

/** The rows of a result as maps from column name to value. */
function rowMaps({ columns, rowCount, values }: SqlTable): SqlRow[] {
  const n = columns.length;
  const rows = new Array<SqlRow>(rowCount);
  // `k` runs on across rows, so row r, column i is values[r * n + i]: columns a, b with values 1,
  // 2, 3, 4 give {a: 1, b: 2} and {a: 3, b: 4}.
  for (let r = 0, k = 0; r < rowCount; r++) {
    const row: Record<string, SqlValue> = {};
    for (let i = 0; i < n; i++, k++) row[columns[i]!] = values[k] ?? null;
    rows[r] = row;
  }
  return rows;
}

/**
 * An executor over one connection that runs its calls one after another, so no call lands inside
 * another caller's open transaction.
 */
export class SerialSqlExecutor implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  private open = true;

  constructor(
    readonly name: string,
    private readonly connection: SqlConnection,
    private readonly onClose: () => void = () => {},
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(async () => rowMaps(await this.connection.query(sql, params)));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.serial(() => this.connection.run(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return this.serial(async () => {});
    return this.serial(() => this.connection.batch(statements));
  }

  /**
   * Inside `work` use `tx` alone: awaiting a call on the executor itself would queue it behind
   * this transaction, which would then wait for its own end.
   */
  transaction<T>(work: (tx: SqlRunner) => Promise<T>, mode: TransactionMode = 'IMMEDIATE'): Promise<T> {
    return this.serial(async () => {
      const c = this.connection;
      let active = true;
      const guard = () => {
        if (!active) throw new Error(`SQLite: ${this.name}: statement after its transaction ended`);
      };
      const tx: SqlRunner = {
        query: async (sql, params = []) => {
          guard();
          return rowMaps(await c.query(sql, params));
        },
        run: async (sql, params = []) => {
          guard();
          return c.run(sql, params);
        },
      };
      await c.begin(mode);
      try {
        const result = await work(tx);
        // Ended before the commit, so a late statement that `work` did not await is refused.
        active = false;
        await c.commit();
        return result;
      } catch (e) {
        active = false;
        await c.rollback().catch((r: unknown) => log.error(`${this.name}: rollback failed`, r));
        throw e;
      }
    });
  }

  close(): Promise<void> {
    if (!this.open) return Promise.resolve();
    // Flipped before queueing, so a second close resolves at once, even while the first still
    // waits its turn.
    this.open = false;
    this.onClose();
    return this.serial(() => this.connection.close(), true);
  }

  /** Queues `call` behind every earlier call; calls queued before a close still run. */
  private serial<T>(call: () => Promise<T>, closing = false): Promise<T> {
    if (!this.open && !closing) return Promise.reject(new Error(`SQLite: ${this.name} is closed`));
    const next = this.tail.then(call);
    // The tail swallows the error so one failed call does not stop those behind it; the caller
    // still gets it through `next`.
    this.tail = next.catch(() => {});
    return next;
  }
}
