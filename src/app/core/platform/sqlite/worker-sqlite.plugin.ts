import { Injectable } from '@angular/core';
import { SqlDatabase, SqlitePlugin, SqlResultSet, SqlValue } from '../ports/sqlite.port';
import { SqliteRequest, SqliteResponse } from './sqlite-protocol';

let sharedWorker: Worker | undefined;

function wasmUrl(): string {
  return new URL('sqlite/sqlite3.wasm', document.baseURI).href;
}

function createWorker(): Worker {
  sharedWorker ??= new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module', name: 'kvl-sqlite' });
  return sharedWorker;
}

/** Starts the engine's download and compilation before the app boots, so opening the store waits less. */
export function warmUpSqliteWorker(): void {
  createWorker().postMessage({ kind: 'warm', wasmUrl: wasmUrl() } satisfies SqliteRequest);
}

type Pending = { resolve: (result: SqlResultSet) => void; reject: (error: Error) => void };

/** SQLite compiled to WebAssembly, in a module worker, persisted in the origin private file system. */
@Injectable()
export class WorkerSqlitePlugin extends SqlitePlugin {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  openDatabase(name: string): Promise<SqlDatabase> {
    return this.send({ kind: 'open', name, wasmUrl: wasmUrl() }).then(() => ({
      executeSql: (statement: string, params: SqlValue[] = []) => this.send({ kind: 'exec', database: name, statement, params }),
    }));
  }

  /** Benchmark baseline on the same engine; resolves to the loop's duration in ms. */
  async rawWriteLoop(database: string, count: number, valueLength: number): Promise<number> {
    const { rows } = await this.send({ kind: 'rawWriteLoop', database, count, valueLength });
    return Number(rows[0]['elapsedMs']);
  }

  private send(request: DistributiveOmit<Exclude<SqliteRequest, { kind: 'warm' }>, 'id'>): Promise<SqlResultSet> {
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
        const pending = this.pending.get(data.id);
        this.pending.delete(data.id);
        if (!pending) return;
        if (data.ok) pending.resolve(data.result);
        else pending.reject(new Error(data.error));
      });
      this.worker.addEventListener('error', (event) => {
        const failure = new Error(`SQLite worker failed: ${event.message}`);
        this.pending.forEach((pending) => pending.reject(failure));
        this.pending.clear();
      });
    }
    return this.worker;
  }
}

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;
