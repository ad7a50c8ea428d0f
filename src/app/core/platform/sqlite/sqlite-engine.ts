import { SqlResultSet, SqlValue } from '../ports/sqlite.port';
import { BatchOutcome, StatementOutcome, failedBatch } from './sqlite-protocol';

/** What the engine needs of an open sqlite-wasm database (oo1 API). */
export interface Oo1Database {
  exec(options: {
    sql: string;
    bind?: SqlValue[];
    rowMode: 'object';
    returnValue: 'resultRows';
  }): Record<string, SqlValue>[];
  changes(): number;
  prepare(sql: string): Oo1Statement;
}

/** A prepared statement of the oo1 API. */
export interface Oo1Statement {
  bind(values: SqlValue[]): Oo1Statement;
  step(): boolean;
  get(target: object): Record<string, SqlValue>;
  reset(alsoClearBinds?: boolean): Oo1Statement;
  finalize(): void;
}

export interface QueuedStatement {
  statement: string;
  params: SqlValue[];
  settle: (outcome: StatementOutcome) => void;
}

/** Statements that arrived together, answered together. */
interface QueuedBatch {
  statements: readonly (readonly [statement: string, params: readonly SqlValue[]])[];
  settle: (outcome: BatchOutcome) => void;
}

/**
 * SQLite's primary result codes after which it may have rolled the whole transaction back itself
 * (https://sqlite.org/lang_transaction.html): the statements that follow would then each commit on their
 * own. The first two are a disk that refused a write.
 */
const SQLITE_FULL = 13;
const SQLITE_IOERR = 10;
const TRANSACTION_ENDING_CODES: readonly number[] = [SQLITE_FULL, SQLITE_IOERR, 7 /* NOMEM */, 5 /* BUSY */, 9 /* INTERRUPT */];
const DISK_REFUSED_CODES: readonly number[] = [SQLITE_FULL, SQLITE_IOERR];

/**
 * Runs statements strictly in arrival order. Statements that arrive in the same turn share one
 * transaction, so a burst of fire-and-forget writes costs one commit instead of one per row; each
 * statement still succeeds or fails on its own (a broken constraint), and nobody hears of success before
 * the commit. A disk that refuses a write fails the whole transaction: it is rolled back whole and every
 * statement of it is answered as failed, flagged `storageFull`.
 */
export class SqliteEngine {
  private queue: QueuedBatch[] = [];
  private scheduled = false;

  /** Read directly only before the first statement is queued. */
  constructor(readonly db: Oo1Database) {}

  enqueue(item: QueuedStatement): void {
    this.enqueueBatch([[item.statement, item.params]], (batch) => {
      const failure = batch.failures[0];
      item.settle(failure ? { ok: false, error: failure[1], storageFull: failure[2] === true } : { ok: true, result: { rows: batch.rows[0]?.[1] ?? [], rowsAffected: batch.rowsAffected[0] } });
    });
  }

  /** The statements run in this order, in the transaction of their turn; `settle` hears once, after the commit. */
  enqueueBatch(statements: QueuedBatch['statements'], settle: QueuedBatch['settle']): void {
    this.queue.push({ statements, settle });
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => this.drain(), 0);
    }
  }

  private drain(): void {
    this.scheduled = false;
    const batches = this.queue;
    this.queue = [];
    const outcomes = batches.map((batch): BatchOutcome => ({ rowsAffected: new Array<number>(batch.statements.length).fill(0), rows: [], failures: [] }));
    const inTransaction = batches.length > 1 || batches[0].statements.length > 1;
    // A burst repeats the same few statements: each is compiled once per drain, not once per row.
    const prepared = new Map<string, Oo1Statement>();
    try {
      if (inTransaction) this.run('BEGIN', []);
      batches.forEach(({ statements }, batchIndex) => {
        const outcome = outcomes[batchIndex];
        statements.forEach(([statement, params], index) => {
          try {
            const { rows, rowsAffected } = params.length ? this.runPrepared(prepared, statement, params) : this.run(statement, params);
            outcome.rowsAffected[index] = rowsAffected;
            if (rows.length) outcome.rows.push([index, rows]);
          } catch (error) {
            if (inTransaction && TRANSACTION_ENDING_CODES.includes(primaryCode(error))) throw error;
            outcome.failures.push(DISK_REFUSED_CODES.includes(primaryCode(error)) ? [index, describe(error), true] : [index, describe(error)]);
          }
        });
      });
      if (inTransaction) this.run('COMMIT', []);
    } catch (error) {
      const failure = describe(error);
      const storageFull = DISK_REFUSED_CODES.includes(primaryCode(error));
      batches.forEach(({ statements }, batchIndex) => (outcomes[batchIndex] = failedBatch(statements.length, failure, storageFull)));
      if (inTransaction) {
        try {
          this.run('ROLLBACK', []);
        } catch {
          // nothing left to undo
        }
      }
    }
    prepared.forEach((compiled) => compiled.finalize());
    batches.forEach((batch, index) => batch.settle(outcomes[index]));
  }

  /** One statement with parameters, on its compiled form kept for the rest of the drain. */
  private runPrepared(prepared: Map<string, Oo1Statement>, statement: string, params: readonly SqlValue[]): SqlResultSet {
    let compiled = prepared.get(statement);
    if (!compiled) {
      compiled = this.db.prepare(statement);
      prepared.set(statement, compiled);
    }
    try {
      compiled.bind(params as SqlValue[]);
      const rows: Record<string, SqlValue>[] = [];
      while (compiled.step()) rows.push(compiled.get({}));
      return { rows, rowsAffected: this.db.changes() };
    } finally {
      compiled.reset(true);
    }
  }

  /** Benchmark baseline: `count` single-row writes in one transaction in a scratch table; returns ms. */
  rawWriteLoop(count: number, valueLength: number): number {
    const value = 'x'.repeat(valueLength);
    this.run('CREATE TABLE IF NOT EXISTS bench_raw (key text primary key, value text)', []);
    const started = performance.now();
    this.run('BEGIN', []);
    for (let i = 0; i < count; i++) this.run('INSERT OR REPLACE INTO bench_raw (key, value) VALUES(?,?)', [`k${i}`, value]);
    this.run('COMMIT', []);
    const elapsedMs = performance.now() - started;
    this.run('DROP TABLE bench_raw', []);
    return elapsedMs;
  }

  private run(statement: string, params: readonly SqlValue[]): SqlResultSet {
    const rows = this.db.exec({ sql: statement, bind: params.length ? (params as SqlValue[]) : undefined, rowMode: 'object', returnValue: 'resultRows' });
    return { rows, rowsAffected: this.db.changes() };
  }
}

/** The primary result code of an engine error (its extended code's low byte); 0 when it carries none. */
function primaryCode(error: unknown): number {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' ? code & 0xff : 0;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
