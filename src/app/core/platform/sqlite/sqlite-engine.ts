import { SqlResultSet, SqlValue } from '../ports/sqlite.port';

/** What the engine needs of an open sqlite-wasm database (oo1 API). */
export interface Oo1Database {
  exec(options: {
    sql: string;
    bind?: SqlValue[];
    rowMode: 'object';
    returnValue: 'resultRows';
  }): Record<string, SqlValue>[];
  changes(): number;
}

export interface QueuedStatement {
  statement: string;
  params: SqlValue[];
  settle: (outcome: { ok: true; result: SqlResultSet } | { ok: false; error: string }) => void;
}

/**
 * Runs statements strictly in arrival order. Statements that arrive in the same turn share one
 * transaction, so a burst of fire-and-forget writes costs one commit instead of one per row; each
 * statement still succeeds or fails on its own, and nobody hears of success before the commit.
 */
export class SqliteEngine {
  private queue: QueuedStatement[] = [];
  private scheduled = false;

  constructor(private readonly db: Oo1Database) {}

  enqueue(item: QueuedStatement): void {
    this.queue.push(item);
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => this.drain(), 0);
    }
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    const outcomes = batch.map(() => ({ ok: false, error: 'not run' }) as Parameters<QueuedStatement['settle']>[0]);
    const inTransaction = batch.length > 1;
    try {
      if (inTransaction) this.run('BEGIN', []);
      batch.forEach((item, index) => {
        try {
          outcomes[index] = { ok: true, result: this.run(item.statement, item.params) };
        } catch (error) {
          outcomes[index] = { ok: false, error: describe(error) };
        }
      });
      if (inTransaction) this.run('COMMIT', []);
    } catch (error) {
      const failure = describe(error);
      batch.forEach((_, index) => (outcomes[index] = { ok: false, error: failure }));
      if (inTransaction) {
        try {
          this.run('ROLLBACK', []);
        } catch {
          // nothing left to undo
        }
      }
    }
    batch.forEach((item, index) => item.settle(outcomes[index]));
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

  private run(statement: string, params: SqlValue[]): SqlResultSet {
    const rows = this.db.exec({ sql: statement, bind: params.length ? params : undefined, rowMode: 'object', returnValue: 'resultRows' });
    return { rows, rowsAffected: this.db.changes() };
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
