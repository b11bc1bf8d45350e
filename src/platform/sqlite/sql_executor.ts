/** A value bound to, or read from, one SQL column. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/**
 * A result as the engine hands it over: column names once, then the values of every row in one
 * flat array, row after row (one array instead of one per row is far cheaper to send between threads).
 */
export type SqlTable = { readonly columns: readonly string[]; readonly rowCount: number; readonly values: readonly SqlValue[] };

/** One statement with its bound parameters (`?` placeholders, in order). */
export type SqlStatement = { readonly sql: string; readonly params?: readonly SqlValue[] };

/** How a transaction takes its lock: IMMEDIATE for writes, EXCLUSIVE for schema changes. */
export type TransactionMode = 'IMMEDIATE' | 'EXCLUSIVE';

/** Runs single statements. Every value goes in as a bound parameter, never into the SQL text. */
export interface SqlRunner {
  /** The rows of one statement, in the order SQLite gives them. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement; gives the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

/**
 * One open database file. The same repository code runs on it in the browser (the database worker)
 * and in Node tests (the in-memory engine). Calls on one executor run one after another.
 */
export interface SqlExecutor extends SqlRunner {
  /** The file name the executor was opened with ("app_prefs.db"). */
  readonly name: string;
  /** False once closed; an operation on a closed executor fails. */
  readonly isOpen: boolean;
  /** Runs the statements as one transaction: all of them or, on a failure, none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /**
   * Runs `work` inside one transaction; nothing else runs on this database until it ends. It
   * commits when `work` resolves and rolls back when it rejects (the rejection passes on).
   */
  transaction<T>(work: (tx: SqlRunner) => Promise<T>, mode?: TransactionMode): Promise<T>;
  /** Closes the file; the next open of the same name opens it again. */
  close(): Promise<void>;
}
