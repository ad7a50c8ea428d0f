/*
 * Sends SQL from the page to one SQLite worker and settles the caller's promises when the answers
 * come back. Statements queued for a database in the same turn are gathered and posted as one
 * batch from a microtask, while open and benchmark requests each go out as a message of their own.
 * Both kinds draw their ids from one counter, and the worker's answer carries the id that finds
 * the waiting promises again. A database has to be opened before statements can run, as the
 * function that queues them is handed out only then.
 */
import { Injectable } from '@angular/core';
import { SqlDatabase, SqlitePlugin, SqlResultSet, SqlValue } from '../ports/sqlite.port';
import { StorageFullError } from '../ports/storage-full-error';
import { BatchOutcome, SqliteRequest, SqliteResponse, StatementFailure } from './sqlite-protocol';

let sharedWorker: Worker | undefined;

function wasmUrl(): string {
  return new URL('sqlite/sqlite3.wasm', document.baseURI).href;
}

declare global {
  interface Window {
    /** Workers the start page started before the main bundle arrived. */
    kvlEarlyWorkers?: { sqlite?: Worker };
  }
}

function createWorker(): Worker {
  // A worker the start page already started is taken over, so its loading is not repeated;
  // globalThis.window lets this run where no window exists.
  sharedWorker ??= globalThis.window?.kvlEarlyWorkers?.sqlite ?? new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module', name: 'kvl-sqlite' });
  return sharedWorker;
}

/**
 * The worker loads the engine, opens the store's database and reads its rows as soon as it starts, so
 * the store's own opening finds them read.
 */
export function startSqliteWorker(): void {
  createWorker();
}

type Pending = { resolve: (result: SqlResultSet) => void; reject: (error: Error) => void };
/**
 * The two arrays run in parallel: settler n belongs to statement n, and the worker's answer refers
 * to statements by that index.
 */
type BatchPending = { statements: [string, SqlValue[]][]; settlers: Pending[] };

/** SQLite compiled to WebAssembly, in a module worker, persisted in the origin private file system. */
@Injectable()
export class WorkerSqlitePlugin extends SqlitePlugin {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly batches = new Map<number, Pending[]>();
  /** Statements of the current turn, by database: they leave as one message when the turn ends. */
  private readonly turns = new Map<string, BatchPending>();
  /** Shown while another tab or window holds the store; its code loads only then. */
  private storeInUseNotice?: Promise<HTMLElement>;

  openDatabase(name: string): Promise<SqlDatabase> {
    return this.send({ kind: 'open', name, wasmUrl: wasmUrl() }).then(() => {
      // The notice may still be loading its code when the open succeeds, so the removal is chained
      // on its promise.
      void this.storeInUseNotice?.then((notice) => notice.remove());
      this.storeInUseNotice = undefined;
      return { executeSql: (statement: string, params: SqlValue[] = []) => this.queue(name, statement, params) };
    });
  }

  /** Benchmark baseline on the same engine; resolves to the loop's duration in ms. */
  async rawWriteLoop(database: string, count: number, valueLength: number): Promise<number> {
    const { rows } = await this.send({ kind: 'rawWriteLoop', database, count, valueLength });
    return Number(rows[0]['elapsedMs']);
  }

  private queue(database: string, statement: string, params: SqlValue[]): Promise<SqlResultSet> {
    const turn = this.turns.get(database) ?? this.startTurn(database);
    turn.statements.push([statement, params]);
    // The executor runs synchronously, so the settler lands at the same index as the statement
    // just pushed.
    return new Promise((resolve, reject) => turn.settlers.push({ resolve, reject }));
  }

  private startTurn(database: string): BatchPending {
    const turn: BatchPending = { statements: [], settlers: [] };
    this.turns.set(database, turn);
    // The microtask runs after the current synchronous code, so three statements issued in a row
    // leave as one message.
    queueMicrotask(() => this.flush(database, turn));
    return turn;
  }

  private flush(database: string, turn: BatchPending): void {
    // Removed before posting, so that a statement queued later starts a new turn instead of
    // joining one already sent.
    this.turns.delete(database);
    const id = this.nextId++;
    this.batches.set(id, turn.settlers);
    this.ensureWorker().postMessage({ kind: 'batch', id, database, statements: turn.statements } satisfies SqliteRequest);
  }

  private send(request: DistributiveOmit<Exclude<SqliteRequest, { kind: 'batch' }>, 'id'>): Promise<SqlResultSet> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  private ensureWorker(): Worker {
    if (!this.worker) {
      this.worker = createWorker();
      this.worker.addEventListener('message', ({ data }: MessageEvent<SqliteResponse>) => {
        if ('batch' in data) return this.settleBatch(data.id, data.batch);
        // An interim word only: the request stays pending, because its real answer comes later
        // under the same id.
        if ('waitingForOtherTab' in data) return this.showStoreInUse();
        const pending = this.pending.get(data.id);
        this.pending.delete(data.id);
        if (!pending) return;
        if (data.ok) return pending.resolve(data.result);
        if (data.storeInUse) this.showStoreInUse();
        pending.reject(new Error(data.error));
      });
      this.worker.addEventListener('error', (event) => {
        const failure = new Error(`SQLite worker failed: ${event.message}`);
        // An error event names no request, so everything outstanding is rejected.
        this.pending.forEach((pending) => pending.reject(failure));
        this.pending.clear();
        this.batches.forEach((settlers) => settlers.forEach((pending) => pending.reject(failure)));
        this.batches.clear();
      });
    }
    return this.worker;
  }

  private showStoreInUse(): void {
    this.storeInUseNotice ??= import('./store-in-use-notice').then((notice) => notice.showStoreInUseNotice());
  }

  private settleBatch(id: number, outcome: BatchOutcome): void {
    const settlers = this.batches.get(id);
    this.batches.delete(id);
    if (!settlers) return;
    // Failures and rows are sparse. With three statements and failures [[1, 'x']], the first and
    // third resolve and the second rejects with 'x'.
    const failed = new Map(outcome.failures.map((failure): [number, StatementFailure] => [failure[0], failure]));
    const rows = new Map(outcome.rows);
    settlers.forEach((pending, index) => {
      const failure = failed.get(index);
      if (failure !== undefined) pending.reject(failure[2] ? new StorageFullError(failure[1]) : new Error(failure[1]));
      else pending.resolve({ rows: rows.get(index) ?? [], rowsAffected: outcome.rowsAffected[index] });
    });
  }
}

/**
 * A plain Omit on a union keeps only the keys common to its members; the conditional type applies
 * it to each member separately.
 */
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;
