import type { Database, PreparedStatement, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue, TransactionMode } from './sql_executor';

const cachedStatements = 64;

function toValue(v: EngineValue): SqlValue {
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  if (v instanceof Int8Array) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  return v;
}

/**
 * One open engine database, driven synchronously: what the database worker runs for each message,
 * and what Node tests run in memory. Statements are prepared once and kept while in use.
 */
export class EngineConnection {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.withStatement(sql, params, (stmt) => {
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const raw = stmt.get({});
        const row: Record<string, SqlValue> = {};
        for (const [k, v] of Object.entries(raw)) row[k] = toValue(v);
        rows.push(row);
      }
      return rows;
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): number {
    return this.withStatement(sql, params, (stmt) => {
      while (stmt.step());
      return this.db.changes();
    });
  }

  batch(statements: readonly SqlStatement[]): void {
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
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    if (this.db.isOpen()) this.db.close();
  }

  /** Autocommit is off exactly while a transaction is open. */
  private inTransaction(): boolean {
    return this.db.pointer !== undefined && this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer) === 0;
  }

  private withStatement<T>(sql: string, params: readonly SqlValue[], use: (stmt: PreparedStatement) => T): T {
    let stmt = this.statements.get(sql);
    if (stmt) {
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
    try {
      if (params.length > 0) stmt.bind([...params]);
      return use(stmt);
    } finally {
      stmt.reset(true);
    }
  }
}
