import { SqlResultSet, SqlValue } from '../ports/sqlite.port';

export type StatementOutcome = { ok: true; result: SqlResultSet } | { ok: false; error: string };

export type SqliteRequest =
  /** Opens the database and reads the store's rows ahead, while the page boots. */
  | { kind: 'preload'; name: string; wasmUrl: string; statements: PreloadStatements }
  | { id: number; kind: 'open'; name: string; wasmUrl: string }
  /** Every statement the page sent in one turn, run in order in one transaction. */
  | { id: number; kind: 'batch'; database: string; statements: [statement: string, params: SqlValue[]][] }
  /** Benchmark baseline: a plain loop of single-row writes inside the worker, in one transaction, no messaging. */
  | { id: number; kind: 'rawWriteLoop'; database: string; count: number; valueLength: number };

/** The opening statements the page will send; run ahead, their answers wait for it. */
export interface PreloadStatements {
  /** Sent on their own, answered as no-ops once run ahead. */
  idempotent: string[];
  /** The full read whose rows are kept until the page asks for them. */
  read: string;
}

export type SqliteResponse =
  | { id: number; ok: true; result: SqlResultSet }
  | { id: number; ok: false; error: string }
  | { id: number; batch: StatementOutcome[] };
