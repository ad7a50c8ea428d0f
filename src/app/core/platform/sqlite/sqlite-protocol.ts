import { SqlResultSet, SqlValue } from '../ports/sqlite.port';

/** `storageFull`: the disk had no room for the write (the phone's storage is full). */
export type StatementOutcome = { ok: true; result: SqlResultSet } | { ok: false; error: string; storageFull?: boolean };

/** A failed statement of a batch, by its place in the batch. */
export type StatementFailure = [index: number, error: string, storageFull?: boolean];

/**
 * A batch's answer, sent once after its commit: what each statement changed, the rows of only the
 * statements that read any, and only the failures, so a burst of writes costs one small message.
 */
export interface BatchOutcome {
  rowsAffected: number[];
  rows: [index: number, rows: Record<string, SqlValue>[]][];
  failures: StatementFailure[];
}

export type SqliteRequest =
  | { id: number; kind: 'open'; name: string; wasmUrl: string }
  /** Every statement the page sent in one turn, run in order in one transaction. */
  | { id: number; kind: 'batch'; database: string; statements: [statement: string, params: SqlValue[]][] }
  /** Benchmark baseline: a plain loop of single-row writes inside the worker, in one transaction, no messaging. */
  | { id: number; kind: 'rawWriteLoop'; database: string; count: number; valueLength: number };

export type SqliteResponse =
  | { id: number; ok: true; result: SqlResultSet }
  /** `storeInUse`: a holder outside the store's lock (an older build in another tab) keeps its files open. */
  | { id: number; ok: false; error: string; storeInUse?: boolean }
  /** An open request's interim word: another tab of the app holds the store; the answer comes once it is closed. */
  | { id: number; waitingForOtherTab: true }
  | { id: number; batch: BatchOutcome };

/** The outcome of a batch that could not run at all, or was rolled back whole: every statement failed alike. */
export function failedBatch(count: number, error: string, storageFull = false): BatchOutcome {
  return {
    rowsAffected: new Array<number>(count).fill(0),
    rows: [],
    failures: Array.from({ length: count }, (_, index): StatementFailure => (storageFull ? [index, error, true] : [index, error])),
  };
}
