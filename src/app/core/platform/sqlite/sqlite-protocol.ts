import { SqlResultSet, SqlValue } from '../ports/sqlite.port';

export type SqliteRequest =
  | { id: number; kind: 'open'; name: string; wasmUrl: string }
  | { id: number; kind: 'exec'; database: string; statement: string; params: SqlValue[] };

export type SqliteResponse =
  | { id: number; ok: true; result: SqlResultSet }
  | { id: number; ok: false; error: string };
