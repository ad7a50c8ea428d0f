import { SqlResultSet, SqlValue } from '../ports/sqlite.port';

export type StatementOutcome = { ok: true; result: SqlResultSet } | { ok: false; error: string };

export type SqliteRequest =
  | { id: number; kind: 'open'; name: string; wasmUrl: string }
  /** Every statement the page sent in one turn, run in order in one transaction. */
  | { id: number; kind: 'batch'; database: string; statements: [statement: string, params: SqlValue[]][] }
  /** Benchmark baseline: a plain loop of single-row writes inside the worker, in one transaction, no messaging. */
  | { id: number; kind: 'rawWriteLoop'; database: string; count: number; valueLength: number };

export type SqliteResponse =
  | { id: number; ok: true; result: SqlResultSet }
  | { id: number; ok: false; error: string }
  | { id: number; batch: StatementOutcome[] };
