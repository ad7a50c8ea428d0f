import { SqlResultSet, SqlValue } from '../ports/sqlite.port';

export type SqliteRequest =
  | { kind: 'warm'; wasmUrl: string }
  | { id: number; kind: 'open'; name: string; wasmUrl: string }
  | { id: number; kind: 'exec'; database: string; statement: string; params: SqlValue[] }
  /** Benchmark baseline: a plain loop of single-row writes inside the worker, no messaging. */
  | { id: number; kind: 'rawWriteLoop'; database: string; count: number; valueLength: number };

export type SqliteResponse =
  | { id: number; ok: true; result: SqlResultSet }
  | { id: number; ok: false; error: string };
