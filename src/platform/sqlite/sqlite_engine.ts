/*
 * Runs SQL synchronously on one database inside the WebAssembly engine. A query or run takes a
 * prepared statement from the cache or makes one, checks the parameter count, binds the values,
 * steps to the end and resets the statement for its next use. Bound text and blobs pass through
 * one scratch buffer in the engine's memory, and results are copied out of that memory. Since
 * calls cannot overlap, they can share the buffer and the cached statements; keeping transactions
 * of different callers apart is left to the layer above.
 */
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlStatement, SqlTable, SqlValue, TransactionMode } from './sql_executor';

/** The engine's C functions used on the hot paths, called directly for speed. */
type Exports = {
  /**
   * Each bind call returns a result code, 0 for success. Parameter indexes start at 1, column
   * indexes at 0.
   */
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_text(stmt: number, i: number, ptr: number, n: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, i: number, ptr: number, n: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_malloc(n: number): number;
  sqlite3_free(ptr: number): void;
};

const cachedStatements = 64;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_TRANSIENT = -1; // the engine copies the bound bytes at once
/**
 * SQLite's column type codes; its NULL type matches none of them and falls to the default case in
 * `column`.
 */
const [INTEGER, FLOAT, TEXT, BLOB] = [1, 2, 3, 4];
const int32 = (v: number) => Number.isInteger(v) && v >= -0x80000000 && v <= 0x7fffffff;

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/** UTF-8 text from the engine's memory; short ASCII texts (ids, titles, keys) skip the decoder. */
function text(heap: Uint8Array, ptr: number, len: number): string {
  const end = ptr + len;
  // Bytes up to 0x7f are one character each, so they can serve as char codes directly. The length
  // cap keeps the argument list of `apply` short.
  if (len <= 48) {
    let ascii = true;
    for (let i = ptr; i < end; i++) {
      if (heap[i]! > 0x7f) {
        ascii = false;
        break;
      }
    }
    if (ascii) return String.fromCharCode.apply(null, heap.subarray(ptr, end) as unknown as number[]);
  }
  return decoder.decode(heap.subarray(ptr, end));
}

/**
 * One open engine database, driven synchronously: what the database worker runs for each message,
 * and what Node tests run in memory. Statements are prepared once and kept while in use; values
 * are bound and read through the engine's C functions, with one scratch buffer for bound bytes.
 */
export class EngineConnection {
  private readonly statements = new Map<string, PreparedStatement>();
  private readonly x: Exports;
  private scratch = 0;
  private scratchSize = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.x = sqlite3.wasm.exports as unknown as Exports;
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlTable {
    return this.withStatement(sql, params, (p) => {
      const { x } = this;
      const n = x.sqlite3_column_count(p);
      const columns: string[] = [];
      for (let i = 0; i < n; i++) columns.push(this.sqlite3.capi.sqlite3_column_name(p, i) ?? '');
      const values: SqlValue[] = [];
      let rowCount = 0;
      for (;;) {
        const rc = x.sqlite3_step(p);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) this.fail(rc);
        // Read before the next step, which invalidates the engine's pointers to this row. Two rows
        // of three columns end up as six values in one array.
        for (let i = 0; i < n; i++) values.push(this.column(p, i));
        rowCount++;
      }
      return { columns, rowCount, values };
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): number {
    return this.withStatement(sql, params, (p) => {
      for (;;) {
        const rc = this.x.sqlite3_step(p);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) this.fail(rc);
      }
      return this.db.changes();
    });
  }

  batch(statements: readonly SqlStatement[]): void {
    // Outside the try, as a failed BEGIN has nothing to roll back. SQLite does not nest BEGIN, so
    // a batch must not be called while a transaction is open.
    this.begin('IMMEDIATE');
    try {
      for (const s of statements) this.run(s.sql, s.params);
      this.commit();
    } catch (e) {
      this.rollback();
      throw e;
    }
  }

  begin(mode: TransactionMode): void {
    // Both modes take the write lock here rather than at the first write, so a lock conflict shows
    // before any work is done.
    this.db.exec(mode === 'EXCLUSIVE' ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE');
  }

  commit(): void {
    this.db.exec('COMMIT');
  }

  /** Rolls back the open transaction; none open is no error (a failed COMMIT may have ended it). */
  rollback(): void {
    if (this.inTransaction()) this.db.exec('ROLLBACK');
  }

  close(): void {
    // Statements are finalized before their database closes. A second close finds no statements,
    // no buffer and a closed database, and does nothing.
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    if (this.scratch) this.x.sqlite3_free(this.scratch);
    this.scratch = 0;
    if (this.db.isOpen()) this.db.close();
  }

  /** Autocommit is off exactly while a transaction is open. */
  private inTransaction(): boolean {
    return this.db.pointer !== undefined && this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer) === 0;
  }

  private fail(rc: number): never {
    const { capi } = this.sqlite3;
    // The message belongs to the latest engine call, so `fail` must directly follow the call that
    // returned `rc`.
    const message = this.db.pointer === undefined ? '' : capi.sqlite3_errmsg(this.db.pointer);
    throw new this.sqlite3.SQLite3Error(`${capi.sqlite3_js_rc_str(rc) ?? rc}: ${message}`);
  }

  private column(p: number, i: number): SqlValue {
    const { x } = this;
    switch (x.sqlite3_column_type(p, i)) {
      case INTEGER:
      case FLOAT:
        // A double holds whole numbers exactly up to 2 ** 53, so 2 ** 40 reads back unchanged.
        return x.sqlite3_column_double(p, i);
      case TEXT: {
        // The text call comes first because it may convert the value, and the byte count must be
        // that of the converted form. The heap view is fetched last, since memory growth detaches
        // older views.
        const ptr = x.sqlite3_column_text(p, i);
        const len = x.sqlite3_column_bytes(p, i);
        return text(this.sqlite3.wasm.heap8u(), ptr, len);
      }
      case BLOB: {
        const ptr = x.sqlite3_column_blob(p, i);
        const len = x.sqlite3_column_bytes(p, i);
        // `slice` copies; a `subarray` would still point into engine memory that later calls
        // overwrite.
        return this.sqlite3.wasm.heap8u().slice(ptr, ptr + len);
      }
      default:
        return null;
    }
  }

  /** A scratch buffer in the engine's memory of at least `n` bytes. */
  private buffer(n: number): number {
    // Growing frees the old buffer without keeping its bytes, so fill it only after this call. The
    // first small request gives 4096 bytes; a later one for 15001 gives max(15001, 8192, 4096) =
    // 15001.
    if (n > this.scratchSize) {
      if (this.scratch) this.x.sqlite3_free(this.scratch);
      this.scratchSize = Math.max(n, 2 * this.scratchSize, 4096);
      this.scratch = this.x.sqlite3_malloc(this.scratchSize);
      if (!this.scratch) {
        // With the size back at 0, the next request allocates again instead of returning a null
        // pointer.
        this.scratchSize = 0;
        throw new this.sqlite3.WasmAllocError('SQLite: out of memory for a bound value');
      }
    }
    return this.scratch;
  }

  private bind(p: number, params: readonly SqlValue[]): void {
    const { x } = this;
    for (let k = 0; k < params.length; k++) {
      const v = params[k];
      const i = k + 1;
      let rc: number;
      if (v === null || v === undefined) rc = x.sqlite3_bind_null(p, i);
      else if (typeof v === 'number') {
        // Whole numbers go in as integers where they are exact: 7 as 32 bits, 3000000000 as 64
        // bits; 1.5 and 1e300 go in as doubles.
        if (int32(v)) rc = x.sqlite3_bind_int(p, i, v);
        else if (Number.isSafeInteger(v)) rc = x.sqlite3_bind_int64(p, i, BigInt(v));
        else rc = x.sqlite3_bind_double(p, i, v);
      } else if (typeof v === 'string') {
        // A UTF-16 unit takes at most 3 bytes in UTF-8, so the text always fits: the 10 units of
        // "Émile — 東京" reserve 31 bytes and write 17.
        const ptr = this.buffer(v.length * 3 + 1);
        const { written } = encoder.encodeInto(v, this.sqlite3.wasm.heap8u().subarray(ptr, ptr + this.scratchSize));
        rc = x.sqlite3_bind_text(p, i, ptr, written, SQLITE_TRANSIENT);
      } else if (v instanceof Uint8Array) {
        // At least one byte, so the pointer is never null: SQLite binds a null blob pointer as
        // NULL, not as an empty blob.
        const ptr = this.buffer(Math.max(1, v.byteLength));
        this.sqlite3.wasm.heap8u().set(v, ptr);
        rc = x.sqlite3_bind_blob(p, i, ptr, v.byteLength, SQLITE_TRANSIENT);
      } else {
        throw new TypeError(`SQLite: cannot bind a ${typeof v}`);
      }
      if (rc !== 0) this.fail(rc);
    }
  }

  private withStatement<T>(sql: string, params: readonly SqlValue[], use: (stmt: number) => T): T {
    let stmt = this.statements.get(sql);
    if (stmt) {
      // A Map keeps insertion order, so deleting and setting again moves the statement to the end.
      // Eviction below takes the first entry, which cannot be the one in use.
      this.statements.delete(sql);
    } else {
      stmt = this.db.prepare(sql);
    }
    this.statements.set(sql, stmt); // most recently used last
    if (this.statements.size > cachedStatements) {
      const [oldest, old] = this.statements.entries().next().value as [string, PreparedStatement];
      this.statements.delete(oldest);
      old.finalize();
    }
    const p = stmt.pointer;
    if (p === undefined) throw new Error('SQLite: statement without a handle');
    try {
      // SQLite reads unbound parameters as NULL, so too few values would otherwise pass without an
      // error.
      if (params.length !== stmt.parameterCount) throw new RangeError(`SQLite: ${stmt.parameterCount} parameters, ${params.length} given`);
      this.bind(p, params);
      return use(p);
    } finally {
      // Resetting ends the read of a statement that stopped midway, and `true` also drops its
      // bound values before the next use.
      stmt.resetNoThrow(true); // a failed step has thrown its own error already
    }
  }
}
